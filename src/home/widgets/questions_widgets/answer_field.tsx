import type { ReactNode } from 'react';
import { numberFieldText } from '../../model/interview/input_rules';
import { selectGridSelectStorage } from '../../model/interview/interview_state';
import { choiceRecord, type KindTable } from '../../model/interview/question_kinds';
import { ElementKind, type Question } from '../../model/questions_data';
import type { AnswerFieldProps } from './answer_field_props';
import { lazyInput, type LazyInput } from './lazy_input';
import { TextAnswerField, type TextAnswerFieldProps } from './text_answer_field';

/** A choice input given its record; a question without the record shows nothing to pick. */
function withChoices<K extends Parameters<typeof choiceRecord>[0]>(kind: K, build: (record: NonNullable<ReturnType<typeof choiceRecord<K>>>, props: AnswerFieldProps) => ReactNode) {
  return function ChoiceField(props: AnswerFieldProps) {
    const record = choiceRecord(kind, props.question);
    return record ? <>{build(record, props)}</> : null;
  };
}

// Every kind but the plain text and number fields brings Ionic components or drawing, map and
// media code of its own: each is fetched once a form holds it (see `loadAnswerFields`).
const LAZY_INPUTS: KindTable<LazyInput> = {
  [ElementKind.longText]: lazyInput(async () => (await import('./long_text_field')).LongTextField),
  [ElementKind.date]: lazyInput(async () => (await import('./date_answer_field')).DateAnswerField),
  [ElementKind.time]: lazyInput(async () => (await import('./time_answer_field')).TimeAnswerField),
  [ElementKind.singleChoice]: lazyInput(async () => {
    const { buildMCQ } = await import('./mcq');
    return withChoices(ElementKind.singleChoice, (c, p) => buildMCQ(c, p.questionKey, p.store));
  }),
  [ElementKind.noneToManyChoice]: lazyInput(async () => {
    const { buildNoneToMany } = await import('./none_to_many');
    return withChoices(ElementKind.noneToManyChoice, (c, p) => buildNoneToMany(c, p.questionKey, p.store));
  }),
  [ElementKind.searchableSelect]: lazyInput(async () => {
    const { buildSearchSelect } = await import('./search_select');
    return withChoices(ElementKind.searchableSelect, (c, p) => buildSearchSelect(c, p.questionKey, p.store));
  }),
  [ElementKind.likertScale]: lazyInput(async () => {
    const { buildLikert } = await import('./likert');
    return withChoices(ElementKind.likertScale, (c, p) => buildLikert(c, p.questionKey, p.store));
  }),
  [ElementKind.location]: lazyInput(async () => (await import('./location_page_answer')).LocationPageAnswer),
  [ElementKind.ranking]: lazyInput(async () => {
    const { buildRank } = await import('./rank');
    return withChoices(ElementKind.ranking, (c, p) => buildRank(c, p.questionKey, p.store));
  }),
  [ElementKind.image]: lazyInput(async () => (await import('./image_answer')).ImageAnswer),
  [ElementKind.drawing]: lazyInput(async () => (await import('./drawing_answer')).DrawingAnswer),
  [ElementKind.audio]: lazyInput(async () => (await import('./audio_answer')).AudioAnswer),
  [ElementKind.video]: lazyInput(async () => (await import('./video_answer')).VideoAnswer),
  [ElementKind.file]: lazyInput(async () => (await import('./file_answer')).FileAnswer),
  [ElementKind.range]: lazyInput(async () => (await import('./range_slider')).RangeSlider),
  [ElementKind.starRating]: lazyInput(async () => (await import('./star_rating')).StarRatingField),
  [ElementKind.gridSelect]: lazyInput(async () => {
    const { GridSelect, GridSelectNew } = await import('./grid_select');
    return function GridSelectField(props: AnswerFieldProps) {
      const storage = selectGridSelectStorage(props.store.getState());
      return storage === 'list' ? <GridSelectNew {...props} /> : <GridSelect {...props} />;
    };
  }),
  [ElementKind.gridMultiple]: lazyInput(async () => (await import('./grid_multiple')).GridMultiple),
  [ElementKind.conditional]: lazyInput(async () => {
    const { ConditionalQuestionWidget } = await import('./conditional_question_widget');
    return withChoices(ElementKind.conditional, (c, p) => (
      <ConditionalQuestionWidget
        choices={c}
        questionKey={p.questionKey}
        store={p.store}
        onNext={() => p.store.getState().goToNextPage()}
        onSubmit={() => void p.store.getState().submit()}
      />
    ));
  }),
};

/** The one-line fields, by kind. */
const LINE_FIELDS: KindTable<Pick<TextAnswerFieldProps, 'hint' | 'keyboard' | 'keep'>> = {
  [ElementKind.shortText]: { hint: 'Enter your answer', keyboard: 'text' },
  // Numbers may have a fraction or be negative (the question says no more): the decimal keypad, and letters refused as typed.
  [ElementKind.number]: { hint: 'Enter a number', keyboard: 'decimal', keep: numberFieldText },
};

/** Fetches the inputs of every kind the pages hold, so that each page draws its cards complete as it opens. */
export function loadAnswerFields(pages: readonly Question[]): Promise<void> {
  const kinds = new Set(pages.flatMap((page) => page.formQuestions.map((element) => element.elmId)));
  return Promise.all([...kinds].map((kind) => LAZY_INPUTS[kind]?.load())).then(() => undefined);
}

/** Every kind's input, fetched. */
export function loadAllAnswerFields(): Promise<void> {
  return Promise.all(Object.values(LAZY_INPUTS).map((input) => input!.load())).then(() => undefined);
}

/**
 * The input for elementType, or "Unknown element type". Drawn straight into the card, with no
 * component of its own between: a page may hold thousands of cards.
 */
export function answerField(elementType: number, props: AnswerFieldProps): ReactNode {
  const line = LINE_FIELDS[elementType];
  if (line) return <TextAnswerField {...props} {...line} />;
  const Field = LAZY_INPUTS[elementType]?.Field;
  return Field ? <Field {...props} /> : <p className="answer-note">Unknown element type</p>;
}
