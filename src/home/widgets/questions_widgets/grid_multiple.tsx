/*
 * Renders a grid of checkboxes in which a row holds one column or nothing. A row reads its choice
 * from its own key, and a tick goes up to the grid, which writes that row's value and the rebuilt
 * list of all rows together. The two forms of the answer must stay in step, so a row is not to be
 * written alone.
 */
import { IonCheckbox } from '@ionic/react';
import type { AnswerValue } from '../../model/interview/answer_map';
import { gridMultipleList } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import { gridMultipleRowKey } from '../../model/interview/question_key';
import { gridMultipleColumns, gridMultipleRows } from '../../model/interview/question_kinds';
import type { AnswerFieldProps } from './answer_field_props';
import { useAnswer } from './answer_field_props';

/** One column at most per row; each row under key_i_gridMul, and the list of all rows under the key. */
export function GridMultiple({ store, questionKey, question }: AnswerFieldProps) {
  const record = question.gridMultipleChoices;
  // A question without grid data renders nothing.
  if (!record) return null;
  const rows = gridMultipleRows(record);
  const columns = gridMultipleColumns(record);
  const tick = (row: number, value: AnswerValue) => {
    const rowKey = gridMultipleRowKey(questionKey, row);
    // Read at the moment of the tick: the grid does not subscribe to the answers, so values taken
    // while rendering could be out of date.
    const answers = store.getState().answers;
    // The store still holds the ticked row's old value here, so the new one is put in by hand.
    // With three rows and "B" ticked in row 1, the list is built from stored row 0, "B" and stored
    // row 2.
    const list = gridMultipleList(rows.map((_, i) => (i === row ? value : answers.get(gridMultipleRowKey(questionKey, i)))));
    store.getState().setAnswers([
      [rowKey, value],
      [questionKey, list],
    ]);
  };
  return (
    <div className="grid">
      {rows.map((text, i) => (
        <GridMultipleRow key={i} text={text} columns={columns} rowKey={gridMultipleRowKey(questionKey, i)} store={store} onTick={(value) => tick(i, value)} />
      ))}
    </div>
  );
}

function GridMultipleRow(props: { text: string; columns: readonly string[]; rowKey: string; store: InterviewStore; onTick: (value: AnswerValue) => void }) {
  // A box is checked only when its column equals this one value, so ticking a second column
  // unticks the first, and unticking stores null.
  const chosen = useAnswer(props.store, props.rowKey);
  return (
    <div className="grid-row">
      <div className="grid-row-text">{props.text || 'Question'}</div>
      {props.columns.map((column) => (
        <div key={column} className="grid-column">
          <IonCheckbox labelPlacement="end" justify="start" checked={chosen === column} onIonChange={(event) => props.onTick(event.detail.checked ? column : null)}>
            {column}
          </IonCheckbox>
        </div>
      ))}
      <hr className="grid-divider" />
    </div>
  );
}
