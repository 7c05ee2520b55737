/*
 * Decodes JSON texts into form pages, questions and choice records, and checks the decoded values,
 * the text encoded back and the field a failed decode names. The builders nest: a page holds one
 * element, which holds one question, and a test passes in the keys it wants changed. Property
 * values are compared under the record's own names, while failures are compared as paths of JSON
 * keys with list indexes. Missing, null and wrongly typed values are treated differently from
 * field to field, so the tables pin that choice key by key.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../global/dates';
import { parseJsonObject, type JsonObject } from '../../global/json';
import {
  ConditionalQuestionChoice,
  ElementKind,
  FormQuestionElement,
  GridSelectChoices,
  LikertQuestionChoices,
  MultipleGridSelectChoices,
  NoneManyQuestionChoices,
  Question,
  QuestionChoices,
  RangeQuestionChoice,
  RankQuestionChoices,
  RatingQuestion,
  SearchSelectQuestionChoices,
  SectionQuestion,
} from './questions_data';

/**
 * The creation date has to be here because a question without one fails to decode; the other keys
 * left out fall back to defaults such as `isRequired` 0. `extra` is spread last, so its keys
 * replace the ones before it.
 */
const sectionQuestion = (extra: object = {}) => ({ question_id: 11, question: 'Name?', question_date_created: '2024-05-01T10:20:30Z', ...extra });
/**
 * This date has a space and no zone, unlike the "T...Z" dates of the question and page, so one
 * default page covers both spellings.
 */
const element = (extra: object = {}) => ({ qtn_id: 5, elm_id: 1, qtn_date_created: '2024-05-01 10:20:30', section_question: [sectionQuestion()], ...extra });
const page = (extra: object = {}) => ({ pge_id: 1, frm_id: 42, pge_date_created: '2024-05-01T10:20:30Z', formQuestions: [element()], ...extra });
const json = (value: object) => JSON.stringify(value);

/**
 * Returns the `field` of the error thrown by `decode`, for comparison with an expected path. An
 * error without a `field` gives undefined, which then matches none of the expected texts.
 */
function failure(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    return (error as { field: string }).field;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and come back
  // as an undefined field instead of failing the test with its message.
  throw new Error('decoded without failing');
}

describe('Question, FormQuestionElement, SectionQuestion', () => {
  it('decodes a page down to its questions', () => {
    const decoded = Question.fromJson(json(page()));
    expect(decoded).toMatchObject({ pgeId: 1, frmId: 42, pgeCreatedBy: null, pgeDateModified: null, totalQuestions: 0 });
    expect(decoded.formQuestions[0]).toBeInstanceOf(FormQuestionElement);
    // Text without a zone is read as local time, so the expected value is built with
    // `DateTime.local`; a UTC value would tie the test to the machine's zone.
    expect(decoded.formQuestions[0].qtnDateCreated).toEqual(DateTime.local(2024, 5, 1, 10, 20, 30));
    expect(decoded.formQuestions[0].sectionQuestion[0]).toMatchObject({ questionId: 11, question: 'Name?', isRequired: 0, questionChoices: null });
  });

  // The page's own author id and active flag are read leniently: "7" becomes 7 and "abc" becomes 0
  // rather than an error. Null stays null for the author id, so "nobody recorded" remains distinct
  // from an unreadable id.
  it.each<[string, object, object]>([
    ['"pge_created_by": "abc" gives 0', page({ pge_created_by: 'abc' }), { pgeCreatedBy: 0 }],
    ['"pge_created_by": "7" gives 7', page({ pge_created_by: '7' }), { pgeCreatedBy: 7 }],
    ['"pge_created_by": null gives none', page({ pge_created_by: null }), { pgeCreatedBy: null }],
    ['"pge_active": "1" gives 1', page({ pge_active: '1' }), { pgeActive: 1 }],
    ['"formQuestions": [] gives no elements', page({ formQuestions: [] }), { formQuestions: [] }],
  ])('page: %s', (_case, value, expected) => {
    expect(Question.fromJson(json(value))).toMatchObject(expected);
  });

  // Pairs one damaged value with the path expected in the error. `qtn_created_by` "7" fails here
  // although `pge_created_by` "7" is accepted, because elements read that id strictly. The first
  // row writes its question by hand, since the builder would supply the date. The `pge_id` row is
  // raw text because `JSON.stringify` writes 1.0 as 1, which would decode.
  it.each<[string, string, string]>([
    ['a question without its creation date', json(page({ formQuestions: [element({ section_question: [{ question_id: 1 }] })] })), 'formQuestions[0].section_question[0].question_date_created'],
    ['"qtn_created_by": "7"', json(page({ formQuestions: [element({ qtn_created_by: '7' })] })), 'formQuestions[0].qtn_created_by'],
    ['"pge_id": 1.0', '{"pge_id":1.0,"pge_date_created":"2024-05-01","formQuestions":[]}', 'pge_id'],
    ['"question_choices": []', json(page({ formQuestions: [element({ section_question: [sectionQuestion({ question_choices: [] })] })] })), 'formQuestions[0].section_question[0].question_choices'],
    ['"is_required": true', json(page({ formQuestions: [element({ section_question: [sectionQuestion({ is_required: true })] })] })), 'formQuestions[0].section_question[0].is_required'],
    ['a choice slot holding a number', json(page({ formQuestions: [element({ section_question: [sectionQuestion({ grid_select: { choice_3: 7 } })] })] })), 'formQuestions[0].section_question[0].grid_select.choice_3'],
    ['no "formQuestions"', json({ pge_id: 1, pge_date_created: '2024-05-01' }), 'formQuestions'],
    ['"section_question": null', json(page({ formQuestions: [element({ section_question: null })] })), 'formQuestions[0].section_question'],
    ['a modified date that is no date', json(page({ pge_date_modified: 'soon' })), 'pge_date_modified'],
  ])('fails the whole page on %s', (_case, text, field) => {
    // One bad value deep in a question makes the whole call throw; no page comes back with that
    // question left out.
    expect(failure(() => Question.fromJson(text))).toBe(field);
  });

  it('gives kind 0 when "elm_id" is missing', () => {
    // `JSON.stringify` drops a key whose value is undefined, so the key is really absent from the
    // text. The resulting 0 lies outside the kinds 1 to 22.
    expect(FormQuestionElement.fromJson(json(element({ elm_id: undefined }))).elmId).toBe(0);
  });

  it('round-trips a page, except the range record, which loses its bounds and labels', () => {
    // Fills values that a careless encoder could lose: a condition of 0, which must not turn into
    // null, and a modified date with half a millisecond in its fraction.
    const withRecords = sectionQuestion({
      question_choices: { choices_type: 'Drop Down', choice_1: 'A' },
      range: { rng_min: 1, rng_max: 10, rng_label_1: 'Low' },
      conditional_choices: { con_choice_1: 'Yes', con_condition_1: 2, con_choice_2: 'No', con_condition_2: 0 },
      question_created_by: 3,
      question_date_modified: '2024-06-01T08:00:00.000500Z',
    });
    const original = Question.fromJson(json(page({ pge_modified_by: 4, formQuestions: [element({ section_question: [withRecords] })] })));
    const again = Question.fromJson(original.toJson());
    const question = again.formQuestions[0].sectionQuestion[0];
    // The encoder writes `minRange` where the decoder looks for `rng_min`, so on the second read
    // the bounds 1 and 10 become 0 and the label "Low" becomes null.
    expect(question.rangeQuestionChoice).toEqual(new RangeQuestionChoice({ minRange: 0, maxRange: 0, label1: null, label2: null, label3: null, label4: null, label5: null }));
    // The expected page is the original with the range record swapped at the innermost level. That
    // record was checked just above, so taking it from the re-read page hides nothing, and a
    // difference in another compared field still fails.
    expect(again).toEqual(original.copyWith({
      formQuestions: [original.formQuestions[0].copyWith({
        sectionQuestion: [original.formQuestions[0].sectionQuestion[0].copyWith({ rangeQuestionChoice: question.rangeQuestionChoice })],
      })],
    }));
  });

  it('encodes every key in table order, absent values as null', () => {
    const map = SectionQuestion.fromJson(json(sectionQuestion())).toMap();
    // `Object.keys` gives these names in insertion order and the array comparison respects order,
    // so moving a field in the schema fails here. Three keys went in and 21 come out.
    expect(Object.keys(map)).toEqual([
      'question_id', 'question_type_id', 'question_uuid', 'question', 'question_alt', 'question_choices', 'none_many_choices',
      'search_select_choices', 'likert_question_choices', 'rank_question_choices', 'range', 'rating', 'grid_select', 'grid_multiple',
      'conditional_choices', 'question_date_created', 'question_created_by', 'question_date_modified', 'question_modified_by',
      'question_active', 'is_required',
    ]);
    // The date was read as "10:20:30Z" and is written with its milliseconds, "10:20:30.000Z".
    expect(map).toMatchObject({ question_date_created: '2024-05-01T10:20:30.000Z', question_created_by: null, search_select_choices: null });
  });

  it('describes the three records, the question without its conditional choices', () => {
    const decoded = Question.fromJson(json(page()));
    // An empty text prints as nothing, hence "pgeUuid: ," in the pattern, and dates print with a
    // space where the JSON has a "T".
    expect(String(decoded)).toMatch(/^Question\(pgeId: 1, pgeUuid: , frmId: 42, pgeDateCreated: 2024-05-01 10:20:30.000Z, .*formQuestions: \[FormQuestionElement\(qtnId: 5, /);
    const question = String(decoded.formQuestions[0].sectionQuestion[0]);
    expect(question).toMatch(/^SectionQuestion\(questionId: 11, questionTypeId: 0, /);
    // In the schema `conditionalChoices` sits between these two fields, but it is marked `shown:
    // false`, so they become neighbours in the text.
    expect(question).toContain('gridMultipleChoices: null, questionDateCreated:');
    expect(question).not.toContain('conditionalChoices');
  });
});

describe('choice records', () => {
  const decode = (text: string) => parseJsonObject(text);
  // Names for each record a key it really reads. A key outside its slots would be ignored, and
  // `failure` would then throw; this is why the two-slot conditional record uses `con_choice_2`.
  const textSlotRecords: [string, (map: JsonObject) => unknown, string][] = [
    ['QuestionChoices', (m) => QuestionChoices.fromMap(m), 'choice_3'],
    ['NoneManyQuestionChoices', (m) => NoneManyQuestionChoices.fromMap(m), 'choice_3'],
    ['SearchSelectQuestionChoices', (m) => SearchSelectQuestionChoices.fromMap(m), 'choice_3'],
    ['RankQuestionChoices', (m) => RankQuestionChoices.fromMap(m), 'choice_3'],
    ['GridSelectChoices', (m) => GridSelectChoices.fromMap(m), 'choice_3'],
    ['MultipleGridSelectChoices', (m) => MultipleGridSelectChoices.fromMap(m), 'mul_column_3'],
    ['ConditionalQuestionChoice', (m) => ConditionalQuestionChoice.fromMap(m), 'con_choice_2'],
  ];

  it.each(textSlotRecords)('%s fails on a text slot holding a number', (_name, fromMap, key) => {
    // The map is decoded directly, not from inside a page, so the field is the bare key without a
    // path in front.
    expect(failure(() => fromMap(decode(`{"${key}": 7}`)))).toBe(key);
  });

  it('single choice: unused slots decode and encode as empty texts', () => {
    // Slot 3 is null and slots 4 to 10 are missing, and both cases give the empty text.
    // `choice_11` lies beyond the ten slots, so it is dropped and does not reappear in the encoded
    // text.
    const choices = QuestionChoices.fromJson('{"choices_type": "Radio Button", "choice_1": "Yes", "choice_2": "No", "choice_3": null, "choice_11": "x"}');
    expect(choices).toMatchObject({ choiceType: 'Radio Button', choice1: 'Yes', choice2: 'No', choice3: '', choice10: '' });
    expect(choices.toJson()).toBe(
      '{"choices_type":"Radio Button","choice_1":"Yes","choice_2":"No","choice_3":"","choice_4":"","choice_5":"","choice_6":"","choice_7":"","choice_8":"","choice_9":"","choice_10":""}',
    );
  });

  // Likert slots hold integers, so a missing one is 0 rather than an empty text. Reading is
  // strict: "2" as text and 5.0 with a decimal point both fail.
  it.each<[string, object | string]>([
    ['{"like_scale": 5, "choice_1": 1, "choice_2": 2, "choice_3": 3, "choice_4": 4, "choice_5": 5}', { likeScale: 5, choice1: 1, choice5: 5 }],
    ['{"choice_1": 1, "choice_2": 2}', { likeScale: 0, choice1: 1, choice2: 2, choice3: 0 }],
    ['{"choice_2": "2"}', 'choice_2'],
    ['{"like_scale": 5.0}', 'like_scale'],
  ])('Likert %s', (text, expected) => {
    // A text in the table is the field of an expected failure; an object is a partial match on the
    // decoded record.
    if (typeof expected === 'string') expect(failure(() => LikertQuestionChoices.fromJson(text))).toBe(expected);
    else expect(LikertQuestionChoices.fromJson(text)).toMatchObject(expected);
  });

  it('range: reads "rng_" keys but writes its own', () => {
    const range = RangeQuestionChoice.fromJson('{"rng_min": "1", "rng_max": 10, "rng_label_2": "Mid"}');
    // The bounds are lenient, so "1" gives 1. A missing label is null, unlike the empty text of an
    // unused choice slot.
    expect(range).toMatchObject({ minRange: 1, maxRange: 10, label1: null, label2: 'Mid' });
    expect(range.toJson()).toBe('{"minRange":1,"maxRange":10,"label1":null,"label2":"Mid","label3":null,"label4":null,"label5":null}');
    expect(failure(() => RangeQuestionChoice.fromJson('{"rng_label_1": 3}'))).toBe('rng_label_1');
  });

  // A star count of 5.0 gives 0, neither 5 nor an error, whereas the strict `like_scale` fails on
  // the same number.
  it.each<[string, number]>([['{"rate_stars": "5"}', 5], ['{"rate_stars": 4}', 4], ['{}', 0], ['{"rate_stars": 5.0}', 0]])('rating %s gives %d stars', (text, stars) => {
    expect(RatingQuestion.fromJson(text).rateStars).toBe(stars);
  });

  // Conditions drop their fraction, so 2.7 gives 2, but text is refused. A missing condition is
  // null and must stay apart from 0, which ends the interview.
  it.each<[string, object | string]>([
    ['{"con_choice_1": "Yes", "con_condition_1": 2.0, "con_choice_2": "No", "con_condition_2": 0}', { conCondition1: 2, conCondition2: 0 }],
    ['{"con_choice_1": "Yes", "con_condition_1": 2.7}', { conCondition1: 2, conCondition2: null }],
    ['{"con_condition_1": "2"}', 'con_condition_1'],
  ])('conditional %s', (text, expected) => {
    if (typeof expected === 'string') expect(failure(() => ConditionalQuestionChoice.fromJson(text))).toBe(expected);
    else expect(ConditionalQuestionChoice.fromJson(text)).toMatchObject(expected);
  });

  it('conditional: writes a missing condition as null', () => {
    expect(ConditionalQuestionChoice.fromJson('{"con_choice_1": "Yes"}').toJson()).toBe('{"con_choice_1":"Yes","con_choice_2":"","con_condition_1":null,"con_condition_2":null}');
  });

  it('grid multiple: two lenient counts, ten rows and ten columns', () => {
    const grid = MultipleGridSelectChoices.fromJson('{"mul_number_choice": "2", "mul_number_column": 3.0, "mul_choice_1": "R1", "mul_column_10": "C10"}');
    // The two counts are independent of the filled slots: one row text is present while the count
    // says 2. The column count 3.0 falls to 0, as with the stars.
    expect(grid).toMatchObject({ mulNumberChoice: 2, mulNumberColumn: 0, mulChoice1: 'R1', mulCol10: 'C10', mulCol1: '' });
    // Two counts, ten rows and ten columns make 22 keys, unused slots included.
    expect(Object.keys(grid.toMap())).toHaveLength(22);
  });

  // An empty object decodes for these records because none of their fields is required, which
  // makes it enough for checking the printed name and first field.
  it.each<[string, { toString(): string }]>([
    ['QuestionChoices(choiceType: ', QuestionChoices.fromJson('{}')],
    ['NoneManyQuestionChoices(choiceType: ', NoneManyQuestionChoices.fromJson('{}')],
    ['SearchSelectQuestionChoices(choice1: ', SearchSelectQuestionChoices.fromJson('{}')],
    ['RankQuestionChoices(choice1: ', RankQuestionChoices.fromJson('{}')],
    ['RangeQuestionChoice(minRange: ', RangeQuestionChoice.fromJson('{}')],
    ['GridSelectChoices(choice1: ', GridSelectChoices.fromJson('{}')],
    ['MultipleGridSelectChoices(mulNumberChoice: ', MultipleGridSelectChoices.fromJson('{}')],
    ['ConditionalQuestionChoice(conChoice1: ', ConditionalQuestionChoice.fromJson('{}')],
  ])('describes itself opening with %s', (opening, record) => {
    expect(String(record).startsWith(opening)).toBe(true);
    expect(String(record).endsWith(')')).toBe(true);
  });
});

describe('ElementKind', () => {
  it('numbers the kinds 1 to 22 once each', () => {
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2. A gap or a repeated number breaks the match with 1 to 22.
    expect(Object.values(ElementKind).sort((a, b) => a - b)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    // Two kinds with swapped numbers would still pass the check above, so a few names are tied to
    // their numbers.
    expect([ElementKind.singleChoice, ElementKind.range, ElementKind.gridMultiple, ElementKind.conditional]).toEqual([6, 17, 21, 22]);
  });
});
