import { IonButton, IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { answerNumber, doubleAnswer } from '../../model/interview/answer_map';
import { starShape } from '../../model/interview/input_rules';
import type { AnswerFieldProps } from './answer_field_props';
import { useAnswer } from './answer_field_props';

export interface StarRatingProps {
  readonly starCount: number;
  readonly rating: number;
  readonly onRatingChanged: (rating: number) => void;
  readonly color: string;
}

const ICONS = { empty: starOutline, half: starHalf, full: star } as const;

/** A row of stars, half stars included; tapping star i gives i + 1. */
export function StarRating({ starCount, rating, onRatingChanged, color }: StarRatingProps) {
  return (
    <div className="star-rating">{Array.from({ length: Math.max(0, starCount) }, (_, i) => buildStar(i))}</div>
  );

  function buildStar(index: number) {
    const shape = starShape(index, rating);
    return (
      <button key={index} type="button" className={`star star-${shape}`} aria-label={`${index + 1} stars`} onClick={() => onRatingChanged(index + 1)}>
        <IonIcon icon={ICONS[shape]} style={{ color }} aria-hidden="true" />
      </button>
    );
  }
}

/** The star rating question: its own value, 0 until a star is tapped, and the caption "N out of M". */
export function StarRatingField({ store, questionKey, question }: AnswerFieldProps) {
  const rating = answerNumber(useAnswer(store, questionKey)) ?? 0;
  const stars = question.ratingQuestion?.rateStars;
  if (stars === undefined) return null;
  return (
    <div className="star-rating-field">
      <StarRating starCount={stars} rating={rating} color="#ffc107" onRatingChanged={(value) => store.getState().setAnswer(questionKey, doubleAnswer(value))} />
      <IonButton className="star-caption" fill="solid">
        {Math.trunc(rating)} out of {stars}
      </IonButton>
    </div>
  );
}
