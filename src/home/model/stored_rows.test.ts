/*
 * Turns database rows into records, first from draft rows built by hand and then from rows written
 * and read back through `DatabaseHelper15` on a fake platform. A draft tolerates damaged pages or
 * answers, which come out empty, but a bad form, date or id throws an error naming the column.
 * Answers arrive as a map whose order must be the stored one. When the row decoder throws during a
 * survey read, the store skips that row and logs a warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, toStoredForm } from '../../global/json';
import type { StoredRow } from '../../global/stored_row';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import { installFakePlatform } from '../../test/fake_platform';
import { downloadSurveyJson } from '../../test/form_fixtures';
import { DownloadSurvey } from './download_survey';
import { Forms } from './form';
import { colourThemeFromRow, downloadedSurveyFromRow, draftResponseFromRow, offlineResponseFromRow, systemThemeFromRow } from './stored_rows';

const page = encodeJson({ pge_id: 1, frm_id: 5, pge_date_created: '2024-01-01T00:00:00Z', formQuestions: [] });

/**
 * Builds a draft row that decodes, with one page and two answers; `overrides` is spread last, so a
 * test can damage a single column. The `questions` column is a JSON list whose items are
 * themselves JSON texts, which is why the encoded page is stringified once more.
 */
function draftRow(overrides: Record<string, string | number | null> = {}): StoredRow {
  return {
    id: 1,
    res_answer: '{"57":"yes","12":"no"}',
    usr_id: 7,
    answer_date: '01/02/2024 09:00:00',
    questions: `[${JSON.stringify(page)}]`,
    forms: toStoredForm(Forms.fromMap({ frm_id: 5, frm_title: 'Form' })),
    ...overrides,
  };
}

describe('draft rows', () => {
  // Silences the warnings that damaged columns may log; the spy is undone after each test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('decodes the form twice, the pages, and the answers in their stored order', () => {
    const draft = draftResponseFromRow(draftRow());
    expect(draft.form.frmTitle).toBe('Form');
    // 57 comes before 12 on purpose: a plain object lists integer-like keys in ascending order and
    // would give 12 first.
    expect([...draft.answers]).toEqual([
      ['57', 'yes'],
      ['12', 'no'],
    ]);
    expect(draft.questions.map((q) => q.pgeId)).toEqual([1]);
    expect(draft.answerDate).toBe('01/02/2024 09:00:00');
  });

  it('keeps suffixed keys, lists and null answers in their saved order', () => {
    const draft = draftResponseFromRow(draftRow({ res_answer: '{"57":"a","12":4.0,"3_latitude":1.5,"3_longitude":2.5,"9":null,"4":["x","y"]}' }));
    // A plain object would move "4", "9", "12" and "57" to the front, ahead of the suffixed keys.
    // A null answer keeps its key and its place.
    expect([...draft.answers.keys()]).toEqual(['57', '12', '3_latitude', '3_longitude', '9', '4']);
    expect(draft.answers.get('9')).toBeNull();
    expect(draft.answers.get('4')).toEqual(['x', 'y']);
  });

  // The counts show that damage stays within its column: with bad questions the two answers
  // survive, and with bad answers the one page does.
  it.each([
    ['questions that are not JSON', { questions: '[not json' }, { questions: 0, answers: 2 }],
    ['a page that does not decode', { questions: '["{}"]' }, { questions: 0, answers: 2 }],
    ['absent questions', { questions: null }, { questions: 0, answers: 2 }],
    ['answers that are not an object', { res_answer: '[1]' }, { questions: 1, answers: 0 }],
    ['answers that are not JSON', { res_answer: '' }, { questions: 1, answers: 0 }],
  ])('%s still give a draft', (_name, overrides, expected) => {
    const draft = draftResponseFromRow(draftRow(overrides));
    expect(draft.questions).toHaveLength(expected.questions);
    expect(draft.answers.size).toBe(expected.answers);
  });

  it.each([
    ['a form that is not a stored record', { forms: '{}' }, 'forms'],
    ['a form that is not JSON', { forms: 'not json' }, 'forms'],
    ['a date that is not text', { answer_date: 5 }, 'answer_date'],
    ['no id', { id: null }, 'id'],
  ])('%s fails the row, naming the column', (_name, overrides, column) => {
    // Only the start of `field` is matched, so a path that goes on below the column name also
    // passes.
    expect(() => draftResponseFromRow(draftRow(overrides))).toThrow(expect.objectContaining({ kind: 'decoding', field: expect.stringMatching(new RegExp(`^${column}`)) }));
  });
});

describe('rows read back from the store', () => {
  beforeEach(() => {
    installFakePlatform();
  });
  // A function, so the instance is fetched when a test runs, after `beforeEach` has installed the
  // fake platform, and not while the tests are being collected.
  const store = () => DatabaseHelper15.instance;

  it('a downloaded form and an offline response give their records, the answer map in its written order', async () => {
    const survey = toStoredForm(DownloadSurvey.fromJson(JSON.stringify(downloadSurveyJson(42, 3))));
    await store().saveSurveyData(42, 3, 981, '01/02/2025 10:20:30', survey);
    // Mind the argument order: here the user 3 comes before the form 42, while `saveSurveyData`
    // above takes the form first. Swapped numbers would still compile.
    await store().saveUserAnswer('{"57":{"elm_id":1},"12":{"elm_id":2}}', '{"57":"a","12":"b"}', 3, 42, '01/02/2025 10:20:31', survey);
    const [download] = await store().getUserSurvey(3, downloadedSurveyFromRow);
    expect(download).toMatchObject({ frmId: 42, usrId: 3, downloadKey: 981, downloadDate: '01/02/2025 10:20:30' });
    expect(download!.survey.frmId).toBe(42);
    const [response] = await store().getUserAnswerOffline(3, offlineResponseFromRow);
    expect([...response!.answers.keys()]).toEqual(['57', '12']);
    expect(response).toMatchObject({ frmId: 42, isSync: 0, answerDate: '01/02/2025 10:20:31' });
    expect(response!.survey.frmId).toBe(42);
  });

  it('themes give their colour names and system themes their title and logo', async () => {
    await store().saveThemes(3, 'Dusk', 'Blue', 'Gray', 'Black', 'c', 'u');
    await store().saveSystemTheme(3, 'Mine', 'Field Kit', '/logo.png', 'c', 'u');
    // An exact match, so it also pins values not passed to the save: id 1 and status 0. A newly
    // saved system theme, by contrast, has status 1.
    expect(await store().getThemes(3, colourThemeFromRow)).toEqual([
      { id: 1, usrId: 3, themeName: 'Dusk', appBarColor: 'Blue', bottomNavBarColor: 'Gray', drawerColor: 'Black', status: 0, createdAt: 'c', updatedAt: 'u' },
    ]);
    expect(await store().getActiveSystemTheme(3, systemThemeFromRow)).toMatchObject({ systemName: 'Field Kit', systemLogoPath: '/logo.png', status: 1 });
  });

  it('a download whose stored survey is damaged is passed over', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The outer JSON string is never closed, since the quotes after the first are escaped, so the
    // column cannot be parsed.
    await store().saveSurveyData(42, 3, 981, '01/02/2025 10:20:30', '"{\\"frm_id\\": \\"x\\"');
    expect(await store().getUserSurvey(3, downloadedSurveyFromRow)).toEqual([]);
    // The warning must name the table in its message and carry the decoding error, whose field
    // starts with the damaged column.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('surveys_data'), expect.objectContaining({ field: expect.stringMatching(/^survey_data/) }));
    warn.mockRestore();
  });
});
