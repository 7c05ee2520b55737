/*
 * Checks that an interview saved for recovery comes back whole, that its description reads right,
 * and that a damaged file is cleared away. The codec cases turn a recovery into text and back, the
 * description cases start from the value itself, and the file cases go through a fake device whose
 * stored paths are inspected directly. The records built first are shared by the groups, and
 * recoveryOf wraps them around whichever page kind a case needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../global/dates';
import { JsonDouble } from '../../../global/json';
import { FakeDeviceFiles } from '../../../platform/files/fake';
import { interviewPageJson, interviewPages } from '../../../test/interview_fixtures';
import { DownloadSurvey } from '../download_survey';
import { ElementKind } from '../questions_data';
import { Forms } from '../form';
import type { AnswerMap, AnswerValue } from './answer_map';
import type { InterviewFiles } from './interview_state';
import { decodeRecovery, encodeRecovery, RECOVERY_FILE_NAME, RecoveryFile, recoveryDescription, type InterviewRecovery, type RecoveredPage } from './recovery_file';

/**
 * Two pages of one question each, so currentPage 1, counted from zero, is described as "page 2 of
 * 2".
 */
const questions = interviewPages([[{ id: 57, kind: ElementKind.shortText }], [{ id: 12, kind: ElementKind.image }]]);
const form = Forms.fromMap({ frm_id: 31, frm_title: 'Household' });
/**
 * This survey has a single page, so currentPage 1 lies past its end; the offline description case
 * depends on that.
 */
const survey = DownloadSurvey.fromMap({ frm_id: 31, frm_title: 'Household', usr_id: 4, survey_question: [interviewPageJson(1, 31, [{ id: 57, kind: ElementKind.shortText }]) as never] });

// Keys in an order a plain object would not keep: integer-like ones sort ahead of the rest.
const answers: AnswerMap = new Map<string, AnswerValue>([
  ['57', 'Amina'],
  ['12', ['/documents/kept/a/photo.jpg']],
  ['9_location', new Map<string, AnswerValue>([['lat', new JsonDouble(4)], ['lng', '7.5']])],
  ['3', null],
  ['1', 4.5],
]);
/**
 * The empty maps and the null recording of 6 are part of the check: the round trip must give them
 * back, not drop them.
 */
const files: InterviewFiles = {
  image: new Map([['12', ['/documents/kept/a/photo.jpg']]]),
  drawing: new Map([['8_drawing', '/pictures/drawing_8.png']]),
  document: new Map(),
  audio: new Map([['6', null]]),
  video: new Map(),
};

/**
 * The answers and files are shared, not copied, so a case must not change them; cases that need
 * another time spread the result and override changedAt.
 */
const recoveryOf = (page: RecoveredPage): InterviewRecovery => ({ userId: 4, page, currentPage: 1, answers, files, changedAt: 1_772_892_309_000 });

describe('recovery codec', () => {
  it.each<[string, RecoveredPage]>([
    ['online', { kind: 'online', title: 'Household', questions, form }],
    ['draft', { kind: 'draft', questions, form, draftId: 17 }],
    ['offline', { kind: 'offline', survey }],
  ])('gives back the %s page with its answers in their order, doubles kept and the files', (_, page) => {
    const text = encodeRecovery(recoveryOf(page));
    const decoded = decodeRecovery(text);
    // Listing the keys makes their order part of the comparison. Had the answers passed through a
    // plain object, they would come back as 1, 3, 12, 57, 9_location.
    expect([...decoded.answers.keys()]).toEqual(['57', '12', '9_location', '3', '1']);
    // A lost key would give undefined here, so this tells an answer stored as null from one that
    // is gone.
    expect(decoded.answers.get('3')).toBeNull();
    // The whole number 4 must come back in its JsonDouble wrapper; a plain 4 would no longer show
    // that it was a double.
    expect((decoded.answers.get('9_location') as Map<string, unknown>).get('lat')).toEqual(new JsonDouble(4));
    expect(decoded.files).toEqual(files);
    expect(decoded).toMatchObject({ userId: 4, currentPage: 1, changedAt: 1_772_892_309_000 });
    expect(decoded.page.kind).toBe(page.kind);
    // The reopened page is built from the same records: encoding it again gives the same text.
    expect(encodeRecovery(decoded)).toBe(text);
  });

  it('reads a file written before the time of the last change was recorded', () => {
    const text = encodeRecovery({ ...recoveryOf({ kind: 'online', title: 'Household', questions, form }), changedAt: null });
    // A null time must leave the key out of the text altogether. Only then does the text stand for
    // a file without that field, which the next step decodes.
    expect(text).not.toContain('changedAt');
    expect(decodeRecovery(text)).toMatchObject({ changedAt: null, currentPage: 1 });
  });

  it('keeps the draft id and the pages of a draft', () => {
    const decoded = decodeRecovery(encodeRecovery(recoveryOf({ kind: 'draft', questions, form, draftId: 17 })));
    expect(decoded.page).toMatchObject({ kind: 'draft', draftId: 17 });
    // Narrows the page type so that questions and form can be read below; the expectation above
    // does not do that for TypeScript.
    if (decoded.page.kind !== 'draft') throw new Error('not a draft');
    expect(decoded.page.questions.map((page) => page.pgeId)).toEqual([1, 2]);
    expect(decoded.page.form.frmId).toBe(31);
  });
});

describe('recoveryDescription', () => {
  const changedAt = DateTime.local(2026, 3, 7, 14, 5, 9).epochMs;
  // The title comes from a different place per kind: the page's own title online ("Empty", though
  // its form says "Household"), the form title with markup stripped for a draft, the survey
  // offline. A page index past the end is held to the last page, so index 1 of a one-page survey
  // reads "page 1 of 1". Without pages the page part is left out, and without a time the last
  // sentence.
  it.each<[string, InterviewRecovery, string]>([
    ['an online interview', { ...recoveryOf({ kind: 'online', title: 'Household', questions, form }), changedAt }, '"Household", page 2 of 2. Last changed on 03/07/2026 at 14:05.'],
    [
      'a draft whose form title holds markup',
      { ...recoveryOf({ kind: 'draft', questions, form: Forms.fromMap({ frm_id: 31, frm_title: 'Water <b>Access</b>' }), draftId: 3 }), changedAt },
      '"Water Access", page 2 of 2. Last changed on 03/07/2026 at 14:05.',
    ],
    ['an offline interview on a page past its last', { ...recoveryOf({ kind: 'offline', survey }), changedAt }, '"Household", page 1 of 1. Last changed on 03/07/2026 at 14:05.'],
    ['a form without pages, in a file without the time', { ...recoveryOf({ kind: 'online', title: 'Empty', questions: [], form }), changedAt: null }, '"Empty".'],
  ])('%s', (_case, recovery, text) => {
    expect(recoveryDescription(recovery)).toBe(text);
  });
});

describe('RecoveryFile', () => {
  // Puts console.warn back, so that neither its silence nor its recorded calls reach the next
  // case.
  afterEach(() => vi.restoreAllMocks());
  const path = `/fake/documents/${RECOVERY_FILE_NAME}`;

  it('reads back what it wrote, and nothing once removed', async () => {
    const device = new FakeDeviceFiles();
    const file = new RecoveryFile(() => device);
    // Having no file yet is an ordinary state: read gives null instead of throwing.
    expect(await file.read()).toBeNull();
    await file.write(recoveryOf({ kind: 'offline', survey }));
    expect((await file.read())?.page.kind).toBe('offline');
    await file.remove();
    expect(device.files.has(path)).toBe(false);
    expect(await file.read()).toBeNull();
  });

  // Several rows below spoil this readable text in a single spot, so the refusal can be put down
  // to that spot alone. Each replacement needs its exact spelling to occur in the encoded text;
  // otherwise the text would stay valid and the row would fail.
  const valid = encodeRecovery(recoveryOf({ kind: 'online', title: 'Household', questions, form }));
  it.each<[string, Uint8Array]>([
    ['not JSON', new TextEncoder().encode('{"version":1,"userId":')],
    ['cut short', new TextEncoder().encode(valid.slice(0, valid.length / 2))],
    ['a later version', new TextEncoder().encode(valid.replace('"version":1', '"version":2'))],
    ['an unknown page kind', new TextEncoder().encode(valid.replace('"kind":"online"', '"kind":"survey"'))],
    ['no answers', new TextEncoder().encode(valid.replace('"answers":', '"answerz":'))],
    ['a file path that is not text', new TextEncoder().encode(valid.replace('"/pictures/drawing_8.png"', '8'))],
    ['a list instead of an object', new TextEncoder().encode('[]')],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b])],
  ])('removes a file holding %s, logs it and gives null', async (_, bytes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = new FakeDeviceFiles();
    device.files.set(path, bytes);
    // Damage of any listed sort must end in null, not in a rejected promise, and the file must be
    // gone afterwards so that the next read does not meet it again.
    expect(await new RecoveryFile(() => device).read()).toBeNull();
    expect(device.files.has(path)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('recovery file cannot be read'));
  });
});
