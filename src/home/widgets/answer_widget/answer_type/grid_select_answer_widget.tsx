/*
 * Shows a grid question's statements as fixed Yes/No pairs. gridRows turns the answer object into
 * rows, and the widget draws two FixedRadio marks per row from the one boolean, so exactly one of
 * the pair is selected. Nothing here holds state or handles a tap.
 */
import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { GridSelectAnswer } from '../../../model/answer_model';
import { slots } from '../answer_commons/choice_entries';
import '../answer_commons/answer_displays.css';

export interface GridRow {
  readonly text: string;
  /** The row's answer is exactly "Yes". */
  readonly answered: boolean;
}

/** The rows with a statement, each marked when its answer is "Yes". */
export function gridRows(grid: GridSelectAnswer): GridRow[] {
  const texts = slots<string | null>(grid, 'choice', '', 10);
  // Read with the same count as the texts, because the two lists are paired by index.
  const answers = slots<string | null>(grid, 'choice', 'Answer', 10);
  const rows: GridRow[] = [];
  texts.forEach((text, index) => {
    // Blank statements are dropped after pairing, so later answers keep their statement: texts A,
    // null, B with answers Yes, null, No give A true and B false. A null answer counts as false
    // and selects "No".
    if (text !== null && text !== '') rows.push({ text, answered: answers[index] === 'Yes' });
  });
  return rows;
}

function FixedRadio({ label, selected }: { label: string; selected: boolean }) {
  return (
    <div className={`answer-grid-radio ${selected ? 'answer-selected' : ''}`} role="radio" aria-checked={selected} aria-disabled="true">
      <IonIcon icon={selected ? radioButtonOn : radioButtonOff} aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}

/** Each statement with "Yes" or "No" shown selected. */
export function GridSelectAnswerWidget({ gridSelect }: { gridSelect: GridSelectAnswer }) {
  return (
    <div className="answer-grid">
      {gridRows(gridSelect).map((row, index) => (
        <div key={index} className="answer-grid-row">
          <p className="answer-grid-text">{row.text}</p>
          <div role="radiogroup" aria-label={row.text}>
            <FixedRadio label="Yes" selected={row.answered} />
            <FixedRadio label="No" selected={!row.answered} />
          </div>
          <hr className="answer-grid-divider" />
        </div>
      ))}
    </div>
  );
}
