/*
 * Tests the routes that take, store, review and serve form responses, with the client's own model
 * classes building requests and decoding replies. A submission starts as an answer map plus the
 * elements of the pages shown, becomes a real multipart body, and goes to the online or the
 * offline route. What was stored is then read back through the review route, the log, the media
 * addresses or the database. The outer beforeEach sets token, usrId and origin, which the helpers
 * read when called, so they work only inside a test.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeJson, jsonDouble, parseJsonObject, type Encodable, type JsonObject } from '../../src/global/json';
import { AnswerLog } from '../../src/home/model/answer_log';
import { AnswerModel } from '../../src/home/model/answer_model';
import { FormQuestionElement, Question } from '../../src/home/model/questions_data';
import { answerFilesDir } from '../src/answer_files';
import { incomingFilesDir } from '../src/incoming_files';
import { clipWebm, photoPng, recordingMp3, textPdf } from '../src/demo_media';
import { DEMO_FORMS, EVERY_KIND_FORM, findDemoForm, questionPlaces } from '../src/demo_forms';
import { signIn, useTestBackend } from './helpers';

/**
 * Sent as the Host header wherever a reply's media addresses are compared with origin, so both are
 * produced under the same host.
 */
const HOST = 'backend.test:8080';
const EVERY_KIND = EVERY_KIND_FORM;
/**
 * The exclamation mark holds only while the demo forms include a closed one.
 */
const CLOSED = DEMO_FORMS.find((form) => !form.active)!;

/**
 * The first entry is the form field's name, whose brackets can carry the question id and an index;
 * the second is the file name the client claims.
 */
type FilePart = readonly [name: string, fileName: string, type: string, bytes: Buffer];

/**
 * 64 bytes in all, four leading bytes and 60 of filler. The tests compare these bytes and do not
 * decode them as a picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
const PNG = photoPng([10, 20, 30], [200, 100, 50]);
const PDF = textPdf(['Daily plan']);
const MP3 = recordingMp3();
const WEBM = clipWebm();

/** Every question of the every-kind form answered as the online page writes its map, in page order. */
function everyKindAnswers(): Map<string, Encodable> {
  // Keys differ by kind: a bare question id, id_row_gridMul for a grid row, id_latitude and
  // id_longitude, id_drawing. jsonDouble marks numbers that must keep their fraction, so 7 is sent
  // as 7.0 while 105042 sends a plain 5. The gaps are deliberate test data: 105075 has no key and
  // row 1 of 105601 is null, and both must come back empty.
  return new Map<string, Encodable>([
    ['105030', 'Ana Cruz'],
    ['105007', '<b>Busy</b> day'],
    ['105021', '12'],
    ['105003', '2026-3-7'],
    ['105015', '15:07'],
    ['105048', 'Enumerator'],
    ['105041', 'South'],
    ['105060', ['Tablet', 'Phone']],
    ['105044', ['Cebuano']],
    ['105055', 'Calasiao'],
    ['105042', 5],
    ['105057', 2],
    ['105080', ['Speed', 'Accuracy', 'Safety', 'Courtesy']],
    ['105071', jsonDouble(7)],
    ['105066', jsonDouble(4)],
    ['105090', jsonDouble(1)],
    ['105612', ['Yes', '', 'No']],
    ['105601_0_gridMul', 'Often'],
    ['105601_1_gridMul', null],
    ['105601_2_gridMul', 'Never'],
    ['105601', ['Often', '', 'Never']],
    ['10561_latitude', 14.5995],
    ['10561_longitude', jsonDouble(121)],
    ['105650', 'Ana'],
    ['105633', ['/files/a.jpg', '/files/b.png']],
    ['105641_drawing', 'drawings_1767000000000.png'],
    ['105629', '/docs/audio_105629.mp3'],
    ['105637', ['/files/clip.webm']],
    ['105620', ['/files/plan.pdf']],
    ['105700', 'Yes'],
    ['105710', 'Done.'],
  ]);
}

/** The file parts in the order the client sends their groups. */
const EVERY_KIND_FILES: readonly FilePart[] = [
  ['image_answer[105633][0]', 'a.jpg', 'application/octet-stream', JPEG],
  ['image_answer[105633][1]', 'b.png', 'application/octet-stream', PNG],
  ['drawing_answer', 'drawings_1767000000000.png', 'image/png', PNG],
  ['file_answer[105620][0]', 'plan.pdf', 'application/octet-stream', PDF],
  ['audio_answer[105629][]', 'audio_105629.mp3', 'audio/mpeg', MP3],
  ['video_answer[105637][0]', 'clip.webm', 'application/octet-stream', WEBM],
];

/** A multipart body as the platform HTTP client builds it. */
async function multipart(fields: readonly (readonly [string, string])[], files: readonly FilePart[] = []) {
  // Text fields are appended first and files after them, each in array order; the test of recorded
  // parts depends on this.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [name, fileName, type, bytes] of files) form.append(name, new Blob([new Uint8Array(bytes)], { type }), fileName);
  const encoded = new Response(form);
  // The boundary is made up during encoding, so the content type has to come from the same
  // Response as the bytes.
  return { payload: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type')! };
}

describe('answer routes', () => {
  const backend = useTestBackend();
  let token: string;
  let usrId: number;
  /** The origin the backend's addresses start with, as its form records show it. */
  let origin: string;
  beforeEach(async () => {
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ token, usrId } = await signIn(backend, 3));
    const form = await backend.app.inject({ method: 'GET', url: `/api/forms/${EVERY_KIND.frmId}`, headers: { host: HOST, authorization: `Bearer ${token}` } });
    // Taken from the address of the form's header image, so the tests hold for whichever origin
    // the backend puts in front.
    origin = new URL(form.json().form.frm_header).origin;
  });

  // null sends no Authorization header at all, while leaving the argument out uses the current
  // token. The default is evaluated at each call, so it sees the value beforeEach has just set.
  const bearer = (value: string | null = token) => (value === null ? {} : { authorization: `Bearer ${value}` });

  // The content type comes with the body, which lets the bad-request cases send a JSON body or a
  // broken multipart one through the same helper.
  const post = async (url: string, body: { payload: Buffer | string; contentType: string }, auth: string | null = token) =>
    backend.app.inject({ method: 'POST', url, headers: { host: HOST, accept: 'application/json', 'content-type': body.contentType, ...bearer(auth) }, payload: body.payload });

  /** The form's elements as the client holds them after showing the given number of pages. */
  async function shownElements(frmId: number, pageCount = Infinity): Promise<Map<string, FormQuestionElement>> {
    const response = await backend.app.inject({ method: 'POST', url: '/api/questions', headers: { 'content-type': 'application/json', ...bearer() }, payload: { frm_id: frmId } });
    // Decoding with the client's parser and model means the elements are later sent back in the
    // shape the client gives them.
    const pages = (parseJsonObject(response.body)['question'] as JsonObject[]).map((page) => Question.fromMap(page));
    const elements = new Map<string, FormQuestionElement>();
    // A pageCount of Infinity leaves the slice uncut, and 6 keeps the first six pages. The map
    // keeps insertion order, so the elements stay in page order.
    for (const page of pages.slice(0, pageCount)) for (const element of page.formQuestions) elements.set(String(element.qtnId), element);
    return elements;
  }

  async function submission(answers: Map<string, Encodable>, elements: Map<string, FormQuestionElement>, files: readonly FilePart[] = [], extra: Record<string, string> = {}) {
    // extra can replace usr_id and frm_id or add res_uuid; other keys in it are ignored. The order
    // of the fields is checked by the test of recorded parts.
    const fields: [string, string][] = [
      ['res_answer', encodeJson(answers)],
      ['form_questions', encodeJson(elements)],
      ['usr_id', String(extra['usr_id'] ?? usrId)],
      ['frm_id', extra['frm_id'] ?? String(EVERY_KIND.frmId)],
    ];
    // Left out altogether when not given, because a response without res_uuid is stored anew each
    // time it arrives.
    if (extra['res_uuid'] !== undefined) fields.push(['res_uuid', extra['res_uuid']]);
    return multipart(fields, files);
  }

  // Token and path user are separate parameters so that a test can make them disagree.
  const submitOnline = async (body: { payload: Buffer | string; contentType: string }, auth: string | null = token, pathUser: number = usrId) =>
    post(`/api/forms/${pathUser}/answers`, body, auth);

  const reviewAnswers = async (rlogId: number, frmId: number = EVERY_KIND.frmId) => {
    // The form id must be the one the response belongs to; a mismatch is answered 404, as the
    // review tests show.
    const response = await backend.app.inject({
      method: 'POST',
      url: `/api/answers/${usrId}/user-answer`,
      headers: { host: HOST, 'content-type': 'application/json', accept: 'application/json', ...bearer() },
      payload: { rlog_id: String(rlogId), frm_id: String(frmId) },
    });
    return response;
  };

  const decodedAnswers = async (rlogId: number) => {
    // Called without a form id, so this helper serves responses to the every-kind form only.
    const response = await reviewAnswers(rlogId);
    expect(response.statusCode).toBe(200);
    // data is an object, so the answers come in the order of its keys: JavaScript puts
    // integer-like keys first, ascending, and the others as they came.
    return Object.values(parseJsonObject(response.body)['data'] as JsonObject).map((answer) => AnswerModel.fromMap(answer as JsonObject));
  };

  // A test route returns the requests the backend has recorded, oldest first: one test reads the
  // first entry and another the last.
  const received = async () =>
    (await backend.app.inject({ method: 'GET', url: '/api/__test/received-answers' })).json().requests as {
      path: string;
      status: number;
      parts: { kind: string; name: string; value?: string; filename?: string; mimetype?: string; size?: number }[];
    }[];

  // Counts the responses of all users straight from the database, so a row stored under the wrong
  // user would show as well.
  const logCount = () => (backend.db.prepare('SELECT COUNT(*) AS n FROM response_logs').get() as { n: number }).n;
  /** Files kept and on their way in. */
  const keptFiles = () => readdirSync(answerFilesDir(backend.db)).length + readdirSync(incomingFilesDir(backend.db)).length;

  describe('online submission of the every-kind form', () => {
    let rlogId: number;
    beforeEach(async () => {
      // The res_uuid is fixed because a test below sends the same one again. Every test in this
      // group starts with this response already stored.
      const response = await submitOnline(await submission(everyKindAnswers(), await shownElements(EVERY_KIND.frmId), EVERY_KIND_FILES, { res_uuid: '2f1c7a3e-5b7d-4c1e-9a8b-0c6d2e4f1a3b' }));
      expect(response.statusCode).toBe(200);
      rlogId = response.json().rlog_id;
    });

    it('records the text fields and file parts in the order and under the names they came', async () => {
      // The submission made in beforeEach has to be the first request recorded.
      const [request] = await received();
      expect(request).toMatchObject({ path: `/api/forms/${usrId}/answers`, status: 200 });
      expect(request!.parts.map((part) => part.name)).toEqual([
        'res_answer',
        'form_questions',
        'usr_id',
        'frm_id',
        'res_uuid',
        ...EVERY_KIND_FILES.map(([name]) => name),
      ]);
      // Five text fields come first, so slice(5) leaves the six file parts. Size is compared too,
      // which would reveal a truncated file.
      expect(request!.parts.slice(5).map((part) => [part.filename, part.mimetype, part.size])).toEqual(
        EVERY_KIND_FILES.map(([, fileName, type, bytes]) => [fileName, type, bytes.length]),
      );
      // The answer map arrives as written: keys in page order (not sorted), doubles with their fraction.
      const resAnswer = request!.parts[0]!.value!;
      // Compared as text, because parsing would lose what is being checked: JSON.parse turns 4.0
      // into 4, and a plain object lists integer-like keys in ascending order.
      expect(resAnswer).toBe(encodeJson(everyKindAnswers()));
      // 105030 is answered first although it is the higher number, so sorted keys would turn this
      // pair round.
      expect(resAnswer.indexOf('"105030"')).toBeLessThan(resAnswer.indexOf('"105007"'));
      expect(resAnswer).toContain('"105066":4.0');
      expect(resAnswer).toContain('"10561_longitude":121.0');
    });

    it('gives back one answer per question in form order, each in the shape its kind is reviewed with', async () => {
      const answers = await decodedAnswers(rlogId);
      // Every question of the form gets an entry, including 105075, which has no key in the answer
      // map.
      expect(answers.map((answer) => answer.rqtnID)).toEqual(questionPlaces(EVERY_KIND).flat().map((place) => place.id));
      for (const answer of answers) expect(answer).toMatchObject({ rlogID: rlogId, usrID: usrId, rqtnActive: 1 });
      // The remaining checks pick answers by question id, so they do not depend on position.
      const byId = new Map(answers.map((answer) => [answer.rqtnID, answer]));
      const answerText = (id: number) => byId.get(id)!.rqtnAnswer;

      // Text comes back exactly as sent: the markup is not escaped and 2026-3-7 is not padded with
      // zeros.
      expect([105030, 105007, 105021, 105003, 105015, 105700, 105710].map(answerText)).toEqual(['Ana Cruz', '<b>Busy</b> day', '12', '2026-3-7', '15:07', 'Yes', 'Done.']);
      // Doubles keep their fraction; a slider never moved has no answer.
      expect([105071, 105066, 105090, 105075].map(answerText)).toEqual(['7.0', '4.0', '1.0', '']);
      // The map sent the numbers 5 and 2; the review gives the label that belongs to each.
      expect([105042, 105057].map(answerText)).toEqual(['Strongly Agree', 'Disagree']);
      expect(byId.get(105030)).toMatchObject({ relmID: 1, rqtn: 'Your full name', rqtnAlt: 'Ang iyong buong pangalan', risRequired: 1 });
      expect(byId.get(105007)!.risRequired).toBe(0);

      // For a choice the picked option is flagged 1 and the others 0. "Enumerator" is the first
      // option here, and "South" in the next check is the third.
      expect(byId.get(105048)!.questionChoices).toMatchObject({ choiceType: 'Radio Button', choice1: 'Enumerator', rChoice1Answer: 1, rChoice2Answer: 0, rChoice3Answer: 0 });
      expect(byId.get(105041)!.questionChoices).toMatchObject({ choiceType: 'Drop Down', rChoice3Answer: 1, rChoice1Answer: 0 });
      // With several picks more than one flag is 1: Tablet and Phone set the first two, and the
      // rest stay 0.
      expect(byId.get(105060)!.noneManyQuestionChoices).toMatchObject({ choiceType: 'Radio Button', rChoice1Answer: 1, rChoice2Answer: 1, rChoice3Answer: 0, rChoice4Answer: 0 });
      expect(byId.get(105055)!.searchSelectQuestionChoices).toMatchObject({ choice3: 'Calasiao', rChoice3Answer: 1, rChoice1Answer: 0 });
      // The four-step scale leaves out the value 3: its choices carry 1, 2, 4 and 5.
      expect(byId.get(105057)!.likertQuestionChoices).toMatchObject({ likeScale: 4, choice1: 1, choice2: 2, choice3: 4, choice4: 5 });
      // A ranking fills the same fields with texts in the order sent, not with 0 and 1 flags.
      expect(byId.get(105080)!.rankQuestionChoices).toMatchObject({ rChoice1Answer: 'Speed', rChoice2Answer: 'Accuracy', rChoice3Answer: 'Safety', rChoice4Answer: 'Courtesy' });
      expect(byId.get(105066)!.ratingQuestion!.rateStars).toBe(5);
      expect(byId.get(105071)!.rangeQuestionChoice).toMatchObject({ rngMin: 1, rngMax: 10, rngLabel1: 'Not at all' });
      // The two map entries 10561_latitude and 10561_longitude come back joined as one location on
      // question 10561.
      expect(byId.get(10561)!.location).toMatchObject({ latitudeAnswer: 14.5995, longitudeAnswer: 121 });
      // The list Yes, empty, No is matched to the rows by position. A row left unanswered is an
      // empty string, while choice4, which this question does not have, is null.
      expect(byId.get(105612)!.gridSelect).toMatchObject({
        choice1: 'Charged the phone',
        choice1Answer: 'Yes',
        choice2Answer: '',
        choice3: 'Wore the ID',
        choice3Answer: 'No',
        choice4: null,
      });
      // This grid is reviewed as one line of row labels and picks. Row 1 was sent as null, so
      // nothing follows "Map:".
      expect(byId.get(105601)).toMatchObject({ relmID: 21, rqtnAnswer: 'Camera: Often; Map: ; Voice notes: Never' });

      const files = (id: number) => byId.get(id)!.filesAnswer!;
      // The folder of 36 hex digits and hyphens is chosen by the server, so it is matched by shape
      // only. Each file name used here has a single dot, which replace escapes for the pattern.
      const fileUrl = (name: string) => expect.stringMatching(new RegExp(`^${origin}/media/answers/[0-9a-f-]{36}/${name.replace('.', '\\.')}$`));
      expect(files(105633).imageAnswer).toEqual([fileUrl('a.jpg'), fileUrl('b.png')]);
      // Drawing, audio and video come back as one address each, although the video was sent as a
      // list; images and files stay lists.
      expect(files(105641).drawAnswer).toEqual(fileUrl('drawings_1767000000000.png'));
      expect(files(105629).audioAnswer).toEqual(fileUrl('audio_105629.mp3'));
      expect(files(105637).videoAnswer).toEqual(fileUrl('clip.webm'));
      expect(files(105620).fileAnswer).toEqual([fileUrl('plan.pdf')]);
    });

    it('serves every uploaded file back with its type, and ranges of the recordings', async () => {
      const answers = await decodedAnswers(rlogId);
      const files = (id: number) => answers.find((answer) => answer.rqtnID === id)!.filesAnswer!;
      // Each case holds an address, the expected type and the original bytes. Several of these
      // parts were sent as application/octet-stream, so the served type cannot simply be the one
      // the client stated.
      const cases: [string, string, Buffer][] = [
        [files(105633).imageAnswer![0]!, 'image/jpeg', JPEG],
        [files(105633).imageAnswer![1]!, 'image/png', PNG],
        [files(105641).drawAnswer!, 'image/png', PNG],
        [files(105620).fileAnswer![0]!, 'application/pdf', PDF],
        [files(105629).audioAnswer!, 'audio/mpeg', MP3],
        [files(105637).videoAnswer!, 'video/webm', WEBM],
      ];
      for (const [url, type, bytes] of cases) {
        // inject needs only the path, and no token is sent: stored media is served without an
        // Authorization header.
        const response = await backend.app.inject({ method: 'GET', url: new URL(url).pathname });
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['content-type']).toBe(type);
        // nosniff makes a browser keep to the stated type instead of guessing one from the
        // content.
        expect(response.headers['x-content-type-options']).toBe('nosniff');
        // rawPayload holds the untouched bytes; reading the reply as text would damage binary
        // content.
        expect(response.rawPayload.equals(bytes)).toBe(true);
      }
      for (const url of [files(105629).audioAnswer!, files(105637).videoAnswer!]) {
        // Both ends of a byte range are inclusive, so 100-199 is exactly 100 bytes, and each
        // recording must be at least 200 bytes long.
        const response = await backend.app.inject({ method: 'GET', url: new URL(url).pathname, headers: { range: 'bytes=100-199' } });
        expect(response.statusCode).toBe(206);
        expect(response.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/);
        expect(response.rawPayload.length).toBe(100);
      }
    });

    it('lists the response first in the log and as the recent answer, and the form counts as answered', async () => {
      const log = await backend.app.inject({ method: 'GET', url: `/api/answers/${usrId}/log`, headers: { host: HOST, ...bearer() } });
      expect(log.statusCode).toBe(200);
      const body = parseJsonObject(log.body);
      expect(body['success']).toBe(true);
      const logs = (body['data'] as JsonObject[]).map((entry) => AnswerLog.fromMap(entry));
      // This user also has seeded responses, so first place shows that the newest comes first.
      expect(logs[0]).toMatchObject({ rLogID: rlogId, usrID: usrId, frmID: EVERY_KIND.frmId });
      expect(logs[0]!.formData).toMatchObject({ frmTitle: EVERY_KIND.title, frmHeader: `${origin}/media/form-headers/form-105.png` });
      const recent = await backend.app.inject({ method: 'GET', url: `/api/users/${usrId}/answers/recent`, headers: bearer() });
      expect(recent.json().data.rlog_id).toBe(rlogId);
      // 409 is how the check route says that this user has already answered the form.
      const check = await backend.app.inject({ method: 'POST', url: '/api/answers/check', headers: bearer(), payload: { usr_id: String(usrId), frm_id: '105' } });
      expect(check.statusCode).toBe(409);
    });

    it('stores a response sent again under the same res_uuid once, answering 200 again', async () => {
      // Counted after beforeEach has stored the first copy, so equal numbers at the end mean the
      // repeat added no row and left no file behind.
      const [logsBefore, filesBefore] = [logCount(), keptFiles()];
      // The repeat carries all its files again, as a client would that never saw the first reply.
      const again = await submitOnline(await submission(everyKindAnswers(), await shownElements(EVERY_KIND.frmId), EVERY_KIND_FILES, { res_uuid: '2f1c7a3e-5b7d-4c1e-9a8b-0c6d2e4f1a3b' }));
      expect(again.statusCode).toBe(200);
      expect(again.json().rlog_id).toBe(rlogId);
      expect([logCount(), keptFiles()]).toEqual([logsBefore, filesBefore]);
      // The same answers under another res_uuid make a new response, so repeats are recognised by
      // that id and not by their content.
      const other = await submitOnline(await submission(everyKindAnswers(), await shownElements(EVERY_KIND.frmId), [], { res_uuid: '9d8e7f6a-1b2c-4d3e-8f9a-0b1c2d3e4f5a' }));
      expect(other.json().rlog_id).not.toBe(rlogId);
      expect(logCount()).toBe(logsBefore + 1);
    });
  });

  it('stores a response without res_uuid each time it comes, as peers without one send it', async () => {
    const before = logCount();
    const answers = new Map<string, Encodable>([['105030', 'Ana']]);
    // No extra argument is given, so res_uuid is not sent, and two identical submissions have to
    // leave two rows.
    for (let i = 0; i < 2; i++) expect((await submitOnline(await submission(answers, await shownElements(EVERY_KIND.frmId, 1)))).statusCode).toBe(200);
    expect(logCount()).toBe(before + 2);
  });

  it('keeps to the pages shown: a conditional "No" ends the response with the answers given so far', async () => {
    const answers = new Map<string, Encodable>([
      ['105030', 'Ana'],
      ['105700', 'No'],
    ]);
    // The elements of six pages tell the server how far the respondent got.
    const response = await submitOnline(await submission(answers, await shownElements(EVERY_KIND.frmId, 6)));
    const reviewed = await decodedAnswers(response.json().rlog_id);
    const shownIds = questionPlaces(EVERY_KIND).slice(0, 6).flat().map((place) => place.id);
    // Shown questions without an answer still get an entry, and questions on later pages get none:
    // two answers were sent, yet the list covers all six pages.
    expect(reviewed.map((answer) => answer.rqtnID)).toEqual(shownIds);
    expect(reviewed.find((answer) => answer.rqtnID === 105700)!.rqtnAnswer).toBe('No');
  });

  describe('offline sync', () => {
    const sync = async (body: { payload: Buffer | string; contentType: string }, auth: string | null = token) => post('/api/offline/sync', body, auth);

    it('stores an offline row like an online response, with the offline grid rows and a photo', async () => {
      const school = findDemoForm(103)!;
      const [gridId, imageId] = [103005, 103006];
      // Offline grid rows use id_row with no _gridMul ending. Row 1 is left out, not sent as null,
      // and must come back as an empty string.
      const answers = new Map<string, Encodable>([
        ['103001', 'Hillside Primary'],
        [`${gridId}_0`, 'No'],
        [`${gridId}_2`, 'Yes'],
        [String(imageId), ['/files/meal.jpg']],
      ]);
      // res_uuid need not look like a UUID: "off-1" is accepted and recognised again below.
      const response = await sync(await submission(answers, await shownElements(103), [[`image_answer[${imageId}][0]`, 'meal.jpg', 'application/octet-stream', JPEG]], { frm_id: '103', res_uuid: 'off-1' }));
      expect(response.statusCode).toBe(200);
      const rlogId = response.json().rlog_id as number;
      const reviewed = await reviewAnswers(rlogId, school.frmId);
      const answersById = new Map(
        Object.values(parseJsonObject(reviewed.body)['data'] as JsonObject).map((answer) => {
          const model = AnswerModel.fromMap(answer as JsonObject);
          return [model.rqtnID, model];
        }),
      );
      // The row answered three questions, but the review lists every question of the form.
      expect(answersById.size).toBe(questionPlaces(school).flat().length);
      expect(answersById.get(103001)!.rqtnAnswer).toBe('Hillside Primary');
      expect(answersById.get(gridId)!.gridSelect).toMatchObject({ choice1Answer: 'No', choice2Answer: '', choice3Answer: 'Yes' });
      expect(answersById.get(imageId)!.filesAnswer!.imageAnswer).toEqual([expect.stringMatching(/\/meal\.jpg$/)]);
      // The form lookup and sign-in requests may be recorded or not; the last entry is the one of
      // interest.
      expect((await received()).at(-1)).toMatchObject({ path: '/api/offline/sync', status: 200 });

      // The repeat brings no photo this time and still gets the first response's id.
      const again = await sync(await submission(answers, await shownElements(103), [], { frm_id: '103', res_uuid: 'off-1' }));
      expect(again.json().rlog_id).toBe(rlogId);
    });

    it('takes the four text fields of a stored row alone', async () => {
      const response = await sync(await submission(new Map([['105030', 'Offline Ana']]), await shownElements(EVERY_KIND.frmId, 1)));
      expect(response.statusCode).toBe(200);
      // 105030 is the form's first question, so its answer is the first entry.
      expect((await decodedAnswers(response.json().rlog_id))[0]!.rqtnAnswer).toBe('Offline Ana');
    });
  });

  describe('who may send', () => {
    // The words own, other and unknown are turned into ids inside the test, after the sign-ins. In
    // the unknown case path and field agree with each other, so the refusal comes from the token
    // not matching them.
    it.each([
      ['no token', null, 'own', 'own', 401],
      ['an unknown token', 'not-a-token', 'own', 'own', 401],
      ["another user's path", 'valid', 'other', 'own', 403],
      ['a path user that does not exist', 'valid', 'unknown', 'unknown', 403],
      ["another user's id in the usr_id field", 'valid', 'own', 'other', 403],
    ] as const)('refuses a submission with %s', async (_case, auth, pathUser, fieldUser, status) => {
      const other = await signIn(backend, 1);
      const idOf = (who: 'own' | 'other' | 'unknown') => (who === 'own' ? usrId : who === 'other' ? other.usrId : 999999);
      const before = logCount();
      const body = await submission(new Map([['105030', 'X']]), await shownElements(EVERY_KIND.frmId, 1), [], { usr_id: String(idOf(fieldUser)) });
      // Only the word "valid" is swapped for the real token; null and "not-a-token" are passed on
      // as they are.
      const response = await submitOnline(body, auth === 'valid' ? token : auth, idOf(pathUser));
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message: expect.any(String) });
      // A refusal must not leave a row behind, which the status alone would not show.
      expect(logCount()).toBe(before);
    });

    // The offline route has no user in its path, so the only ids that can disagree are the token's
    // and the one in the usr_id field.
    it.each([
      ['no token', null, 401],
      ["another user's id in the usr_id field", 'other', 403],
    ] as const)('refuses an offline sync with %s', async (_case, who, status) => {
      const other = await signIn(backend, 1);
      const body = await submission(new Map([['105030', 'X']]), await shownElements(EVERY_KIND.frmId, 1), [], { usr_id: String(who === 'other' ? other.usrId : usrId) });
      const response = await post('/api/offline/sync', body, who === null ? null : token);
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message: expect.any(String) });
    });
  });

  describe('bad requests', () => {
    // Builds a valid body with single fields replaced. The value "omit" removes a field entirely,
    // so one helper covers both missing and wrong fields.
    const good = async (overrides: { res_answer?: string; form_questions?: string; frm_id?: string } = {}, files: readonly FilePart[] = []) => {
      const elements = encodeJson(await shownElements(EVERY_KIND.frmId, 1));
      return multipart(
        [
          ['res_answer', overrides.res_answer ?? '{"105030":"Ana"}'],
          ['form_questions', overrides.form_questions ?? elements],
          ['usr_id', String(usrId)],
          ['frm_id', overrides.frm_id ?? '105'],
        ].filter(([, value]) => value !== 'omit') as [string, string][],
        files,
      );
    };
    // Here the element is a plain object inside the outer one, whereas the client sends each
    // element as a string of JSON.
    const ONE_ELEMENT_ENCODED_ONCE = '{"105030":{"qtn_id":105030}}';

    // The bodies are functions because good needs the token and form elements, which exist only
    // once a test runs. Unusable content answers 422, a broken multipart body 400 and a wrong
    // content type 415. The oversized field holds 4194304 letters plus 13 characters of JSON
    // around them, so it is just 13 bytes over 4 MiB.
    it.each([
      ['a JSON body', async () => ({ payload: '{"res_answer":"{}"}', contentType: 'application/json' }), 415, 'multipart/form-data'],
      ['a multipart body that breaks off', async () => ({ payload: '--xyz\r\nContent-Disposition: form-data; name="res_answer"\r\n\r\n{"1', contentType: 'multipart/form-data; boundary=xyz' }), 400, 'multipart'],
      ['a missing res_answer', () => good({ res_answer: 'omit' }), 422, '"res_answer" is required'],
      ['a res_answer that is not a JSON object', () => good({ res_answer: '["Ana"]' }), 422, '"res_answer" must hold a JSON object'],
      ['a res_answer that is not JSON', () => good({ res_answer: '{"105030":' }), 422, '"res_answer" must hold a JSON object'],
      ['form_questions whose elements are not encoded twice', () => good({ form_questions: ONE_ELEMENT_ENCODED_ONCE }), 422, 'as a string'],
      ['form_questions naming an element of another form', () => good({ form_questions: '{"101001":"{}"}' }), 422, 'not on form 105'],
      ['an unknown form', () => good({ frm_id: '999' }), 404, 'Form not found.'],
      ['a closed form', () => good({ frm_id: String(CLOSED.frmId) }), 403, 'no longer accepting responses'],
      ['a file part of no known group', () => good({}, [['photo', 'a.jpg', 'image/jpeg', JPEG]]), 422, '"photo"'],
      ['an image part for a question that is not an image question', () => good({}, [['image_answer[105030][0]', 'a.jpg', 'image/jpeg', JPEG]]), 422, 'no question of its kind'],
      ['a field over 4 MiB', () => good({ res_answer: `{"105030":"${'x'.repeat(4 * 1024 * 1024)}"}` }), 413, 'larger than 4 MiB'],
    ])('answers %s with a clear message and keeps nothing', async (_case, body, status, message) => {
      // Counted before the request, because seeded responses and their files are already there.
      const [logsBefore, filesBefore] = [logCount(), keptFiles()];
      const response = await submitOnline(await body());
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message: expect.stringContaining(message) });
      // Files still on their way in are counted too, so parts received before the refusal must
      // have been removed again.
      expect([logCount(), keptFiles()]).toEqual([logsBefore, filesBefore]);
    });

    it('never serves an upload as active content: an HTML file goes out as a download', async () => {
      const html = Buffer.from('<script>alert(1)</script>');
      // Five pages of elements are sent so that the file question 105620 is among those shown. The
      // file name climbs two folders up on purpose.
      const response = await submitOnline(await good({ form_questions: encodeJson(await shownElements(EVERY_KIND.frmId, 5)) }, [['file_answer[105620][0]', '../../x.html', 'text/html', html]]));
      expect(response.statusCode).toBe(200);
      const [answer] = (await decodedAnswers(response.json().rlog_id)).filter((candidate) => candidate.rqtnID === 105620);
      const url = answer!.filesAnswer!.fileAnswer![0]!;
      // Only the last part of the sent name is kept; the ../ steps are gone.
      expect(url).toMatch(/\/media\/answers\/[0-9a-f-]{36}\/x\.html$/);
      const served = await backend.app.inject({ method: 'GET', url: new URL(url).pathname });
      // The part claimed text/html. Served as plain bytes and as an attachment, it is saved by a
      // browser and its script does not run.
      expect(served.headers['content-type']).toBe('application/octet-stream');
      expect(served.headers['content-disposition']).toBe('attachment; filename="x.html"');
    });

    it('serves a file under the longest name it keeps', async () => {
      // "field-visit-" is 12 characters, so 15 of them and "plan.pdf" make 188, well over the 120
      // that are kept.
      const clientName = `${'field-visit-'.repeat(15)}plan.pdf`;
      const response = await submitOnline(await good({ form_questions: encodeJson(await shownElements(EVERY_KIND.frmId, 5)) }, [['file_answer[105620][0]', clientName, 'application/pdf', PDF]]));
      expect(response.statusCode).toBe(200);
      const [answer] = (await decodedAnswers(response.json().rlog_id)).filter((candidate) => candidate.rqtnID === 105620);
      const url = new URL(answer!.filesAnswer!.fileAnswer![0]!);
      const name = url.pathname.split('/').pop()!;
      expect(name).toHaveLength(120);
      // The name is cut at the front: its last 120 characters remain, and with them the extension.
      expect(clientName.endsWith(name)).toBe(true);
      // Asking for the file shows that the address given out and the name stored were shortened
      // alike.
      const served = await backend.app.inject({ method: 'GET', url: url.pathname });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(PDF)).toBe(true);
    });

    it('finds no file under a guessed or altered address', async () => {
      // In turn: an id of the wrong shape, a well-formed id with no file, and steps out of the
      // folder. Written as %2F, the slashes stay inside one path segment, so the route itself has
      // to turn them down.
      for (const path of ['/media/answers/not-an-id/a.jpg', '/media/answers/00000000-0000-4000-8000-000000000000/a.jpg', '/media/answers/..%2F..%2Fzelvar-backend.db/x']) {
        expect((await backend.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
      }
    });
  });

  describe('review endpoints', () => {
    it("lists the user's seeded responses newest first, each decodable as a log", async () => {
      const response = await backend.app.inject({ method: 'GET', url: `/api/answers/${usrId}/log`, headers: { host: HOST, ...bearer() } });
      const logs = (parseJsonObject(response.body)['data'] as JsonObject[]).map((entry) => AnswerLog.fromMap(entry));
      // These are the two responses the setup user has from the seed data, before any test submits
      // one.
      expect(logs.map((log) => log.frmID)).toEqual([103, 104]);
    });

    it('gives a user without responses an empty list', async () => {
      const respondent = await signIn(backend, 4);
      // The token is passed explicitly, because the default belongs to the user from beforeEach,
      // who has responses.
      const response = await backend.app.inject({ method: 'GET', url: `/api/answers/${respondent.usrId}/log`, headers: bearer(respondent.token) });
      expect(response.json()).toMatchObject({ success: true, data: [] });
    });

    it('seeds a response of every kind whose media all play from the backend', async () => {
      const staff = await signIn(backend, 2);
      const log = (await backend.app.inject({ method: 'GET', url: `/api/answers/${staff.usrId}/log`, headers: { host: HOST, ...bearer(staff.token) } })).json();
      // Found by its form and not by position, so other seeded responses of this user do not
      // matter.
      const everyKind = log.data.find((entry: { frm_id: number }) => entry.frm_id === EVERY_KIND.frmId);
      const response = await backend.app.inject({
        method: 'POST',
        url: `/api/answers/${staff.usrId}/user-answer`,
        headers: { host: HOST, ...bearer(staff.token) },
        payload: { rlog_id: String(everyKind.rlog_id), frm_id: '105' },
      });
      const answers = Object.values(parseJsonObject(response.body)['data'] as JsonObject).map((answer) => AnswerModel.fromMap(answer as JsonObject));
      // Comparing sets asks that each kind on the form appears at least once, however many
      // questions share it.
      expect(new Set(answers.map((answer) => answer.relmID))).toEqual(new Set(questionPlaces(EVERY_KIND).flat().map((place) => place.question.kind)));
      // Lists and single addresses are flattened into one list. Single addresses that a question
      // does not have are null and get filtered out.
      const media = answers.flatMap((answer) => {
        const files = answer.filesAnswer;
        return files ? [...(files.imageAnswer ?? []), ...(files.fileAnswer ?? []), files.drawAnswer, files.audioAnswer, files.videoAnswer].filter((url) => url !== null) : [];
      });
      const types = [];
      for (const url of media) {
        const served = await backend.app.inject({ method: 'GET', url: new URL(url).pathname });
        expect(served.statusCode).toBe(200);
        types.push(served.headers['content-type']);
      }
      // A set counts repeated types once, but a type outside these four would make the test fail.
      expect(new Set(types)).toEqual(new Set(['image/png', 'application/pdf', 'audio/mpeg', 'video/webm']));
    });

    // "mine" is a marker, replaced in the test by the id of the user's own newest response. That
    // one belongs to form 103, so asking for it with form 101 is a mismatch.
    it.each([
      ['a response of another user', async (other: { rlogId: number }) => ({ rlog_id: String(other.rlogId), frm_id: '101' }), 404],
      ['a form id that is not the response’s', async () => ({ rlog_id: 'mine', frm_id: '101' }), 404],
      ['an id that is not a number', async () => ({ rlog_id: 'abc', frm_id: '103' }), 422],
    ])('refuses the answers of %s', async (_case, body, status) => {
      const admin = await signIn(backend, 1);
      // Read from the database because the setup user's token cannot open the admin's log. The
      // admin must have at least one seeded response.
      const adminLog = backend.db.prepare('SELECT rlog_id FROM response_logs WHERE usr_id = ?').get(admin.usrId) as { rlog_id: number };
      const mine = (await backend.app.inject({ method: 'GET', url: `/api/answers/${usrId}/log`, headers: bearer() })).json().data[0].rlog_id;
      const payload = await body({ rlogId: adminLog.rlog_id });
      if (payload.rlog_id === 'mine') payload.rlog_id = String(mine);
      const response = await backend.app.inject({ method: 'POST', url: `/api/answers/${usrId}/user-answer`, headers: bearer(), payload });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message: expect.any(String) });
    });

    it.each([
      ['GET', 'log'],
      ['POST', 'user-answer'],
    ] as const)('%s %s needs the token of the path user', async (method, path) => {
      // The setup user's token is valid but belongs to someone other than the admin named in the
      // path, so it gets 403, while sending no token gets 401.
      const other = await signIn(backend, 1);
      const url = `/api/answers/${other.usrId}/${path}`;
      // The GET request goes out without a body.
      const payload = method === 'POST' ? { rlog_id: '1', frm_id: '101' } : undefined;
      expect((await backend.app.inject({ method, url, payload })).statusCode).toBe(401);
      expect((await backend.app.inject({ method, url, payload, headers: bearer() })).statusCode).toBe(403);
    });
  });
});
