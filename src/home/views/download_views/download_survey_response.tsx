/*
 * Wires an offline interview to the device: the session, the answer database, snackbars and
 * navigation go into one store, which the interview body, the recovery writer and the leave guard
 * then share. Leaving by the app bar goes through the guard, which asks hasUnsavedAnswers. Saving
 * from its dialog calls the same submit() as finishing the interview.
 */
import { useCallback, useState } from 'react';
import { storedToken, storedUserId } from '../../../auth/controllers/session';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { WHITE } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useScreen } from '../../../navigation/screen';
import type { DownloadSurvey } from '../../model/download_survey';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { answersDiffer } from '../../model/interview/answer_map';
import type { ResumedInterview } from '../../model/interview/recovery_file';
import { InterviewBody, useStartedInterview } from '../form_views/interview_body';
import { LeaveDialog, useLeaveGuard } from '../form_views/leave_guard';
import { useRecoveryWriter } from '../form_views/recovery_writer';
import { createOfflineInterview, type OfflineInterviewDependencies } from './offline_interview';

export interface DownloadSurveyResponseProps {
  readonly survey: DownloadSurvey;
  /**
   * Set when an interview is continued from a recovery file; left out for a fresh start.
   */
  readonly resumed?: ResumedInterview;
  /**
   * Spread after the defaults below, so any entry given here replaces the default one.
   */
  readonly dependencies?: Partial<OfflineInterviewDependencies>;
}

/** Answering a downloaded form without a connection; "Submit" stores the response on the device. */
export function DownloadSurveyResponse({ survey, resumed, dependencies }: DownloadSurveyResponseProps) {
  const screen = useScreen();
  // Built once per mounted page. A new store on a later render would lose the answers given so
  // far.
  const [store] = useState(() =>
    createOfflineInterview(survey, {
      session: { getUserId: storedUserId, getToken: storedToken },
      answers: DatabaseHelper15.instance,
      notices: { success: ReusableSnackbar.showSuccessSnackbar, error: ReusableSnackbar.showErrorSnackbar },
      isOnScreen: screen.isMounted,
      openHomeOnTop: () => void screen.navigator.push('home'),
      ...dependencies,
    }, resumed),
  );
  const recovery = useRecoveryWriter(store, { kind: 'offline', survey });
  const ttsService = useStartedInterview(store);
  // A recovered interview is kept nowhere else; a fresh one once something is answered.
  const hasUnsavedAnswers = useCallback(() => {
    // Read at the moment of asking, so the callback sees the latest answers without depending on
    // them. A fresh interview with an empty map gives false, one answer gives true, and a resumed
    // one gives true even when empty, until it is finished.
    const state = store.getState();
    return !state.finished && (resumed !== undefined || answersDiffer(state.answers, new Map()));
  }, [store, resumed]);
  const guard = useLeaveGuard(hasUnsavedAnswers, recovery.remove);

  return (
    <>
      <CustomAppBar title="Survey Response" color={WHITE} onBack={guard.back} />
      <InterviewBody store={store} ttsService={ttsService} />
      <LeaveDialog
        guard={guard}
        message="Would you like to store your answers on this device before leaving? They wait in My Offline Responses until you sync them."
        saveLabel="Save"
        onSave={() => void store.getState().submit()}
      />
    </>
  );
}
