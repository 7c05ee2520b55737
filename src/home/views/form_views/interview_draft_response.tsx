/*
 * Resumes a saved draft in two stages: an outer component looks up the files the draft's answers
 * name, behind a spinner, and an inner one then builds the interview from them. The split is
 * needed because the store takes its files at creation and so cannot exist before the lookup
 * settles. The inner page joins that store to a recovery writer, a speech service and a leave
 * dialog. A successful save removes the recovery data and then, if still on screen, goes home.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { storedToken, storedUserId } from '../../../auth/controllers/session';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { WHITE } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import { errorText } from '../../../platform/errors';
import { useScreen } from '../../../navigation/screen';
import { QuestionsController } from '../../controllers/questions_controller';
import { NO_FILES, type InterviewFiles } from '../../model/interview/interview_state';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { createDraftInterview, restoredDraftFiles, type DraftInterviewArguments, type DraftInterviewDependencies } from './draft_interview';
import { InterviewBody, useStartedInterview } from './interview_body';
import { releaseFiles } from '../../../services/stored_files_service';
import { LeaveDialog, useLeaveGuard } from './leave_guard';
import { useRecoveryWriter } from './recovery_writer';

export interface InterviewDraftResponseProps extends DraftInterviewArguments {
  /**
   * Spread over the defaults when the draft is created, so a given entry replaces its default and
   * the rest stay.
   */
  readonly dependencies?: Partial<DraftInterviewDependencies>;
}

const TITLE = 'Draft Response';

/** A draft resumed with every saved answer and the files they name; "Submit" sends it and deletes it. */
export function InterviewDraftResponse(props: InterviewDraftResponseProps) {
  const [files, setFiles] = useState<InterviewFiles | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a lookup that settles late sets no state on a page already left.
    let open = true;
    restoredDraftFiles(props).then(
      (restored) => open && setFiles(restored),
      (error: unknown) => {
        console.warn(`The files of the draft could not be looked up: ${errorText(error)}`);
        // A failed lookup still opens the draft, since staying null would leave the spinner up for
        // good.
        if (open) setFiles(props.resumed?.files ?? NO_FILES);
      },
    );
    return () => {
      open = false;
    };
    // The draft is given once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (files === null) {
    return (
      <>
        <CustomAppBar title={TITLE} color={WHITE} />
        <IonContent>
          <div className="interview-loading">
            <IonSpinner name="circular" aria-label="Loading the draft" />
          </div>
        </IonContent>
      </>
    );
  }
  return <DraftInterviewPage {...props} files={files} />;
}

function DraftInterviewPage({ dependencies, files, ...args }: InterviewDraftResponseProps & { readonly files: InterviewFiles }) {
  const screen = useScreen();
  // The lazy initializer builds the draft on the first render only; building it again would start
  // a new store from the saved answers and drop what was typed since.
  const [draft] = useState(() =>
    createDraftInterview(args, files, {
      session: { getUserId: storedUserId, getToken: storedToken },
      questionsController: new QuestionsController(),
      drafts: DatabaseHelper15.instance,
      notices: { success: ReusableSnackbar.showSuccessSnackbar, error: ReusableSnackbar.showErrorSnackbar },
      isOnScreen: screen.isMounted,
      replaceWithHome: () => screen.navigator.replace('home'),
      // Reached only after the draft row is deleted: if that deletion fails, the row still names
      // these files and they stay.
      releaseFiles: (paths) => releaseFiles(paths, { recoveryIsOwn: true }),
      ...dependencies,
    }),
  );
  const recovery = useRecoveryWriter(draft.store, { kind: 'draft', questions: args.questions, form: args.form, draftId: args.draftId });
  const ttsService = useStartedInterview(draft.store);
  const guard = useLeaveGuard(draft.hasUnsavedAnswers, recovery.remove);
  const save = useCallback(async () => {
    // On false the error has already been shown, and stopping here keeps the page, its answers and
    // the recovery data.
    if (!(await draft.saveToDraft())) return;
    // Gone before the home screen opens: a home screen that finds the file offers to resume it.
    await recovery.remove();
    // A fresh home screen shows the draft with its new date.
    if (screen.isMounted()) screen.navigator.replace('home');
  }, [draft, recovery, screen]);

  return (
    <>
      <CustomAppBar title={TITLE} color={WHITE} onBack={guard.back} />
      <InterviewBody store={draft.store} ttsService={ttsService} />
      <LeaveDialog
        guard={guard}
        message="Would you like to save your changes to the draft before leaving?"
        saveLabel="Save to Draft"
        onSave={() => void save()}
      />
    </>
  );
}
