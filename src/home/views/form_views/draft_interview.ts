/**
 * The draft answering page's logic: the interview resumed from a draft row,
 * sent like an online one, the row deleted once the backend has it.
 */
import { errorText } from '../../../platform/errors';
import type { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { AnswerMap } from '../../model/interview/answer_map';
import { createInterviewStore, type InterviewNotices, type InterviewSession, type InterviewStore } from '../../model/interview/interview_state';
import { interviewFilePaths } from '../../model/interview/owned_files';
import { filesFromAnswers } from '../../model/interview/restored_files';
import type { ResumedInterview } from '../../model/interview/recovery_file';
import type { Question } from '../../model/questions_data';
import { submitInterview } from './online_interview';

export interface DraftInterviewArguments {
  readonly questions: readonly Question[];
  readonly draftAnswers: AnswerMap;
  readonly draftId: number;
  /** The draft's form: its id stands in when the draft has no pages. */
  readonly form: Forms;
  /** The draft as it was being edited when the app closed: its answers and files replace the saved ones. */
  readonly resumed?: ResumedInterview;
}

export interface DraftInterviewDependencies {
  readonly session: InterviewSession;
  readonly questionsController: Pick<QuestionsController, 'postSurveyAnswers'>;
  readonly drafts: { deleteDraftSurveyAnswer(id: number): Promise<number> };
  readonly notices: InterviewNotices;
  readonly isOnScreen: () => boolean;
  readonly replaceWithHome: () => void;
  readonly newUuid?: () => string;
  /** Removes the files of the sent draft that no stored row names. */
  readonly releaseFiles: (paths: readonly string[]) => Promise<void>;
}

export function createDraftInterview(args: DraftInterviewArguments, deps: DraftInterviewDependencies): InterviewStore {
  const elements = args.questions.flatMap((page) => page.formQuestions);
  const frmId = args.questions[0]?.frmId ?? args.form.frmId;
  /** True once the draft row is gone. */
  const deleteSurvey = async (id: number): Promise<boolean> => {
    try {
      await deps.drafts.deleteDraftSurveyAnswer(id);
      return true;
    } catch (error) {
      console.warn(`Deleting the submitted draft failed: ${errorText(error)}`);
      return false;
    }
  };
  return createInterviewStore(
    // Every saved answer comes back, and the files its answers name (they stayed on the device).
    args.resumed
      ? { mode: 'draft', questions: args.questions, ...args.resumed }
      : { mode: 'draft', questions: args.questions, answers: args.draftAnswers, files: filesFromAnswers(elements, args.draftAnswers) },
    {
      session: deps.session,
      notices: deps.notices,
      isOnScreen: deps.isOnScreen,
      afterSuccess: deps.replaceWithHome,
      newUuid: deps.newUuid,
      finish: async (interview, onUploadProgress) => {
        await submitInterview(deps.questionsController, interview, frmId, onUploadProgress);
        if (await deleteSurvey(args.draftId)) await deps.releaseFiles(interviewFilePaths(interview.files));
      },
    },
  );
}
