import { useState } from 'react';
import { storedToken, storedUserId } from '../../../auth/controllers/session';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { WHITE } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useScreen } from '../../../navigation/screen';
import { QuestionsController } from '../../controllers/questions_controller';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { createDraftInterview, type DraftInterviewArguments, type DraftInterviewDependencies } from './draft_interview';
import { InterviewBody, useStartedInterview } from './interview_body';
import { releaseFiles } from '../../../services/stored_files_service';
import { useRecoveryWriter } from './recovery_writer';

export interface InterviewDraftResponseProps extends DraftInterviewArguments {
  readonly dependencies?: Partial<DraftInterviewDependencies>;
}

/** A draft resumed with every saved answer; leaving keeps the draft as it was, "Submit" sends it and deletes it. */
export function InterviewDraftResponse({ dependencies, ...args }: InterviewDraftResponseProps) {
  const screen = useScreen();
  const [store] = useState(() =>
    createDraftInterview(args, {
      session: { getUserId: storedUserId, getToken: storedToken },
      questionsController: new QuestionsController(),
      drafts: DatabaseHelper15.instance,
      notices: { success: ReusableSnackbar.showSuccessSnackbar, error: ReusableSnackbar.showErrorSnackbar },
      isOnScreen: screen.isMounted,
      replaceWithHome: () => screen.navigator.replace('home'),
      releaseFiles: (paths) => releaseFiles(paths, { recoveryIsOwn: true }),
      ...dependencies,
    }),
  );
  useRecoveryWriter(store, { kind: 'draft', questions: args.questions, form: args.form, draftId: args.draftId });
  const ttsService = useStartedInterview(store);

  return (
    <>
      <CustomAppBar title="Draft Response" color={WHITE} />
      <InterviewBody store={store} ttsService={ttsService} />
    </>
  );
}
