/*
 * Renders Yes/No grids in two storage forms that share the same row display. GridSelectNew keeps
 * one list under the question's key and replaces a single position in it, while GridSelect gives
 * each row a key of its own. Answers written by one form are not read by the other, so a question
 * has to stay with the form it was answered in.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { withGridRow } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import { gridSelectRowKey } from '../../model/interview/question_key';
import { gridSelectRows } from '../../model/interview/question_kinds';
import type { SectionQuestion } from '../../model/questions_data';
import { useAnswer } from './answer_field_props';

interface GridProps {
  readonly question: SectionQuestion;
  readonly questionKey: string;
  readonly store: InterviewStore;
}

/** One "Yes"/"No" pair for a row. */
function YesNoRow({ text, chosen, onChosen }: { text: string; chosen: string; onChosen: (answer: string) => void }) {
  // An empty chosen matches neither radio, so an unanswered row shows no selection. The type check
  // keeps a non-text value of the change event from being stored.
  return (
    <div className="grid-row">
      <div className="grid-row-text">{text || 'Question'}</div>
      <IonRadioGroup className="grid-yes-no" value={chosen} onIonChange={(event) => typeof event.detail.value === 'string' && onChosen(event.detail.value)}>
        {['Yes', 'No'].map((answer) => (
          <IonRadio key={answer} value={answer} labelPlacement="end" justify="start">
            {answer}
          </IonRadio>
        ))}
      </IonRadioGroup>
    </div>
  );
}

/** Grid select kept as one list under the key, one text per row ("" while unanswered); the rows are fixed when it is created. */
export function GridSelectNew({ question, questionKey, store }: GridProps) {
  // The initializer runs once, so a later change of the question prop alters neither the number
  // nor the order of rows, and list positions keep pointing to the same row.
  const [rows] = useState(() => (question.gridSelectChoices ? gridSelectRows(question.gridSelectChoices) : []));
  const stored = useAnswer(store, questionKey);
  // Anything but a list counts as wholly unanswered. With ["Yes", "", "No"] row 1 shows no
  // selection, and a list shorter than the grid leaves its last rows open.
  const list = Array.isArray(stored) ? stored : [];
  // A choice is merged into the list read from the store at that moment, not into the rendered
  // one, so an answer given since the last render is not lost.
  return (
    <div className="grid">
      {rows.map((text, i) => (
        <YesNoRow
          key={i}
          text={text}
          chosen={typeof list[i] === 'string' ? list[i] : ''}
          onChosen={(answer) => store.getState().setAnswer(questionKey, withGridRow(store.getState().answers.get(questionKey), rows.length, i, answer))}
        />
      ))}
    </div>
  );
}

/** Grid select kept per row, under key_0, key_1, …; the bare key stays empty. */
export function GridSelect({ question, questionKey, store }: GridProps) {
  // Worked out on each render, so these rows follow the question prop. The row's index is part of
  // its key, so reordering rows would attach stored answers to other texts.
  const rows = question.gridSelectChoices ? gridSelectRows(question.gridSelectChoices) : [];
  return (
    <div className="grid">
      {rows.map((text, i) => (
        <GridSelectRow key={i} text={text} rowKey={gridSelectRowKey(questionKey, i)} store={store} />
      ))}
    </div>
  );
}

function GridSelectRow({ text, rowKey, store }: { text: string; rowKey: string; store: InterviewStore }) {
  // Reads and writes this row's key alone, so no list has to be rebuilt and the other rows'
  // answers stay untouched.
  const chosen = useAnswer(store, rowKey);
  return <YesNoRow text={text} chosen={typeof chosen === 'string' ? chosen : ''} onChosen={(answer) => store.getState().setAnswer(rowKey, answer)} />;
}
