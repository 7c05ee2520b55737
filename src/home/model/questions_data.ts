/**
 * A form's content: pages (`Question`), the places on a page
 * (`FormQuestionElement`, whose `elmId` is the element kind), the questions
 * (`SectionQuestion`) and the choice record each choice-based kind carries.
 */
import {
  lenientInt,
  optionalInt,
  optionalLenientInt,
  optionalRecord,
  optionalStrictDate,
  optionalText,
  optionalTruncatedInt,
  plainInt,
  recordList,
  strictDate,
  textOr,
} from '../../global/decoding';
import { defineRecord, field, numbered, SLOTS_10, SLOTS_4, SLOTS_5 } from '../../global/record';
import * as access from './questions_data.generated';

/** Element kinds (`FormQuestionElement.elmId`; also an answer's `relmID`). */
export const ElementKind = {
  shortText: 1,
  longText: 2,
  number: 3,
  date: 4,
  time: 5,
  singleChoice: 6,
  noneToManyChoice: 7,
  searchableSelect: 8,
  likertScale: 9,
  location: 10,
  ranking: 11,
  image: 12,
  drawing: 13,
  audio: 14,
  video: 15,
  file: 16,
  range: 17,
  starRating: 18,
  gridSelect: 19,
  /** No page has an input for this kind. */
  noInput: 20,
  gridMultiple: 21,
  conditional: 22,
} as const;

export type ElementKind = (typeof ElementKind)[keyof typeof ElementKind];

// ---------------------------------------------------------------------------
// Choice records. A slot holding the empty text is unused.

const tenChoicesSchema = {
  /** "Radio Button" or "Drop Down" for the single-choice input. */
  choiceType: field('choices_type', textOr),
  ...numbered(['choice', ''], SLOTS_10, (n) => `choice_${n}`, textOr),
};

/** Single choice (kind 6). */
export class QuestionChoices extends defineRecord('QuestionChoices(', tenChoicesSchema, access.QuestionChoices) {}

/** None-to-many choice (kind 7). */
export class NoneManyQuestionChoices extends defineRecord('NoneManyQuestionChoices(', tenChoicesSchema, access.NoneManyQuestionChoices) {}

/** Searchable select (kind 8): five slots. */
export class SearchSelectQuestionChoices extends defineRecord('SearchSelectQuestionChoices(', {
  ...numbered(['choice', ''], SLOTS_5, (n) => `choice_${n}`, textOr),
}, access.SearchSelectQuestionChoices) {}

/**
 * Likert scale (kind 9): `likeScale` 5 gives five points over `choice1` to
 * `choice5`, anything else four; each slot is the integer recorded when its
 * point is chosen.
 */
export class LikertQuestionChoices extends defineRecord('LikertQuestionChoices(', {
  likeScale: field('like_scale', plainInt),
  ...numbered(['choice', ''], SLOTS_5, (n) => `choice_${n}`, plainInt),
}, access.LikertQuestionChoices) {}

/** Ranking (kind 11): four items to put in order. */
export class RankQuestionChoices extends defineRecord('RankQuestionChoices(', {
  ...numbered(['choice', ''], SLOTS_4, (n) => `choice_${n}`, textOr),
}, access.RankQuestionChoices) {}

/**
 * Range (kind 17). Its encoder writes other keys than its decoder reads, so a
 * re-read record has bounds 0 and no labels; the answering pages use a fixed
 * slider from 1 to 10 and never read it.
 */
export class RangeQuestionChoice extends defineRecord('RangeQuestionChoice(', {
  minRange: field('rng_min', lenientInt, { encodeAs: 'minRange' }),
  maxRange: field('rng_max', lenientInt, { encodeAs: 'maxRange' }),
  ...numbered(['label', ''], SLOTS_5, (n) => `rng_label_${n}`, optionalText, (n) => ({ encodeAs: `label${n}` })),
}, access.RangeQuestionChoice) {}

/** Star rating (kind 18): the number of stars offered. */
export class RatingQuestion extends defineRecord('RatingQuestion(', {
  rateStars: field('rate_stars', lenientInt),
}, access.RatingQuestion) {}

/** Grid select (kind 19): each non-empty slot is one row answered "Yes" or "No". */
export class GridSelectChoices extends defineRecord('GridSelectChoices(', {
  ...numbered(['choice', ''], SLOTS_10, (n) => `choice_${n}`, textOr),
}, access.GridSelectChoices) {}

/** Grid multiple (kind 21): row texts and the column labels offered for every row. */
export class MultipleGridSelectChoices extends defineRecord('MultipleGridSelectChoices(', {
  mulNumberChoice: field('mul_number_choice', lenientInt),
  mulNumberColumn: field('mul_number_column', lenientInt),
  ...numbered(['mulChoice', ''], SLOTS_10, (n) => `mul_choice_${n}`, textOr),
  ...numbered(['mulCol', ''], SLOTS_10, (n) => `mul_column_${n}`, textOr),
}, access.MultipleGridSelectChoices) {}

/** Conditional (kind 22): condition 2 moves on to the next page, 0 ends the interview. */
export class ConditionalQuestionChoice extends defineRecord('ConditionalQuestionChoice(', {
  conChoice1: field('con_choice_1', textOr),
  conChoice2: field('con_choice_2', textOr),
  conCondition1: field('con_condition_1', optionalTruncatedInt),
  conCondition2: field('con_condition_2', optionalTruncatedInt),
}, access.ConditionalQuestionChoice) {}

// ---------------------------------------------------------------------------
// Questions, elements, pages

/** One question; answers are keyed by the decimal text of `questionId`. */
export class SectionQuestion extends defineRecord('SectionQuestion(', {
  questionId: field('question_id', plainInt),
  /** The backend's filing of the question; no page reads it. */
  questionTypeId: field('question_type_id', plainInt),
  questionUuid: field('question_uuid', textOr),
  question: field('question', textOr),
  questionAlt: field('question_alt', textOr),
  questionChoices: field('question_choices', optionalRecord((map) => QuestionChoices.fromMap(map))),
  noneManyQuestionChoices: field('none_many_choices', optionalRecord((map) => NoneManyQuestionChoices.fromMap(map))),
  searchSelectQuestionChoices: field('search_select_choices', optionalRecord((map) => SearchSelectQuestionChoices.fromMap(map))),
  likertQuestionChoices: field('likert_question_choices', optionalRecord((map) => LikertQuestionChoices.fromMap(map))),
  rankQuestionChoices: field('rank_question_choices', optionalRecord((map) => RankQuestionChoices.fromMap(map))),
  rangeQuestionChoice: field('range', optionalRecord((map) => RangeQuestionChoice.fromMap(map))),
  ratingQuestion: field('rating', optionalRecord((map) => RatingQuestion.fromMap(map))),
  gridSelectChoices: field('grid_select', optionalRecord((map) => GridSelectChoices.fromMap(map))),
  gridMultipleChoices: field('grid_multiple', optionalRecord((map) => MultipleGridSelectChoices.fromMap(map))),
  conditionalChoices: field('conditional_choices', optionalRecord((map) => ConditionalQuestionChoice.fromMap(map)), { shown: false }),
  questionDateCreated: field('question_date_created', strictDate),
  questionCreatedBy: field('question_created_by', optionalInt),
  questionDateModified: field('question_date_modified', optionalStrictDate),
  questionModifiedBy: field('question_modified_by', optionalInt),
  questionActive: field('question_active', plainInt),
  /** 1 marks a required question. */
  isRequired: field('is_required', plainInt),
}, access.SectionQuestion) {}

/** One place on a page; `elmId` is its `ElementKind`. */
export class FormQuestionElement extends defineRecord('FormQuestionElement(', {
  qtnId: field('qtn_id', lenientInt),
  qtnUuid: field('qtn_uuid', textOr),
  secId: field('sec_id', plainInt),
  elmId: field('elm_id', plainInt),
  qtnDateCreated: field('qtn_date_created', strictDate),
  qtnCreatedBy: field('qtn_created_by', optionalInt),
  qtnDateModified: field('qtn_date_modified', optionalStrictDate),
  qtnModifiedBy: field('qtn_modified_by', optionalInt),
  qtnActive: field('qtn_active', plainInt),
  fpsId: field('fps_id', plainInt),
  sectionQuestion: field('section_question', recordList((map) => SectionQuestion.fromMap(map))),
}, access.FormQuestionElement) {}

/** One page of a form. */
export class Question extends defineRecord('Question(', {
  pgeId: field('pge_id', plainInt),
  pgeUuid: field('pge_uuid', textOr),
  frmId: field('frm_id', plainInt),
  pgeDateCreated: field('pge_date_created', strictDate),
  pgeCreatedBy: field('pge_created_by', optionalLenientInt),
  pgeDateModified: field('pge_date_modified', optionalStrictDate),
  pgeModifiedBy: field('pge_modified_by', optionalLenientInt),
  pgeActive: field('pge_active', lenientInt),
  totalQuestions: field('totalQuestions', lenientInt),
  distinctQuestionTypes: field('distinctQuestionTypes', lenientInt),
  formQuestions: field('formQuestions', recordList((map) => FormQuestionElement.fromMap(map))),
}, access.Question) {}
