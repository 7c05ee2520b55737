import type { AnswerModel, LikertQuestionChoicesAnswer } from '../../../model/answer_model';
import { LikertFace } from '../../common/likert_face';
import { NoData } from '../answer_commons/no_data';
import '../answer_commons/answer_displays.css';

interface LikertPoint {
  readonly score: number;
  readonly face: string;
  readonly label: string;
}

const FIVE = [
  ['😡', 'Strongly\nDisagree'],
  ['😟', 'Disagree\n'],
  ['😐', 'Neutral\n'],
  ['😊', 'Agree\n'],
  ['🤩', 'Strongly\nAgree'],
] as const;
const FOUR = [FIVE[0], FIVE[1], FIVE[3], FIVE[4]];

/** The answer texts the scale knows, exactly as written. */
const ANSWER_NUMBERS: ReadonlyMap<string, number> = new Map([
  ['Strongly Disagree', 1],
  ['Disagree', 2],
  ['Neutral', 3],
  ['Agree', 4],
  ['Strongly Agree', 5],
]);

/** Five points on a five-point scale, else four without "Neutral". */
export function likertPoints(choices: LikertQuestionChoicesAnswer): LikertPoint[] {
  const scores = [choices.choice1, choices.choice2, choices.choice3, choices.choice4, choices.choice5];
  const faces = choices.likeScale === 5 ? FIVE : FOUR;
  return faces.map(([face, label], index) => ({ score: scores[index] as number, face, label }));
}

/** The index of the chosen point: the first whose score is the answer's number; -1 for none. */
export function chosenLikertPoint(points: readonly LikertPoint[], answerText: string): number {
  const number = ANSWER_NUMBERS.get(answerText);
  return number === undefined ? -1 : points.findIndex((point) => point.score === number);
}

/** The scale's faces, the one the answer names in green. */
export function LikertAnswerWidget({ answer }: { answer: AnswerModel }) {
  const choices = answer.likertQuestionChoices;
  if (choices === null) return <NoData />;
  const points = likertPoints(choices);
  const chosen = chosenLikertPoint(points, answer.rqtnAnswer);
  return (
    <div className="answer-likert" role="radiogroup">
      {points.map((point, index) => (
        <div key={index} className={`answer-likert-point ${index === chosen ? 'answer-picked' : 'answer-not-picked'}`} role="radio" aria-checked={index === chosen} aria-label={point.label.replace('\n', ' ').trim()}>
          <LikertFace face={point.face} className="answer-likert-face" />
          <span className="answer-likert-label">{point.label}</span>
        </div>
      ))}
    </div>
  );
}
