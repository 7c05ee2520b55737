import type { AnswerFieldProps } from './answer_field_props';

/** The slot of a location or media question whose input is not built yet: nothing to pick. */
export function MediaPlaceholder({ questionKey }: AnswerFieldProps) {
  return <div className="answer-placeholder" data-key={questionKey} />;
}
