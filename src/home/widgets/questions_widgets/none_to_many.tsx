/*
 * Turns one question's stored answer into check-box rows or a drop-down, as its choice type says.
 * The rows hold no state: a tick writes a whole new list with setAnswer, and the next render reads
 * it back through useAnswer. The drop-down takes the list as its start, then keeps its own copy
 * and reports changes through the same write.
 */
import { IonCheckbox, IonItem } from '@ionic/react';
import type { ReactNode } from 'react';
import { toggledChoice } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import { singleChoiceTexts } from '../../model/interview/question_kinds';
import type { NoneManyQuestionChoices } from '../../model/questions_data';
import { useAnswer } from './answer_field_props';
import { MultiSelectDropdown } from './multi_select_dropdown';

/** None-to-many: check-box rows or a multi-select drop-down; the list keeps the order ticked. */
export function buildNoneToMany(choices: NoneManyQuestionChoices, key: string, store: InterviewStore): ReactNode {
  // Returned as an element and not called as a function, so the hook inside belongs to a component
  // of its own.
  return <NoneToManyInput choices={choices} questionKey={key} store={store} />;
}

function NoneToManyInput({ choices, questionKey, store }: { choices: NoneManyQuestionChoices; questionKey: string; store: InterviewStore }) {
  const answer = useAnswer(store, questionKey);
  // An answer that is not an array, such as undefined, counts as an empty list, and items that are
  // not strings are dropped.
  const list = Array.isArray(answer) ? answer.filter((item): item is string => typeof item === 'string') : [];
  const texts = singleChoiceTexts(choices);
  const write = (next: string[]) => store.getState().setAnswer(questionKey, next);
  if (choices.choiceType === 'Radio Button') {
    return (
      <div>
        {texts.map((text) => (
          <IonItem key={text} lines="none">
            <IonCheckbox labelPlacement="end" justify="start" checked={list.includes(text)} onIonChange={(event) => write(toggledChoice(list, text, event.detail.checked))}>
              {text}
            </IonCheckbox>
          </IonItem>
        ))}
      </div>
    );
  }
  if (choices.choiceType === 'Drop Down') return <MultiSelectDropdown choices={texts} initialSelection={list} onChanged={write} />;
  return <p className="answer-note">Unknown choice type: {choices.choiceType}</p>;
}
