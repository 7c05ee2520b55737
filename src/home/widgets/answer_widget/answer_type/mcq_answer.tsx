import { IonIcon } from '@ionic/react';
import { checkbox, radioButtonOff, radioButtonOn, squareOutline } from 'ionicons/icons';
import type { NoneManyQuestionChoicesAnswer, QuestionChoicesAnswer, SearchSelectQuestionChoicesAnswer } from '../../../model/answer_model';
import { choiceEntries, slots, type ChoiceEntry } from '../answer_commons/choice_entries';
import { ChoiceDropDown } from './choice_drop_down';
import '../answer_commons/answer_displays.css';

const entriesOf = (choices: object, count: number): ChoiceEntry[] =>
  choiceEntries(slots<string>(choices, 'choice', '', count), slots<number>(choices, 'rChoice', 'Answer', count));

/** Rows that cannot be changed; every picked entry shows selected, in green and bold. */
function PickedRows({ entries, kind }: { entries: readonly ChoiceEntry[]; kind: 'radio' | 'checkbox' }) {
  const [on, off] = kind === 'radio' ? [radioButtonOn, radioButtonOff] : [checkbox, squareOutline];
  return (
    <div className="answer-choice-rows" role={kind === 'radio' ? 'radiogroup' : 'group'}>
      {entries.map((entry, index) => (
        <div key={index} className={`answer-choice-row ${entry.picked ? 'answer-picked' : 'answer-not-picked'}`} role={kind} aria-checked={entry.picked} aria-disabled="true">
          <IonIcon icon={entry.picked ? on : off} aria-hidden="true" />
          <span>{entry.text}</span>
        </div>
      ))}
    </div>
  );
}

/** A single-choice answer as radio rows or as a drop-down, by its choice type. */
export function buildMCQAnswer(choices: QuestionChoicesAnswer) {
  const entries = entriesOf(choices, 10);
  if (choices.choiceType === 'Radio Button') return <PickedRows entries={entries} kind="radio" />;
  if (choices.choiceType === 'Drop Down') return <ChoiceDropDown entries={entries} label="Answer" />;
  return <p className="answer-unknown-type">Unknown choice type: {choices.choiceType}</p>;
}

/** A searchable-select answer: four slots, shown as the drop-down form. */
export function buildSearchSelect(choices: SearchSelectQuestionChoicesAnswer) {
  return <ChoiceDropDown entries={entriesOf(choices, 4)} label="Answer" />;
}

/** A none-to-many answer: check boxes that cannot be changed, every picked one ticked, in green and bold. */
export function NoneManyAnswerWidget({ choices }: { choices: NoneManyQuestionChoicesAnswer }) {
  return <PickedRows entries={entriesOf(choices, 10)} kind="checkbox" />;
}
