import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { AnswerModel } from '../../../model/answer_model';
import { starShape, type StarShape } from '../../../model/interview/input_rules';
import { NoData } from '../answer_commons/no_data';
import { readReal } from '../answer_commons/read_real';
import '../answer_commons/answer_displays.css';

/** How each of starCount stars is drawn for value, as the rating input draws them: any fraction shows a half star. */
export function starShapes(starCount: number, value: number): StarShape[] {
  return Array.from({ length: Math.max(0, starCount) }, (_, index) => starShape(index, value));
}

const ICONS = { full: star, half: starHalf, empty: starOutline } as const;

/** The rating as yellow stars that cannot be changed, with "n out of m" below. */
export function RatingAnswerWidget({ answer }: { answer: AnswerModel }) {
  if (answer.ratingQuestion === null) return <NoData />;
  const { rateStars } = answer.ratingQuestion;
  const value = readReal(answer.rqtnAnswer) ?? 0;
  return (
    <div className="answer-rating">
      <div className="answer-rating-stars" role="img" aria-label={`${value} of ${rateStars} stars`}>
        {starShapes(rateStars, value).map((shape, index) => (
          <IonIcon key={index} icon={ICONS[shape]} data-shape={shape} aria-hidden="true" />
        ))}
      </div>
      <p className="answer-rating-caption">
        {Math.trunc(value)} out of {rateStars}
      </p>
    </div>
  );
}
