/*
 * Draws a single-choice question as radio rows or as a drop-down list. Both forms get the same
 * texts and report through the same callback, and the chosen text itself is stored, so the marked
 * option is found again by comparing texts.
 */
import { IonItem, IonRadio, IonRadioGroup, IonSelect, IonSelectOption } from '@ionic/react';
import type { ReactNode } from 'react';
import type { InterviewStore } from '../../model/interview/interview_state';
import { singleChoiceTexts } from '../../model/interview/question_kinds';
import type { QuestionChoices } from '../../model/questions_data';
import { useAnswer } from './answer_field_props';

interface ChoiceProps {
  readonly choices: QuestionChoices;
  readonly questionKey: string;
  readonly store: InterviewStore;
}

/** Multiple choice: radio rows or a drop-down list, as the record's choice type says. */
export function buildMCQ(choices: QuestionChoices, key: string, store: InterviewStore): ReactNode {
  return <SingleChoiceInput choices={choices} questionKey={key} store={store} />;
}

function SingleChoiceInput({ choices, questionKey, store }: ChoiceProps) {
  const answer = useAnswer(store, questionKey);
  // An answer that is not a string, such as null, counts as nothing chosen.
  const chosen = typeof answer === 'string' ? answer : undefined;
  const choose = (text: unknown) => {
    // Ionic's event value is untyped; anything but a string leaves the stored answer as it was.
    if (typeof text === 'string') store.getState().setAnswer(questionKey, text);
  };
  // The texts also serve as React keys, so they must differ within one question.
  const texts = singleChoiceTexts(choices);
  if (choices.choiceType === 'Radio Button') {
    return (
      <IonRadioGroup value={chosen} onIonChange={(event) => choose(event.detail.value)}>
        {texts.map((text) => (
          <IonItem key={text} lines="none">
            <IonRadio value={text} labelPlacement="end" justify="start">
              {text}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    );
  }
  // The type is compared exactly: "drop down" would fall through to the note below.
  if (choices.choiceType === 'Drop Down') return <ChoiceDropDown texts={texts} chosen={chosen} onChosen={choose} />;
  return <p className="answer-note">Unknown choice type: {choices.choiceType}</p>;
}

/** A closed list with the hint "Select an option" while nothing is chosen. */
export function ChoiceDropDown({ texts, chosen, onChosen }: { texts: readonly string[]; chosen: string | undefined; onChosen: (text: unknown) => void }) {
  // Has no access to the store; the caller passes the value in and stores what onChosen reports.
  return (
    <IonSelect className="answer-dropdown" fill="outline" interface="popover" placeholder="Select an option" value={chosen} onIonChange={(event) => onChosen(event.detail.value)}>
      {texts.map((text) => (
        <IonSelectOption key={text} value={text}>
          {text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
