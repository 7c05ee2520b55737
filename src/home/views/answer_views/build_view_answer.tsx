import { IonButton } from '@ionic/react';
import { createElement } from 'react';
import type { NavigationStack } from '../../../platform/navigation/stack';
import type { AnswerLog } from '../../model/answer_log';
import { FormAnswerPage } from './form_answer_page';

/** The "View Survey" button of a log card: opens the response's answers on top. */
export function buildViewAnswer(navigation: NavigationStack, log: AnswerLog, token: string) {
  const open = () => void navigation.push(() => createElement(FormAnswerPage, { usrId: log.usrID, rlogId: log.rLogID, frmId: log.frmID, token }));
  return (
    <div className="answer-view-survey">
      <IonButton className="answer-view-survey-button" onClick={open}>
        View Survey
      </IonButton>
    </div>
  );
}
