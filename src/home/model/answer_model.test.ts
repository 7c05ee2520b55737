/*
 * Checks how the answer records decode backend JSON and encode it again, using small literal
 * inputs. Most cases build an answer through a helper that serialises an object and parses it
 * back, so they run the same text path as real input; the rest call a typed record's own decoder.
 * Failure cases pass through a second helper that turns a decoding error into the path of the
 * offending key. The later cases pin where reading and writing differ: renamed keys, fields left
 * out of the map and fields left out of the description.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../global/decoding';
import { AnswerModel, FileAnswer, GridSelectAnswer, LikertQuestionChoicesAnswer, LocationAnswer, QuestionChoicesAnswer } from './answer_model';

/**
 * Spreads `extra` last, so a case can add keys or override the two ids.
 */
const answer = (extra: object) => AnswerModel.fromJson(JSON.stringify({ id: 1, relem_id: 1, ...extra }));
/**
 * Returns the path carried by the decoding error. Any other error is rethrown, and a decode that
 * succeeds throws too, so a case expecting a failure cannot pass by accident.
 */
const field = (decode: () => unknown): string => {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodingError) return error.field;
    throw error;
  }
  throw new Error('decoded without failing');
};

describe('AnswerModel', () => {
  it('truncates JSON numbers and refuses numeric text', () => {
    // 1.9 becomes 1, where rounding would give 2. Keys missing from the input give null for the
    // optional fields.
    expect(AnswerModel.fromJson('{"id": 5.0, "relem_id": 6, "r_is_required": 1.9}')).toMatchObject({ id: 5, relmID: 6, risRequired: 1, rqtnAlt: null, questionChoices: null });
    expect(field(() => AnswerModel.fromJson('{"id": "5"}'))).toBe('id');
  });

  it.each<[object, string | null]>([[{}, null], [{ r_qtn_alt: 'Pangalan?' }, 'Pangalan?']])('reads the alternative text of %o', (extra, alt) => {
    expect(answer(extra).rqtnAlt).toBe(alt);
  });

  // The third column is the full path: nested keys are joined by dots and list positions count
  // from zero, so the number after 'a.jpg' is reported at [1].
  it.each<[string, object, string]>([
    ['"r_qtn_alt": 3', { r_qtn_alt: 3 }, 'r_qtn_alt'],
    ['a choice answer that is an array', { question_choices: [] }, 'question_choices'],
    ['an image list holding a number', { files_answer: { img_answer: ['a.jpg', 3] } }, 'files_answer.img_answer[1]'],
    ['a Likert point given as text', { likert_question_choices: { choice_2: '2' } }, 'likert_question_choices.choice_2'],
    ['a mark given as text', { none_many_choices: { r_choice_1_answer: '1' } }, 'none_many_choices.r_choice_1_answer'],
    ['a grid answer that is a number', { grid_select: { r_choice_1_answer: 1 } }, 'grid_select.r_choice_1_answer'],
  ])('fails the whole answer on %s', (_case, extra, key) => {
    expect(field(() => answer(extra))).toBe(key);
  });

  it('marks the picked single choice', () => {
    const choices = answer({ question_choices: { choices_type: 'Radio Button', choice_1: 'Yes', choice_2: 'No', r_choice_2_answer: 1, choices_img: 'https://i/x.png' } }).questionChoices;
    expect(choices).toBeInstanceOf(QuestionChoicesAnswer);
    // The first mark is absent from the input and reads as 0, the same as an unpicked choice.
    expect(choices).toMatchObject({ choice1: 'Yes', choice2: 'No', rChoice1Answer: 0, rChoice2Answer: 1, choicesImg: 'https://i/x.png' });
  });

  it('reads the search-select answer from "search_choices", four slots only', () => {
    const decoded = answer({ search_choices: { choice_1: 'Cebu', choice_5: 'Baguio', r_choice_1_answer: 1 }, search_select_choices: { choice_1: 'ignored' } });
    expect(decoded.searchSelectQuestionChoices).toMatchObject({ choice1: 'Cebu', rChoice1Answer: 1 });
    // `toMatchObject` ignores extra properties, so this exact key list is what proves the fifth
    // slot is dropped. Empty slots are still written.
    expect(Object.keys(decoded.searchSelectQuestionChoices!.toMap())).toEqual(['choice_1', 'choice_2', 'choice_3', 'choice_4', 'r_choice_1_answer', 'r_choice_2_answer', 'r_choice_3_answer', 'r_choice_4_answer']);
  });

  // Numeric text is parsed, while unreadable text, null and a missing key all give 0.
  it.each<[string, number, number]>([
    ['{"latitude": "14.5995", "longitude": 120.9842}', 14.5995, 120.9842],
    ['{"latitude": "north", "longitude": null}', 0, 0],
    ['{"latitude": 14}', 14, 0],
  ])('location %s', (text, latitudeAnswer, longitudeAnswer) => {
    expect(LocationAnswer.fromJson(text)).toMatchObject({ latitudeAnswer, longitudeAnswer });
  });

  it('writes locations as doubles', () => {
    // Compares the raw text because 14 and 14.0 are the same number once parsed.
    expect(LocationAnswer.fromJson('{"latitude": 14, "longitude": "120.5"}').toJson()).toBe('{"latitude":14.0,"longitude":120.5}');
  });

  it('reads grid rows from "choice1" and writes them as "choice_1"', () => {
    const grid = GridSelectAnswer.fromJson('{"choice1": "Safe water", "choice_2": "unread", "r_choice_1_answer": "Yes"}');
    // `choice_2` is present in the input but is only a key for writing, so the second row stays
    // null.
    expect(grid).toMatchObject({ choice1: 'Safe water', choice2: null, choice1Answer: 'Yes', choice2Answer: null });
    expect(grid.toMap()).toMatchObject({ choice_1: 'Safe water', r_choice_1_answer: 'Yes' });
    expect(grid.toMap()).not.toHaveProperty('choice1');
    expect(String(grid).startsWith('GridSelectAnswer( choice1: Safe water, ')).toBe(true);
  });

  it('reads file answers under the backend keys and writes its own', () => {
    const files = FileAnswer.fromJson('{"img_answer": null, "audi_answer": "/u/a.mp3", "file_answers": ["/u/a.pdf"]}');
    expect(files).toMatchObject({ imageAnswer: null, audioAnswer: '/u/a.mp3', fileAnswer: ['/u/a.pdf'], drawAnswer: null });
    // The exact string also pins the key order and that null answers are written rather than
    // skipped.
    expect(files.toJson()).toBe('{"imageAnswer":null,"drawAnswer":null,"audioAnswer":"/u/a.mp3","videoAnswer":null,"fileAnswer":["/u/a.pdf"]}');
  });

  it('gives a Likert answer without a scale the value 0', () => {
    expect(LikertQuestionChoicesAnswer.fromJson('{"choice_1": 1}')).toMatchObject({ likeScale: 0, choice1: 1, choice2: 0, choice3: 0, choice4: 0, choice5: 0 });
  });

  it('writes its plain fields and only some typed answers, the search-select one under the question key', () => {
    const decoded = answer({
      question_choices: { choice_1: 'A' }, search_choices: { choice_1: 'B' }, grid_select: {}, files_answer: {}, location: { latitude: 1.5 },
    });
    const map = decoded.toMap();
    // The choice, grid and file answers are supplied above yet missing here because their fields
    // have `encodeAs: null`. Typed answers that were not supplied still keep their keys.
    expect(Object.keys(map)).toEqual([
      'id', 'relem_id', 'r_qtn_type_id', 'r_qtn_uuid', 'r_qtn_id', 'r_qtn', 'r_qtn_alt', 'r_qtn_answer', 'r_usr_id', 'r_is_required', 'r_qtn_active', 'rlog_id',
      'none_many_choices', 'search_select_choices', 'likert_question_choices', 'rank_question_choices', 'range', 'rating', 'location',
    ]);
    expect(map.search_select_choices).toMatchObject({ choice_1: 'B' });
    // Longitude was not supplied, so the expected value comes from the record's own map, whatever
    // form the encoder gives a whole number.
    expect(map.location).toEqual({ latitude: 1.5, longitude: decoded.location!.toMap().longitude });
  });

  it('describes itself up to the rating', () => {
    const text = String(answer({ location: { latitude: 1 } }));
    // The `$` anchor makes the rating the last field shown. Location is filled in so that its
    // absence cannot be put down to a null value.
    expect(text).toMatch(/^AnswerModel\(id: 1, relmID: 1, rqtnTypeID: 0, .*ratingQuestion: null\)$/);
    expect(text).not.toContain('location');
  });

  // The opening is the label passed to `defineRecord`, which can differ from the class name, as in
  // `QuestionChoices(` for `QuestionChoicesAnswer`.
  it.each<[string, string]>([
    ['QuestionChoices(choiceType: ', String(QuestionChoicesAnswer.fromJson('{}'))],
    ['NoneManyQuestionChoices(choiceType: ', String(answer({ none_many_choices: {} }).noneManyQuestionChoices)],
    ['SearchSelectQuestionChoices(choice1: ', String(answer({ search_choices: {} }).searchSelectQuestionChoices)],
    ['LocationAnswer(latitudeAnswer: ', String(LocationAnswer.fromJson('{}'))],
    ['FileAnswer(imageAnswer: ', String(FileAnswer.fromJson('{}'))],
  ])('a typed answer describes itself opening with %s', (opening, text) => {
    expect(text.startsWith(opening)).toBe(true);
  });
});
