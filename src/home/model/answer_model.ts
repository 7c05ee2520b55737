/**
 * A submitted answer as the backend returns it for review: the question as
 * asked, the answer as text and, for the kinds that need more, one typed
 * answer record. Decoded only; the encoders exist for symmetry and keep the
 * key differences the backend's own encoders have.
 */
import {
  lenientInt,
  numberAsReal,
  optionalRecord,
  optionalText,
  optionalTextList,
  plainInt,
  textOr,
  truncatedInt,
} from '../../global/decoding';
import { jsonDouble } from '../../global/json';
import { defineRecord, field, numbered, SLOTS_10, SLOTS_4, SLOTS_5 } from '../../global/record';
import * as access from './answer_model.generated';

const noneManyAnswerSchema = {
  choiceType: field('choices_type', textOr),
  ...numbered(['choice', ''], SLOTS_10, (n) => `choice_${n}`, textOr),
  /** 1 marks a picked choice. */
  ...numbered(['rChoice', 'Answer'], SLOTS_10, (n) => `r_choice_${n}_answer`, truncatedInt),
};

const { choiceType, ...answerSlots } = noneManyAnswerSchema;

/** Single-choice answer (kind 6): the choices offered and which one was picked. */
export class QuestionChoicesAnswer extends defineRecord('QuestionChoices(', {
  choiceType,
  /** URL of an image shown above the choices. */
  choicesImg: field('choices_img', optionalText),
  ...answerSlots,
}, access.QuestionChoicesAnswer) {}

/** None-to-many answer (kind 7): any number of the marks may be 1. */
export class NoneManyQuestionChoicesAnswer extends defineRecord('NoneManyQuestionChoices(', noneManyAnswerSchema, access.NoneManyQuestionChoicesAnswer) {}

/** Searchable-select answer (kind 8): four slots, against five in the question. */
export class SearchSelectQuestionChoicesAnswer extends defineRecord('SearchSelectQuestionChoices(', {
  ...numbered(['choice', ''], SLOTS_4, (n) => `choice_${n}`, textOr),
  ...numbered(['rChoice', 'Answer'], SLOTS_4, (n) => `r_choice_${n}_answer`, truncatedInt),
}, access.SearchSelectQuestionChoicesAnswer) {}

/** Likert answer (kind 9). */
export class LikertQuestionChoicesAnswer extends defineRecord('LikertQuestionChoicesAnswer(', {
  likeScale: field('like_scale', plainInt),
  ...numbered(['choice', ''], SLOTS_5, (n) => `choice_${n}`, plainInt),
}, access.LikertQuestionChoicesAnswer) {}

/** Ranking answer (kind 11): the answers are the items in ranked order, first to fourth. */
export class RankQuestionChoicesAnswer extends defineRecord('RankQuestionChoicesAnswer(', {
  ...numbered(['choice', ''], SLOTS_4, (n) => `choice_${n}`, textOr),
  ...numbered(['rChoice', 'Answer'], SLOTS_4, (n) => `r_choice_${n}_answer`, textOr),
}, access.RankQuestionChoicesAnswer) {}

/** Range answer (kind 17). */
export class RangeQuestionChoiceAnswer extends defineRecord('RangeQuestionChoiceAnswer(', {
  rngMin: field('rng_min', lenientInt),
  rngMax: field('rng_max', lenientInt),
  ...numbered(['rngLabel', ''], SLOTS_5, (n) => `rng_label_${n}`, optionalText),
}, access.RangeQuestionChoiceAnswer) {}

/** Star-rating answer (kind 18). */
export class RatingQuestionAnswer extends defineRecord('RatingQuestionAnswer(', {
  rateStars: field('rate_stars', lenientInt),
}, access.RatingQuestionAnswer) {}

/** Location answer (kind 10). */
export class LocationAnswer extends defineRecord('LocationAnswer(', {
  latitudeAnswer: field('latitude', numberAsReal, { encode: jsonDouble }),
  longitudeAnswer: field('longitude', numberAsReal, { encode: jsonDouble }),
}, access.LocationAnswer) {}

/** Grid-select answer (kind 19): rows are read from "choice1" (no underscore) but written as "choice_1". */
export class GridSelectAnswer extends defineRecord('GridSelectAnswer( ', {
  ...numbered(['choice', ''], SLOTS_10, (n) => `choice${n}`, optionalText, (n) => ({ encodeAs: `choice_${n}` })),
  ...numbered(['choice', 'Answer'], SLOTS_10, (n) => `r_choice_${n}_answer`, optionalText),
}, access.GridSelectAnswer) {}

/** Media answers (kinds 12 to 16): locations of the uploaded files. */
export class FileAnswer extends defineRecord('FileAnswer(', {
  imageAnswer: field('img_answer', optionalTextList, { encodeAs: 'imageAnswer' }),
  drawAnswer: field('draw_answer', optionalText, { encodeAs: 'drawAnswer' }),
  audioAnswer: field('audi_answer', optionalText, { encodeAs: 'audioAnswer' }),
  videoAnswer: field('video_answer', optionalText, { encodeAs: 'videoAnswer' }),
  fileAnswer: field('file_answers', optionalTextList, { encodeAs: 'fileAnswer' }),
}, access.FileAnswer) {}

/** One answered question of a submitted response. */
export class AnswerModel extends defineRecord('AnswerModel(', {
  id: field('id', truncatedInt),
  /** The element kind of the answered question; the displays choose by it. */
  relmID: field('relem_id', truncatedInt),
  rqtnTypeID: field('r_qtn_type_id', truncatedInt),
  rqtnUUID: field('r_qtn_uuid', textOr),
  rqtnID: field('r_qtn_id', truncatedInt),
  rqtn: field('r_qtn', textOr),
  rqtnAlt: field('r_qtn_alt', optionalText),
  /** The answer as text; for kind 2 it may hold HTML markup. */
  rqtnAnswer: field('r_qtn_answer', textOr),
  usrID: field('r_usr_id', truncatedInt),
  risRequired: field('r_is_required', truncatedInt),
  rqtnActive: field('r_qtn_active', truncatedInt),
  /** The response (`AnswerLog.rLogID`) the answer belongs to. */
  rlogID: field('rlog_id', truncatedInt),
  questionChoices: field('question_choices', optionalRecord((map) => QuestionChoicesAnswer.fromMap(map)), { encodeAs: null }),
  noneManyQuestionChoices: field('none_many_choices', optionalRecord((map) => NoneManyQuestionChoicesAnswer.fromMap(map))),
  // Read under the answer's own key, written under the question record's.
  searchSelectQuestionChoices: field('search_choices', optionalRecord((map) => SearchSelectQuestionChoicesAnswer.fromMap(map)), {
    encodeAs: 'search_select_choices',
  }),
  likertQuestionChoices: field('likert_question_choices', optionalRecord((map) => LikertQuestionChoicesAnswer.fromMap(map))),
  rankQuestionChoices: field('rank_question_choices', optionalRecord((map) => RankQuestionChoicesAnswer.fromMap(map))),
  rangeQuestionChoice: field('range', optionalRecord((map) => RangeQuestionChoiceAnswer.fromMap(map))),
  ratingQuestion: field('rating', optionalRecord((map) => RatingQuestionAnswer.fromMap(map))),
  location: field('location', optionalRecord((map) => LocationAnswer.fromMap(map)), { shown: false }),
  gridSelect: field('grid_select', optionalRecord((map) => GridSelectAnswer.fromMap(map)), { encodeAs: null, shown: false }),
  filesAnswer: field('files_answer', optionalRecord((map) => FileAnswer.fromMap(map)), { encodeAs: null, shown: false }),
}, access.AnswerModel) {}
