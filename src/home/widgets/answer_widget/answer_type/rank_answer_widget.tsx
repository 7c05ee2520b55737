/*
 * Lists the filled ranking answers in order, numbering them by their place in the list.
 */
import type { RankQuestionChoicesAnswer } from '../../../model/answer_model';
import '../answer_commons/answer_displays.css';

/** The ranked items, first to fourth, each with its place in a round badge. */
export function RankAnswerWidget({ choices }: { choices: RankQuestionChoicesAnswer }) {
  // Empty places are removed before numbering, so the badges stay consecutive: A, empty, C, empty
  // shows A as 1 and C as 2, although C was stored third.
  const ranked = [choices.rChoice1Answer, choices.rChoice2Answer, choices.rChoice3Answer, choices.rChoice4Answer].filter((text) => text !== '');
  return (
    <div className="answer-rank">
      <h3 className="answer-rank-heading">Ranked Answers:</h3>
      <ol className="answer-rank-list">
        {ranked.map((text, index) => (
          <li key={index} className="answer-rank-row">
            <span className="answer-rank-badge" aria-hidden="true">{index + 1}</span>
            <span>{text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
