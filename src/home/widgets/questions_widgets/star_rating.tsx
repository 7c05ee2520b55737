import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { answerNumber, doubleAnswer } from '../../model/interview/answer_map';
import { starShape } from '../../model/interview/input_rules';
import type { AnswerFieldProps } from './answer_field_props';
import { useAnswer } from './answer_field_props';
import { NOT_ANSWERED_TEXT } from './range_slider';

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

/**
 * The star rating question: its own value, 0 until a star is tapped, and the caption "N out of M",
 * or "Not answered" before the first tap. The caption is text: a button that does nothing invites a useless tap.
 */
export function StarRatingField({ store, questionKey, question }: AnswerFieldProps) {
  const stored = answerNumber(useAnswer(store, questionKey));
  const rating = stored ?? 0;
  const stars = question.ratingQuestion?.rateStars;
  if (stars === undefined) return null;
  return (
    <div className={stored === undefined ? 'star-rating-field is-untouched' : 'star-rating-field'}>
      <StarRating starCount={stars} rating={rating} color="#ffc107" onRatingChanged={(value) => store.getState().setAnswer(questionKey, doubleAnswer(value))} />
      <p className="star-caption">{stored === undefined ? NOT_ANSWERED_TEXT : `${Math.trunc(rating)} out of ${stars}`}</p>
    </div>
  );
}
