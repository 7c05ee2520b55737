/*
 * Builds one online interview for the life of the page and shows its store through the shared
 * interview body. The back arrow only raises a flag that opens the save dialog; the role the
 * dialog closes with then picks between discarding and saving a draft, and both ways push the home
 * screen on top. A recovery writer follows the same store, and its file goes before home opens on
 * a discard, but only after the draft is stored on a save.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { storedToken, storedUserId } from '../../../auth/controllers/session';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useScreen } from '../../../navigation/screen';
import { useBackBlocker } from '../../../platform/navigation/stack';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { ResumedInterview } from '../../model/interview/recovery_file';
import type { Question } from '../../model/questions_data';
import { InterviewBody, useStartedInterview } from './interview_body';
import { createOnlineInterview, type OnlineInterviewDependencies } from './online_interview';
import { releaseFiles } from '../../../services/stored_files_service';
import { useRecoveryWriter } from './recovery_writer';
import { AlertOnceOpened } from '../../widgets/common/alert_once_opened';

export interface InterviewReponsePageProps {
  readonly title: string;
  readonly questions: readonly Question[];
  readonly form: Forms;
  readonly resumed?: ResumedInterview;
  /** Replaces the backend, store and session for tests. */
  readonly dependencies?: Partial<OnlineInterviewDependencies>;
}

// The app-bar arrow is the only way back: it asks whether to save a draft.
const neverByBack = () => false;

/** Answering a form online, page by page, ending in one submission. */
export function InterviewReponsePage({ title, questions, form, resumed, dependencies }: InterviewReponsePageProps) {
  const screen = useScreen();
  // The interview is made in a state initialiser and kept, so answers survive renders and a later
  // change of `questions`, `form` or `resumed` does not reach it. `dependencies` is spread last so
  // that a test's entries win over the defaults.
  const [interview] = useState(() =>
    createOnlineInterview(
      { questions, form, resumed },
      {
        session: { getUserId: storedUserId, getToken: storedToken },
        questionsController: new QuestionsController(),
        drafts: DatabaseHelper15.instance,
        notices: { success: ReusableSnackbar.showSuccessSnackbar, error: ReusableSnackbar.showErrorSnackbar },
        isOnScreen: screen.isMounted,
        // Used after a successful submission, where the answered page has no further use; leaving
        // by the dialog pushes home instead.
        replaceWithHome: () => screen.navigator.replace('home'),
        // Awaited as the last part of finishing, after the post has succeeded, so a failed
        // submission still has its files for another try.
        releaseFiles: (paths) => releaseFiles(paths, { recoveryIsOwn: true }),
        // The dialog gives way to the home screen; the page stays beneath it with its answers.
        openHomeOnTop: () => void screen.navigator.push('home'),
        ...dependencies,
      },
    ),
  );
  const recovery = useRecoveryWriter(interview.store, { kind: 'online', title, questions, form });
  const ttsService = useStartedInterview(interview.store);
  const [leaving, setLeaving] = useState(false);
  useBackBlocker(neverByBack);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="interview-back" aria-label="Back" onClick={() => setLeaving(true)}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="interview-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <InterviewBody store={interview.store} ttsService={ttsService} />
      <AlertOnceOpened
        isOpen={leaving}
        cssClass="interview-dialog"
        header="Save Progress?"
        message="Would you like to save your progress as a draft before leaving?"
        buttons={[
          { text: 'Discard', role: 'discard' },
          { text: 'Save to Draft', role: 'save' },
        ]}
        onDidDismiss={(event) => {
          // Cleared whatever the answer was, or the next press of the arrow would change nothing
          // and open no dialog. A dismissal with neither role leaves the user on the page with the
          // recovery file in place.
          setLeaving(false);
          if (event.detail.role === 'discard') {
            // Gone before the home screen opens: a home screen that finds the file offers to resume it.
            void recovery.remove().then(() => interview.discard());
          } else if (event.detail.role === 'save') {
            // Resolves to false when the draft could not be written; the recovery file then stays,
            // as it may hold the only copy of the answers. Home opens without waiting for this
            // result.
            void interview.saveAndLeave().then((saved) => (saved ? recovery.remove() : undefined));
          }
        }}
      />
    </>
  );
}
