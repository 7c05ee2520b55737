import { IonAlert, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { conditionalOutcome } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import type { ConditionalQuestionChoice } from '../../model/questions_data';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useAnswer } from './answer_field_props';

export interface ConditionalQuestionWidgetProps {
  readonly choices: ConditionalQuestionChoice;
  readonly questionKey: string;
  readonly store: InterviewStore;
  readonly onNext: () => void;
  readonly onSubmit: () => void;
}

/** Two choices: one moves on to the next page, the other (after a confirmation) submits the interview. */
export function ConditionalQuestionWidget({ choices, questionKey, store, onNext, onSubmit }: ConditionalQuestionWidgetProps) {
  const answer = useAnswer(store, questionKey);
  const [confirming, setConfirming] = useState(false);

  // Every tap decides again, also on the row already chosen.
  const _handleSelection = (value: string) => {
    store.getState().setAnswer(questionKey, value);
    const outcome = conditionalOutcome(choices, value);
    if (outcome === 'next') onNext();
    else if (outcome === 'confirmSubmit') setConfirming(true);
    else ReusableSnackbar.showErrorSnackbar('Something went wrong. Please try again.');
  };

  return (
    <>
      <IonRadioGroup value={typeof answer === 'string' ? answer : undefined}>
        {[choices.conChoice1, choices.conChoice2].map((text, i) => (
          <IonItem key={i} lines="none" button detail={false} onClick={() => _handleSelection(text)}>
            <IonRadio value={text} labelPlacement="end" justify="start">
              {text}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      <IonAlert
        isOpen={confirming}
        cssClass="interview-dialog"
        backdropDismiss={false}
        header="Confirm Submission"
        message="Are you sure you want to submit your answers?"
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Submit', role: 'confirm' },
        ]}
        onDidDismiss={(event) => {
          setConfirming(false);
          if (event.detail.role === 'confirm') onSubmit();
        }}
      />
    </>
  );
}
