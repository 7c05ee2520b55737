import { IonRange } from '@ionic/react';
import { answerNumber, doubleAnswer } from '../../model/interview/answer_map';
import type { AnswerFieldProps } from './answer_field_props';
import { useAnswer } from './answer_field_props';

/** A slider on the whole numbers 1 to 10 showing this question's own value; untouched, it stores nothing. */
export function RangeSlider({ store, questionKey }: AnswerFieldProps) {
  const value = answerNumber(useAnswer(store, questionKey)) ?? 1;
  const move = (next: unknown) => {
    if (typeof next === 'number' && next !== value) store.getState().setAnswer(questionKey, doubleAnswer(next));
  };
  return (
    <div className="range-slider">
      <div className="range-value">{value.toFixed(1)}</div>
      <div className="range-row">
        <span className="range-end">1</span>
        <IonRange aria-label="Range" min={1} max={10} step={1} snaps ticks value={value} onIonInput={(e) => move(e.detail.value)} onIonChange={(e) => move(e.detail.value)} />
        <span className="range-end">10 </span>
      </div>
    </div>
  );
}
