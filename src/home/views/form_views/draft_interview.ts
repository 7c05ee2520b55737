/**
 * The draft answering page's logic: the interview resumed from a draft row,
 * sent like an online one, the row deleted once the backend has it; leaving
 * with changes can save them back into the row.
 */
import { DateTime, formatLocalDateText } from '../../../global/dates';
import type { DatabaseHelper15 } from '../../../db/database_helper_15';
import { errorText } from '../../../platform/errors';
import type { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import { answersDiffer, type AnswerMap } from '../../model/interview/answer_map';
import { draftRow } from '../../model/interview/draft_row';
import {
  createInterviewStore,
  type InterviewFiles,
  type InterviewNotices,
  type InterviewSession,
  type InterviewStore,
} from '../../model/interview/interview_state';
import { interviewFilePaths } from '../../model/interview/owned_files';
import { filesFromAnswers, withKnownFiles } from '../../model/interview/restored_files';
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
  readonly questionsController: Pick<QuestionsController, 'postInterview'>;
  readonly drafts: Pick<DatabaseHelper15, 'deleteDraftSurveyAnswer' | 'updateDraftAnswers' | 'saveIntoAnswerHistory'>;
  readonly notices: InterviewNotices;
  readonly isOnScreen: () => boolean;
  readonly replaceWithHome: () => void;
  readonly newUuid?: () => string;
  /** Removes the files of the sent draft that no stored row names. */
  readonly releaseFiles: (paths: readonly string[]) => Promise<void>;
  readonly now?: () => DateTime;
}

export interface DraftInterview {
  readonly store: InterviewStore;
  /** Leaving now would drop answers the draft row does not hold. */
  hasUnsavedAnswers(): boolean;
  /** "Save to Draft": the row takes the page's answers; true once they are stored. */
  saveToDraft(): Promise<boolean>;
}

/**
 * The files the draft's answers name (they stayed on the device), with those
 * of an interview recovered after the app closed taking precedence.
 */
export async function restoredDraftFiles(args: DraftInterviewArguments): Promise<InterviewFiles> {
  const answers = args.resumed?.answers ?? args.draftAnswers;
  const restored = await filesFromAnswers(args.questions.flatMap((page) => page.formQuestions), answers);
  return args.resumed ? withKnownFiles(restored, args.resumed.files) : restored;
}

export function createDraftInterview(args: DraftInterviewArguments, files: InterviewFiles, deps: DraftInterviewDependencies): DraftInterview {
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
  const store = createInterviewStore(
    // Every saved answer comes back, and the files its answers name.
    args.resumed
      ? { mode: 'draft', questions: args.questions, ...args.resumed, files }
      : { mode: 'draft', questions: args.questions, answers: args.draftAnswers, files },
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

  return {
    store,
    // A recovered draft holds edits the row never had.
    hasUnsavedAnswers: () => args.resumed !== undefined || answersDiffer(store.getState().answers, args.draftAnswers),
    async saveToDraft() {
      try {
        const interview = store.getState();
        const row = draftRow(interview.answers, args.questions, args.form);
        const date = formatLocalDateText((deps.now ?? DateTime.now)());
        const changed = await deps.drafts.updateDraftAnswers(args.draftId, row.resAnswer, date);
        if (changed === 0) {
          // The row is gone: the answers become a draft of their own rather than be lost.
          if (interview.userID === null) throw new Error('The signed-in user is not known yet.');
          await deps.drafts.saveIntoAnswerHistory(row.resAnswer, interview.userID, date, row.questions, row.forms);
        }
        deps.notices.success('Saved Response into draft successfully');
        return true;
      } catch (error) {
        deps.notices.error(`Something went wrong: ${errorText(error)}`);
        return false;
      }
    },
  };
}
