/**
 * The offline answering page's logic: an interview that finishes by storing
 * the response as one answer_data row, to be sent later.
 */
import type { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../../../global/dates';
import type { DownloadSurvey } from '../../model/download_survey';
import { createInterviewStore, type InterviewNotices, type InterviewSession, type InterviewStore } from '../../model/interview/interview_state';
import type { ResumedInterview } from '../../model/interview/recovery_file';
import { offlineRowTexts } from '../../model/offline/offline_response';
import { storageGuard } from '../../../services/storage_guard';

export interface OfflineInterviewDependencies {
  readonly session: InterviewSession;
  readonly answers: Pick<DatabaseHelper15, 'saveUserAnswer'>;
  readonly notices: InterviewNotices;
  readonly isOnScreen: () => boolean;
  /** Opens a fresh home screen on top, the page staying beneath it. */
  readonly openHomeOnTop: () => void;
  readonly now?: () => DateTime;
}

/** resumed: an interview recovered after the app closed, which goes on where it was. */
export function createOfflineInterview(survey: DownloadSurvey, deps: OfflineInterviewDependencies, resumed?: ResumedInterview): InterviewStore {
  return createInterviewStore(
    { mode: 'offline', questions: survey.surveyQuestion, ...resumed },
    {
      session: deps.session,
      notices: deps.notices,
      isOnScreen: deps.isOnScreen,
      afterSuccess: deps.openHomeOnTop,
      finish: async (interview) => {
        const texts = offlineRowTexts(interview.answers, interview.formQuestionElements, survey);
        if (interview.userID === null) throw new Error('The signed-in user is not known yet.');
        const date = formatLocalDateText((deps.now ?? DateTime.now)());
        await deps.answers.saveUserAnswer(texts.formQuestions, texts.resAnswer, interview.userID, survey.frmId, date, texts.surveyData);
        void storageGuard.afterStoring();
      },
    },
  );
}
