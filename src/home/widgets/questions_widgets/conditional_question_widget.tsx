import { IonAlert, IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useState } from 'react';
import { conditionalOutcome } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import type { ConditionalQuestionChoice } from '../../model/questions_data';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useAnswer } from './answer_field_props';

/** A choice with no way on is told on a red ground for 4 seconds, longer than the usual 3. */
const UNHANDLED_CHOICE_MS = 4_000;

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
    else ReusableSnackbar.showErrorSnackbar('Something went wrong. Please try again.', UNHANDLED_CHOICE_MS);
  };

  return (
    <>
      {/* Plain buttons, not a radio group: a tap on the chosen row must decide again, which a group does not report. */}
      <div className="conditional-choices" role="radiogroup">
        {[choices.conChoice1, choices.conChoice2].map((text, i) => (
          <button key={i} type="button" role="radio" aria-checked={answer === text} className="conditional-choice" onClick={() => _handleSelection(text)}>
            <IonIcon icon={answer === text ? radioButtonOn : radioButtonOff} aria-hidden="true" />
            <span>{text}</span>
          </button>
        ))}
      </div>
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
