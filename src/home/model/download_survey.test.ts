/*
 * Decodes survey JSON into `DownloadSurvey` and checks the resulting fields, the inputs that must
 * fail, and what remains after a record is written and read again. The cases vary one minimal form
 * holding a single page. The re-reading cases depend on the download key being written under a
 * different key than the one it is read from.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../global/decoding';
import { encodeJson, parseJson } from '../../global/json';
import { DownloadSurvey } from './download_survey';
import { Question } from './questions_data';

const page = { pge_id: 1, pge_date_created: '2024-05-01T10:20:30Z', formQuestions: [] };
/**
 * `extra` is spread last, so a case can replace `survey_question` as well as add keys.
 */
const survey = (extra: object) => JSON.stringify({ frm_id: 42, frm_title: 'Household', survey_question: [page], ...extra });

describe('DownloadSurvey', () => {
  it('decodes the form fields, its pages, the download key and the user', () => {
    const decoded = DownloadSurvey.fromJson(survey({ download_key: '981', usr_id: '7' }));
    expect(decoded).toMatchObject({ frmId: 42, frmTitle: 'Household', downloadKey: 981, usrId: 7 });
    expect(decoded.surveyQuestion).toHaveLength(1);
    expect(decoded.surveyQuestion[0]).toBeInstanceOf(Question);
  });

  // Absent and null both give null, but a text that is no integer gives 0, so a key of 0 does not
  // prove that 0 was sent.
  it.each<[string, string, number | null]>([
    ['missing', survey({}), null],
    ['null', survey({ download_key: null }), null],
    ['not a number', survey({ download_key: 'abc' }), 0],
  ])('has download key %s -> %o', (_case, text, key) => {
    expect(DownloadSurvey.fromJson(text).downloadKey).toBe(key);
  });

  it('writes "downloadKey", so a re-read record has no download key', () => {
    const decoded = DownloadSurvey.fromJson(survey({ download_key: '981', usr_id: 7 }));
    const map = decoded.toMap();
    expect(Object.keys(map).slice(-3)).toEqual(['survey_question', 'downloadKey', 'usr_id']);
    expect(map).toMatchObject({ downloadKey: 981, usr_id: 7 });
    expect(map).not.toHaveProperty('download_key');
    const again = DownloadSurvey.fromJson(decoded.toJson());
    expect(again.downloadKey).toBeNull();
    // `copyWith` must take an explicit null as a new value: if null meant "unchanged", the right
    // side would keep 981 and differ from the re-read record.
    expect(again).toEqual(decoded.copyWith({ downloadKey: null }));
  });

  it.each<[string, string]>([
    ['without "survey_question"', JSON.stringify({ frm_id: 42 })],
    ['with "survey_question": null', survey({ survey_question: null })],
    ['with "survey_question" holding a non-object', survey({ survey_question: [1] })],
  ])('fails %s', (_case, text) => {
    expect(() => DownloadSurvey.fromJson(text)).toThrow(DecodingError);
  });

  it('decodes "survey_question": [] as no pages', () => {
    expect(DownloadSurvey.fromJson(survey({ survey_question: [] })).surveyQuestion).toEqual([]);
  });

  it('fails as a whole when a question three levels down fails', () => {
    // The innermost question lacks `question_date_created`. `bad` comes second, after a page that
    // decodes, so the reported path starts at index 1 and the good page does not rescue the
    // survey.
    const bad = { ...page, formQuestions: [{ qtn_date_created: '2024-05-01', section_question: [{ question_id: 1 }] }] };
    expect(() => DownloadSurvey.fromJson(survey({ survey_question: [page, bad] }))).toThrow(
      expect.objectContaining({ field: 'survey_question[1].formQuestions[0].section_question[0].question_date_created' }),
    );
  });

  it('is stored as a string by the general encoder and read back only by decoding twice', () => {
    const decoded = DownloadSurvey.fromJson(survey({ download_key: 5 }));
    const stored = encodeJson(decoded);
    expect(typeof parseJson(stored)).toBe('string');
    expect(() => DownloadSurvey.fromJson(stored)).toThrow('expected a JSON object, found a text');
    expect(DownloadSurvey.fromStoredForm(stored)).toEqual(decoded.copyWith({ downloadKey: null }));
  });

  it('describes itself as its form only', () => {
    const text = String(DownloadSurvey.fromJson(survey({ download_key: 5 })));
    // The `$` right after `frmHeaderLocalPath` makes sure nothing follows the last form field; the
    // three fields added by the survey are declared with `shown: false`.
    expect(text).toMatch(/^Form\(frmId: 42, frmUuid: , .*frmHeaderLocalPath: null\)$/);
    expect(text).not.toMatch(/surveyQuestion|downloadKey|usrId/);
  });
});
