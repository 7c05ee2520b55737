/*
 * Drives the controllers for access codes, form details, questions, survey downloads and offline
 * saving against a scripted backend and a fake platform. A test first queues the request it
 * expects together with the answer to give, then calls the controller and checks the value, the
 * error, the log or the stored files. Header images are served by the fake platform's own HTTP
 * side, not by the backend double. Both doubles are rebuilt before each test, so nothing stored or
 * queued carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../../platform/errors';
import { FAKE_DOCUMENTS } from '../../platform/files/fake';
import { BackendDouble } from '../../test/backend_double';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { downloadSurveyJson, formJson, pageJson } from '../../test/form_fixtures';
import { AccessCodeController } from './access_code_controller';
import { DownloadSurveyController } from './download_survey_controller';
import { FormDetailsController } from './forms_details_controller';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import { Forms } from '../model/form';
import { OfflineSurveySaver } from './offline_survey_saver';
import { QuestionsController } from './questions_controller';

const TOKEN = 'tok-123';
/**
 * The headers expected of a call that asks for 'C' and 'T'; the answers check also asks for 'A'
 * and so adds Accept to these.
 */
const BEARER = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };
/**
 * A body that is not JSON, for showing that unreadable text raises as 'decoding' and is not taken
 * for an answer.
 */
const HTML_PAGE = '<html><body>Bad gateway</body></html>';

let backend: BackendDouble;
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  backend = new BackendDouble();
});
afterEach(() => {
  backend.assertDone();
  vi.unstubAllGlobals();
  // Puts console.warn back after the tests that replace it to read or silence the log.
  vi.restoreAllMocks();
});

describe('AccessCodeController.viewFormsAccess', () => {
  // The body is compared as text, so it fixes the key order, the spaces around the code and the
  // user id as a string, although `view` passes the number 7.
  const lookup = (status: number, body: unknown) =>
    backend.expect(
      { method: 'POST', path: '/api/access/forms/view-forms', headers: BEARER, body: '{"access_code":" ab-1 ","usr_id":"7"}' },
      { status, body },
    );
  const view = () => new AccessCodeController().viewFormsAccess(' ab-1 ', 7, TOKEN);

  it('sends the code unchanged and returns the form found', async () => {
    lookup(200, { message: 'Form found.', data: formJson(42) });
    const result = await view();
    // The `in` test narrows the result to the case with a form; an error result makes the
    // expression false, which fails against 42.
    expect('form' in result && result.form.frmId).toBe(42);
  });

  // A refusal with a JSON object is returned as a value, not raised. The fallback text covers both
  // a missing message and a null one.
  it.each([
    ['a 404 with a message gives that message', 404, { message: 'Invalid access code.' }, 'Invalid access code.'],
    ['a 500 with an empty object gives the fallback', 500, {}, 'Unknown error occurred'],
    ['a null message gives the fallback', 403, { message: null }, 'Unknown error occurred'],
  ])('%s under "error"', async (_case, status, body, message) => {
    lookup(status, body);
    expect(await view()).toEqual({ error: message });
  });

  // The first row differs from the 500 above only in its body: a readable object gives an error
  // value, an unreadable page raises. The other rows show that a 200 is no success until its form
  // decodes.
  it.each([
    ['a 500 whose body is an HTML page', 500, HTML_PAGE],
    ['a 200 whose data is null', 200, { data: null }],
    ['a 200 whose form does not decode', 200, { data: formJson(42, { frm_title: 5 }) }],
  ])('raises for %s', async (_case, status, body) => {
    lookup(status, body);
    await expect(view()).rejects.toSatisfy((error) => isPlatformError(error, 'decoding'));
  });

  it('lets a transport failure through', async () => {
    // Written out in full because `lookup` can only answer with a status and a body. A TypeError
    // is what fetch rejects with when the network fails.
    backend.expect({ method: 'POST', path: '/api/access/forms/view-forms', headers: BEARER, body: '{"access_code":" ab-1 ","usr_id":"7"}' }, new TypeError('offline'));
    await expect(view()).rejects.toSatisfy((error) => isPlatformError(error, 'network'));
  });
});

describe('FormDetailsController.getFormsDetails', () => {
  const details = (status: number, body: unknown) => backend.expect({ method: 'GET', path: '/api/forms/42', headers: BEARER }, { status, body });

  it('returns the form of a 200', async () => {
    details(200, { form: formJson(42) });
    expect((await new FormDetailsController().getFormsDetails(42, TOKEN))?.frmTitle).toBe('Form 42');
  });

  it('returns no value for a refusal and logs the body', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    details(404, { message: 'Form not found.' });
    expect(await new FormDetailsController().getFormsDetails(42, TOKEN)).toBeNull();
    // The log holds the response text as received, so the expected string is the body's exact
    // JSON.
    expect(warn).toHaveBeenCalledWith('Failed to get the forms: {"message":"Form not found."}');
  });

  // An array is also an object to `typeof`, so this shows that the decoder wants a record. The
  // message names the key at fault.
  it('raises for a 200 whose form is not an object', async () => {
    details(200, { form: [] });
    await expect(new FormDetailsController().getFormsDetails(42, TOKEN)).rejects.toThrow('"form"');
  });
});

describe('QuestionsController.getSurveyQuestion', () => {
  // getSurveyQuestion takes no token argument and reads the stored one; without this entry it
  // would send an empty token.
  beforeEach(() => fakes.secureStorage.values.set('token', TOKEN));
  // The form id goes out as a number here, whereas the answers check below sends both ids as
  // strings.
  const questions = (status: number, body: unknown) =>
    backend.expect({ method: 'POST', path: '/api/questions', headers: BEARER, body: '{"frm_id":42}' }, { status, body });

  // Page 2 comes first on purpose: sorting by id would give [1, 2] and fail.
  it('sends the stored token and returns the pages in the order received', async () => {
    questions(200, { question: [pageJson(2, 42), pageJson(1, 42)] });
    const pages = await new QuestionsController().getSurveyQuestion(42);
    expect(pages?.map((page) => page.pgeId)).toEqual([2, 1]);
  });

  // An empty list means a form without pages and must stay distinct from null, which means a
  // refusal.
  it('returns an empty list for an empty array', async () => {
    questions(200, { question: [] });
    expect(await new QuestionsController().getSurveyQuestion(42)).toEqual([]);
  });

  // A 401 or 403 gives null here, while getIfSurveyAnswered raises for the same statuses.
  it.each([401, 403, 500])('returns no value for status %i', async (status) => {
    questions(status, { message: 'no' });
    expect(await new QuestionsController().getSurveyQuestion(42)).toBeNull();
  });

  // One bad question fails the whole list instead of being dropped. The path counts from zero, so
  // question[1] is the second page, the one built without the date.
  it('raises when one question lacks its creation date', async () => {
    questions(200, { question: [pageJson(1, 42), pageJson(2, 42, { question_date_created: undefined })] });
    await expect(new QuestionsController().getSurveyQuestion(42)).rejects.toThrow('question[1].formQuestions[0].section_question[0].question_date_created');
  });
});

describe('QuestionsController.getIfSurveyAnswered', () => {
  // Takes an Error as well as a response, so that the same expected request serves the transport
  // failure.
  const check = (answer: { status: number; body?: unknown } | Error) =>
    backend.expect(
      {
        method: 'POST',
        path: '/api/answers/check',
        headers: { ...BEARER, Accept: 'application/json' },
        body: '{"usr_id":"7","frm_id":"42"}',
      },
      answer,
    );
  const answered = () => new QuestionsController().getIfSurveyAnswered(7, 42, TOKEN);

  // Only 200 means not answered; the other three are below 500 and not about the sign-in, so they
  // count as answered.
  it.each([
    [200, false],
    [409, true],
    [404, true],
    [400, true],
  ])('status %i means answered: %s', async (status, expected) => {
    check({ status, body: { message: 'x' } });
    expect(await answered()).toBe(expected);
  });

  // 401 and 403 are caught by the set of sign-in statuses, 500 and 503 by the limit of 500.
  // Returning true for them would report a form as answered because of an outage or an expired
  // token.
  it.each([401, 403, 500, 503])('status %i says nothing about the answers: it raises instead of counting as answered', async (status) => {
    check({ status, body: { message: 'boom' } });
    await expect(answered()).rejects.toSatisfy((error) => isPlatformError(error, 'status') && error.status === status);
  });

  // The HTML page comes with status 200, which alone would mean not answered. The body is parsed
  // although its value is unused, so such a page raises instead.
  it.each([
    ['a body that is not JSON', { status: 200, body: HTML_PAGE }, 'decoding'],
    ['a transport failure', new TypeError('offline'), 'network'],
  ] as const)('raises for %s', async (_case, answer, kind) => {
    check(answer);
    await expect(answered()).rejects.toSatisfy((error) => isPlatformError(error, kind));
  });
});

describe('DownloadSurveyController', () => {
  const HEADER = 'https://media.test/headers/42.png';
  const download = (status: number, body: unknown) =>
    backend.expect({ method: 'POST', path: '/api/forms/download-survey', headers: BEARER, body: '{"frm_id":42,"usr_id":"7"}' }, { status, body });
  // Sets the answer for the image address alone; the survey itself comes from `download`, so a
  // test needs both to get a saved picture.
  const image = (status: number, bytes = new Uint8Array([1, 2, 3])) => fakes.http.serve(HEADER, status, bytes);
  const get = () => new DownloadSurveyController().getDownloadSurvey(42, 7, TOKEN);

  it('saves the header image and keeps its URL beside the local path', async () => {
    download(200, { download_survey: downloadSurveyJson(42, 7, { frm_header: HEADER }) });
    image(200);
    const survey = await get();
    // The file name is built from the form id and ends in .jpg even though the address ends in
    // .png.
    const path = `${FAKE_DOCUMENTS}/download_frm_header_image_42.jpg`;
    expect(survey).toMatchObject({ frmHeader: HEADER, frmHeaderLocalPath: path, downloadKey: 981, usrId: 7 });
    expect(fakes.files.files.get(path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // A null image status means that no image answer is set up. The log is compared as a whole, so a
  // second warning would fail too.
  it.each([
    ['an empty header address, fetching nothing', '', null, 'Image download skipped: not an http(s) address.'],
    ['a header image the server refuses', HEADER, 404, 'Image download failed with status 404'],
  ])('keeps no local path for %s, saying why in the log', async (_case, header, imageStatus, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    download(200, { download_survey: downloadSurveyJson(42, 7, { frm_header: header }) });
    if (imageStatus !== null) image(imageStatus);
    const survey = await get();
    expect(survey?.frmHeaderLocalPath).toBeNull();
    expect(fakes.files.files.size).toBe(0);
    expect(warn.mock.calls).toEqual([[logged]]);
  });

  // OfflineSurveySaver refuses a download without a key, so a picture saved for it would have no
  // row naming it. The image is served here to show that it is the missing key that prevents the
  // saving.
  it('saves no header image for a download without its key, which is never stored', async () => {
    download(200, { download_survey: downloadSurveyJson(42, 7, { frm_header: HEADER, download_key: null }) });
    image(200);
    const survey = await get();
    expect(survey).toMatchObject({ frmHeader: HEADER, frmHeaderLocalPath: null, downloadKey: null });
    expect(fakes.files.files.size).toBe(0);
  });

  it('returns no value for a refusal and fetches no image', async () => {
    download(403, { message: 'Forbidden.' });
    expect(await get()).toBeNull();
  });

  // Unlike a refusal, a 200 promises a survey, so its absence raises instead of giving null.
  it('raises for a 200 without the survey', async () => {
    download(200, { message: 'ok' });
    await expect(get()).rejects.toThrow('"download_survey"');
  });

  // The second image is longer than the first, so appended or left-over bytes would show. The same
  // name must give the same path, or repeated downloads would pile up files.
  it('overwrites the same file when an image is saved twice', async () => {
    const controller = new DownloadSurveyController();
    image(200, new Uint8Array([1]));
    const first = await controller.downloadAndSaveImage(HEADER, 'download_frm_header_image_42.jpg');
    image(200, new Uint8Array([2, 2]));
    const second = await controller.downloadAndSaveImage(HEADER, 'download_frm_header_image_42.jpg');
    expect(second).toBe(first);
    expect(fakes.files.files.get(first)).toEqual(new Uint8Array([2, 2]));
  });

  // The result tells the two failures apart: an empty text for an unusable address, the address
  // itself when the host cannot be read. OfflineSurveySaver compares the path with the header
  // address before removing a picture, so a kept address is not treated as a file.
  it.each([
    ['an address that does not parse', 'not a url', ''],
    ['a host that gives no readable answer (offline, or no CORS headers): its address is kept', HEADER, HEADER],
  ])('for %s it saves nothing and never raises', async (_case, url, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new DownloadSurveyController().downloadAndSaveImage(url, 'x.jpg')).toBe(result);
    expect(fakes.files.files.size).toBe(0);
  });
});

describe('OfflineSurveySaver', () => {
  const HEADER = 'https://media.test/headers/42.png';
  const PICTURE = `${FAKE_DOCUMENTS}/download_frm_header_image_42.jpg`;
  // Hands each row back undecoded, since these tests only count rows.
  const raw = (row: Record<string, unknown>) => row;

  it.each([
    ['with room to spare, keeps the row and its header picture', false, 1],
    ['on a full device, fails as full and keeps neither the row nor the picture', true, 0],
  ])('%s', async (_case, full, rows) => {
    const store = DatabaseHelper15.instance;
    // The store opened with its tables, so that only the download's own row can find no room.
    await store.getUserSurvey(7, raw);
    if (full) await fakes.database.fillUp();
    // A form text longer than a database page, so that its row needs a page of its own.
    backend.expect(
      { method: 'POST', path: '/api/forms/download-survey', headers: BEARER, body: '{"frm_id":42,"usr_id":"7"}' },
      { status: 200, body: { download_survey: downloadSurveyJson(42, 7, { frm_header: HEADER, frm_description: 'x'.repeat(9000) }) } },
    );
    fakes.http.serve(HEADER, 200, new Uint8Array([1, 2, 3]));
    // Left without await so that the same promise can be checked for a rejection or for its value.
    // A form with just an id is enough, because downloadSurvey reads nothing else of it.
    const outcome = new OfflineSurveySaver().downloadSurvey(Forms.fromMap({ frm_id: 42 }), 7, TOKEN);
    if (full) await expect(outcome).rejects.toMatchObject({ kind: 'storage_full' });
    else expect(await outcome).toBe('saved');
    expect(await store.getUserSurvey(7, raw)).toHaveLength(rows);
    // The picture is written before the row. On a full device the row fails, the saver removes the
    // picture and the first error is rethrown, which leaves no files.
    expect([...fakes.files.files.keys()]).toEqual(full ? [] : [PICTURE]);
  });
});
