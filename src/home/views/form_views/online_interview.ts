/**
 * The online answering page's logic: an interview that finishes by sending
 * the answers to the backend, and the leave flow that may save a draft.
 */
import { DateTime, formatLocalDateText } from '../../../global/dates';
import { errorMessage } from '../../../global/error_message';
import { somethingWentWrong } from '../../../global/snackbar';
import type { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import { draftRow } from '../../model/interview/draft_row';
import { interviewFilePaths } from '../../model/interview/owned_files';
import {
  createInterviewStore,
  type InterviewData,
  type InterviewNotices,
  type InterviewSession,
  type InterviewStore,
} from '../../model/interview/interview_state';
import type { ResumedInterview } from '../../model/interview/recovery_file';
import type { Question } from '../../model/questions_data';

export interface OnlineInterviewArguments {
  readonly questions: readonly Question[];
  readonly form: Forms;
  /** An interview recovered after the app closed: it goes on where it was. */
  readonly resumed?: ResumedInterview;
}

export interface OnlineInterviewDependencies {
  readonly session: InterviewSession;
  readonly questionsController: Pick<QuestionsController, 'postInterview'>;
  readonly drafts: { saveIntoAnswerHistory(resAnswer: string, usrId: number, answerDate: string, questions: string, forms: string): Promise<number> };
  readonly notices: InterviewNotices;
  readonly isOnScreen: () => boolean;
  /** Replaces the page with a fresh home screen. */
  readonly replaceWithHome: () => void;
  /** Opens a fresh home screen on top, the page staying beneath it. */
  readonly openHomeOnTop: () => void;
  readonly now?: () => DateTime;
  readonly newUuid?: () => string;
  /** Removes the files of the sent interview that no stored row names. */
  readonly releaseFiles: (paths: readonly string[]) => Promise<void>;
}

export interface OnlineInterview {
  readonly store: InterviewStore;
  /** "Discard": home on top, nothing saved. */
  discard(): void;
  /** "Save to Draft": the draft is written while the home screen opens on top; true once it is stored. */
  saveAndLeave(): Promise<boolean>;
}

function loadedUserId(interview: InterviewData): number {
  if (interview.userID === null) throw new Error('The signed-in user is not known yet.');
  return interview.userID;
}

/** Sends a finished interview to the backend as one submission: the online and the draft page's last step. */
export async function submitInterview(
  controller: Pick<QuestionsController, 'postInterview'>,
  interview: InterviewData,
  frmId: number,
  onUploadProgress: (fraction: number) => void,
): Promise<void> {
  const content = {
    answers: interview.answers,
    formQuestions: interview.formQuestionElements,
    userId: loadedUserId(interview),
    frmId,
    files: interview.files,
    resUuid: interview.responseUuid,
  };
  await controller.postInterview(content, interview.userToken ?? '', onUploadProgress);
}

export function createOnlineInterview(args: OnlineInterviewArguments, deps: OnlineInterviewDependencies): OnlineInterview {
  const store = createInterviewStore(
    { mode: 'online', questions: args.questions, ...args.resumed },
    {
      session: deps.session,
      notices: deps.notices,
      isOnScreen: deps.isOnScreen,
      afterSuccess: deps.replaceWithHome,
      newUuid: deps.newUuid,
      finish: async (interview, onUploadProgress) => {
        await submitInterview(deps.questionsController, interview, args.form.frmId, onUploadProgress);
        await deps.releaseFiles(interviewFilePaths(interview.files));
      },
    },
  );

  async function saveToDraft(): Promise<boolean> {
    try {
      const interview = store.getState();
      const row = draftRow(interview.answers, args.questions, args.form);
      const date = formatLocalDateText((deps.now ?? DateTime.now)());
      await deps.drafts.saveIntoAnswerHistory(row.resAnswer, loadedUserId(interview), date, row.questions, row.forms);
      deps.notices.success('Saved Response into draft successfully');
      return true;
    } catch (error) {
      deps.notices.error(errorMessage(error) ?? somethingWentWrong());
      return false;
    }
  }

  return {
    store,
    discard: deps.openHomeOnTop,
    saveAndLeave() {
      const saving = saveToDraft();
      deps.openHomeOnTop();
      return saving;
    },
  };
}
