import { IonRange } from '@ionic/react';
import { answerNumber, doubleAnswer } from '../../model/interview/answer_map';
import type { AnswerFieldProps } from './answer_field_props';
import { useAnswer } from './answer_field_props';

/** Shown in place of a value by a slider or rating never touched: its knob or stars alone would read as an answer. */
export const NOT_ANSWERED_TEXT = 'Not answered';

/** A slider on the whole numbers 1 to 10 showing this question's own value; untouched, it stores nothing and says so. */
export function RangeSlider({ store, questionKey }: AnswerFieldProps) {
  const stored = answerNumber(useAnswer(store, questionKey));
  const value = stored ?? 1;
  // Untouched, a tap on the knob where it rests (1) is an answer too.
  const move = (next: unknown) => {
    if (typeof next === 'number' && (stored === undefined || next !== value)) store.getState().setAnswer(questionKey, doubleAnswer(next));
  };
  return (
    <div className={stored === undefined ? 'range-slider is-untouched' : 'range-slider'}>
      <div className="range-value">{stored === undefined ? NOT_ANSWERED_TEXT : value.toFixed(1)}</div>
      <div className="range-row">
        <span className="range-end">1</span>
        <IonRange aria-label="Range" min={1} max={10} step={1} snaps ticks value={value} onIonInput={(e) => move(e.detail.value)} onIonChange={(e) => move(e.detail.value)} />
        <span className="range-end">10 </span>
      </div>
    </div>
  );
}
