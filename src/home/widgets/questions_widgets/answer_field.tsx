import type { ComponentType, ReactNode } from 'react';
import { selectGridSelectStorage } from '../../model/interview/interview_state';
import { choiceRecord, type KindTable } from '../../model/interview/question_kinds';
import { ElementKind } from '../../model/questions_data';
import type { AnswerFieldProps } from './answer_field_props';
import { AudioAnswer } from './audio_answer';
import { ConditionalQuestionWidget } from './conditional_question_widget';
import { DateAnswerField } from './date_answer_field';
import { DrawingAnswer } from './drawing_answer';
import { FileAnswer } from './file_answer';
import { GridMultiple } from './grid_multiple';
import { GridSelect, GridSelectNew } from './grid_select';
import { ImageAnswer } from './image_answer';
import { buildLikert } from './likert';
import { LocationPageAnswer } from './location_page_answer';
import { buildMCQ } from './mcq';
import { buildNoneToMany } from './none_to_many';
import { RangeSlider } from './range_slider';
import { buildRank } from './rank';
import { buildSearchSelect } from './search_select';
import { StarRatingField } from './star_rating';
import { LongTextField, NumberField, ShortTextField } from './text_answer_field';
import { TimeAnswerField } from './time_answer_field';
import { VideoAnswer } from './video_answer';

/** A choice input given its record; a question without the record shows nothing to pick. */
function withChoices<K extends Parameters<typeof choiceRecord>[0]>(kind: K, build: (record: NonNullable<ReturnType<typeof choiceRecord<K>>>, props: AnswerFieldProps) => ReactNode) {
  return function ChoiceField(props: AnswerFieldProps) {
    const record = choiceRecord(kind, props.question);
    return record ? <>{build(record, props)}</> : null;
  };
}

function GridSelectField(props: AnswerFieldProps) {
  const storage = selectGridSelectStorage(props.store.getState());
  return storage === 'list' ? <GridSelectNew {...props} /> : <GridSelect {...props} />;
}

/** The input of every element kind. */
export const ANSWER_FIELDS: KindTable<ComponentType<AnswerFieldProps>> = {
  [ElementKind.shortText]: ShortTextField,
  [ElementKind.longText]: LongTextField,
  [ElementKind.number]: NumberField,
  [ElementKind.date]: DateAnswerField,
  [ElementKind.time]: TimeAnswerField,
  [ElementKind.singleChoice]: withChoices(ElementKind.singleChoice, (c, p) => buildMCQ(c, p.questionKey, p.store)),
  [ElementKind.noneToManyChoice]: withChoices(ElementKind.noneToManyChoice, (c, p) => buildNoneToMany(c, p.questionKey, p.store)),
  [ElementKind.searchableSelect]: withChoices(ElementKind.searchableSelect, (c, p) => buildSearchSelect(c, p.questionKey, p.store)),
  [ElementKind.likertScale]: withChoices(ElementKind.likertScale, (c, p) => buildLikert(c, p.questionKey, p.store)),
  [ElementKind.location]: LocationPageAnswer,
  [ElementKind.ranking]: withChoices(ElementKind.ranking, (c, p) => buildRank(c, p.questionKey, p.store)),
  [ElementKind.image]: ImageAnswer,
  [ElementKind.drawing]: DrawingAnswer,
  [ElementKind.audio]: AudioAnswer,
  [ElementKind.video]: VideoAnswer,
  [ElementKind.file]: FileAnswer,
  [ElementKind.range]: RangeSlider,
  [ElementKind.starRating]: StarRatingField,
  [ElementKind.gridSelect]: GridSelectField,
  [ElementKind.gridMultiple]: GridMultiple,
  [ElementKind.conditional]: withChoices(ElementKind.conditional, (c, p) => (
    <ConditionalQuestionWidget
      choices={c}
      questionKey={p.questionKey}
      store={p.store}
      onNext={() => p.store.getState().goToNextPage()}
      onSubmit={() => void p.store.getState().submit()}
    />
  )),
};

/** The input for elementType, or "Unknown element type". */
export function AnswerField({ elementType, ...props }: AnswerFieldProps & { readonly elementType: number }) {
  const Field = ANSWER_FIELDS[elementType];
  if (!Field) return <p className="answer-note">Unknown element type</p>;
  return <Field {...props} />;
}
