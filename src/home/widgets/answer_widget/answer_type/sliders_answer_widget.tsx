import type { AnswerModel } from '../../../model/answer_model';
import { readReal } from '../answer_commons/read_real';
import '../answer_commons/answer_displays.css';

/** The slider's place for an answer: its number within 1 to 10, the left end when it is not a number. */
export function sliderPosition(answerText: string): number {
  return Math.min(10, Math.max(1, readReal(answerText) ?? 1));
}

/** The answer as written, above a slider from 1 to 10 that cannot be moved. */
export function SlidersAnswerWidget({ answer }: { answer: AnswerModel }) {
  return (
    <div className="answer-slider">
      <p className="answer-slider-value">{answer.rqtnAnswer}</p>
      <div className="answer-slider-row">
        <span className="answer-slider-end">1</span>
        <input type="range" min={1} max={10} step={1} value={sliderPosition(answer.rqtnAnswer)} disabled readOnly aria-label="Answer on a scale of 1 to 10" />
        <span className="answer-slider-end">10</span>
      </div>
    </div>
  );
}
