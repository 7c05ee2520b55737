import { IonButton } from '@ionic/react';
import type { Screen } from '../../../navigation/screen';
import type { AnswerLog } from '../../model/answer_log';

/** The "View Survey" button of a log card: opens the response's answers on top. */
export function buildViewAnswer(screen: Screen, log: AnswerLog, token: string) {
  const open = () => void screen.navigator.push('surveyAnswer', { usrId: log.usrID, rlogId: log.rLogID, frmId: log.frmID, token });
  return (
    <div className="answer-view-survey">
      <IonButton className="answer-view-survey-button" onClick={open}>
        View Survey
      </IonButton>
    </div>
  );
}
