/*
 * Drives the form lookup, question, answered-check, download, image and QR routes through
 * in-process requests and decodes the replies with the client's own model classes, so a reply the
 * client could not read fails here. A new demo backend is made for each test, then a sign-in fills
 * the shared token and user id, which the request helpers read when they are called. Tables of
 * cases are built before any sign-in, so they hold literals, words or functions in place of the
 * current user's id. Some tests also read or write the backend's database directly, to set up a
 * state or to see what a request left behind.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { parseJsonObject } from '../../src/global/json';
import { DownloadSurvey } from '../../src/home/model/download_survey';
import { Forms } from '../../src/home/model/form';
import { Qr } from '../../src/home/model/qr';
import { Question } from '../../src/home/model/questions_data';
import { DEMO_FORMS, EVERY_KIND_FORM, Kind } from '../src/demo_forms';
import { signIn, useTestBackend } from './helpers';

/**
 * Serves as both the public origin of the backend and the Host header of each request sent here,
 * and the header image address expected below is built from it.
 */
const ORIGIN_HOST = 'backend.test:8080';
/**
 * Taken by position: the tests expect ids 101 and 102 for these two, so reordering the demo forms
 * breaks them.
 */
const [HOUSEHOLD, HEALTH] = DEMO_FORMS;
/**
 * The tables below read this form's fields while the suite is being collected, so at least one
 * demo form has to stay inactive.
 */
const DISABLED = DEMO_FORMS.find((form) => !form.active)!;

describe('form routes', () => {
  // Has to come before the sign-in hook: it registers the hook that starts the backend, and using
  // the backend before that throws.
  const backend = useTestBackend({ publicOrigin: `http://${ORIGIN_HOST}` });
  let token: string;
  let usrId: number;
  // The token and id belong to one test's database, so they are replaced before each test and must
  // not be kept across tests.
  beforeEach(async () => {
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment.
    ({ token, usrId } = await signIn(backend, 3));
  });

  // Leaving `bearer` out sends the current test's token, since a default is evaluated at each
  // call. Passing null sends no authorization header at all, and any other text is sent as the
  // token.
  const send = (method: 'GET' | 'POST', url: string, payload?: unknown, bearer: string | null = token) =>
    backend.app.inject({
      method,
      url,
      headers: { host: ORIGIN_HOST, 'content-type': 'application/json', ...(bearer === null ? {} : { authorization: `Bearer ${bearer}` }) },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });

  // The id goes as text, as in the other bodies with a `usr_id`; `user` is open to other values so
  // that a test can ask on behalf of someone else.
  const viewForms = (accessCode: string, user: unknown = String(usrId)) =>
    send('POST', '/api/access/forms/view-forms', { access_code: accessCode, usr_id: user });

  describe('every form endpoint needs a valid bearer token', () => {
    // The user id is a literal because no one is signed in yet when this table is built. The token
    // is refused before it could matter whose id it is.
    it.each([
      ['POST', '/api/access/forms/view-forms', { access_code: 'HLC-2026', usr_id: '1' }],
      ['GET', '/api/forms/101', undefined],
      ['POST', '/api/questions', { frm_id: 101 }],
      ['POST', '/api/answers/check', { usr_id: '1', frm_id: '101' }],
      ['POST', '/api/forms/download-survey', { frm_id: 101, usr_id: '1' }],
    ] as const)('%s %s', async (method, url, payload) => {
      // Covers both a request without the header and one whose header holds a token that was never
      // issued.
      for (const bearer of [null, 'not-a-token']) {
        const response = await send(method, url, payload, bearer);
        expect(response.statusCode).toBe(401);
      }
    });
  });

  describe('access codes', () => {
    it('finds a form by its code, decodable as the client reads it, with its header on this origin', async () => {
      const response = await viewForms(HOUSEHOLD!.accessCode);
      expect(response.statusCode).toBe(200);
      // The cast to `never` lets the untyped value pass as any parameter type, so the decoding
      // itself is what checks the shape of the reply.
      const form = Forms.fromMap(parseJsonObject(response.body)['data'] as never);
      expect(form.frmId).toBe(101);
      expect(form.frmTitle).toBe('Household Living Conditions Survey');
      expect(form.frmHeader).toBe(`http://${ORIGIN_HOST}/media/form-headers/form-101.png`);
      expect(form.frmHeaderLocalPath).toBeNull();
    });

    it('takes a code typed with blanks and small letters', async () => {
      // A code such as "AB-1" would be sent as " ab-1 ", so the lookup has to ignore both the
      // outer blanks and the case.
      expect((await viewForms(` ${HEALTH!.accessCode.toLowerCase()} `)).statusCode).toBe(200);
    });

    // A lookup by code tells a disabled form (403) from an unknown one (404), whereas the routes
    // that take a form id answer 404 for both.
    it.each([
      ['an unknown code', 'NO-SUCH-CODE', 404, 'No form matches this access code.'],
      ['the code of a disabled form', DISABLED.accessCode, 403, 'This form is no longer accepting responses.'],
      ['an empty code', '', 422, 'The access code is required.'],
    ])('refuses %s with a message', async (_case, code, status, message) => {
      const response = await viewForms(code);
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message });
    });

    it("refuses to look up for another user's id", async () => {
      // One above the signed-in id can never equal it, so the code is valid and only the user id
      // is at odds with the token.
      expect((await viewForms(HOUSEHOLD!.accessCode, String(usrId + 1))).statusCode).toBe(403);
    });
  });

  describe('form details and questions', () => {
    it('gives an enabled form by id and 404 for unknown, disabled or malformed ids', async () => {
      const found = await send('GET', '/api/forms/102');
      expect(found.statusCode).toBe(200);
      expect(Forms.fromMap(parseJsonObject(found.body)['form'] as never).frmTitle).toBe('Community Health Check-in');
      for (const id of ['999', String(DISABLED.frmId), 'abc']) expect((await send('GET', `/api/forms/${id}`)).statusCode).toBe(404);
    });

    // Inactive forms are left out because the questions route answers 404 for them. The title
    // comes first in each row to fill the `%s` of the test name.
    it.each(DEMO_FORMS.filter((form) => form.active).map((form) => [form.title, form] as const))(
      'the pages of "%s" decode with the client records',
      async (_title, demoForm) => {
        const response = await send('POST', '/api/questions', { frm_id: demoForm.frmId });
        expect(response.statusCode).toBe(200);
        // Despite its singular key, `question` holds a list with one entry for each page of the
        // form.
        const list = parseJsonObject(response.body)['question'] as never[];
        const pages = list.map((page) => Question.fromMap(page));
        expect(pages).toHaveLength(demoForm.pages.length);
        // Questions sit two levels below a page: a page has elements, and each element has its own
        // list of questions.
        const questions = pages.flatMap((page) => page.formQuestions.flatMap((element) => element.sectionQuestion));
        // A set drops repeats, so ids 1, 2, 2 would give a size of 2 against a length of 3. Ids
        // must be unique over the whole form, not just within a page.
        expect(new Set(questions.map((question) => question.questionId)).size).toBe(questions.length);
        expect(questions.some((question) => question.isRequired === 1)).toBe(true);
      },
    );

    it('the demo forms together cover every element kind that has an input', async () => {
      const kinds = new Set<number>();
      for (const form of DEMO_FORMS.filter((candidate) => candidate.active)) {
        const response = await send('POST', '/api/questions', { frm_id: form.frmId });
        const pages = (parseJsonObject(response.body)['question'] as never[]).map((page) => Question.fromMap(page));
        for (const page of pages) for (const element of page.formQuestions) kinds.add(element.elmId);
      }
      // Fails in both directions: when a kind is used by no active form, and when a form uses a
      // kind that `Kind` does not list. The comparator is needed because the default sort compares
      // as text and puts 10 before 2.
      expect([...kinds].sort((a, b) => a - b)).toEqual(Object.values(Kind).sort((a, b) => a - b));
    });

    it('the every-kind form asks every kind over several pages, each with a required question and ids out of order', async () => {
      const everyKind = EVERY_KIND_FORM;
      const response = await send('POST', '/api/questions', { frm_id: everyKind.frmId });
      const pages = (parseJsonObject(response.body)['question'] as never[]).map((page) => Question.fromMap(page));
      expect(pages.length).toBeGreaterThan(3);
      const elements = pages.flatMap((page) => page.formQuestions);
      // Sets compare without regard to order, so the kinds may be spread over the pages in any
      // way.
      expect(new Set(elements.map((element) => element.elmId))).toEqual(new Set(Object.values(Kind)));
      for (const page of pages) {
        const questions = page.formQuestions.flatMap((element) => element.sectionQuestion);
        expect(questions.some((question) => question.isRequired === 1)).toBe(true);
        const ids = questions.map((question) => question.questionId);
        // A single id is always in order, so such pages are skipped. The sort runs on a copy
        // because it works in place: sorting `ids` itself would compare the array with itself. For
        // ids 7, 3 the copy becomes 3, 7 and the check passes.
        if (ids.length > 1) expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
      }
      const questionsOf = (kind: number) => elements.filter((element) => element.elmId === kind).flatMap((element) => element.sectionQuestion);
      // Pairs each kind with the field that must carry its choices; a new kind with a choice
      // record needs a row here to be covered.
      const choiceRecords: [number, (question: ReturnType<typeof questionsOf>[number]) => unknown][] = [
        [Kind.singleChoice, (question) => question.questionChoices],
        [Kind.noneToMany, (question) => question.noneManyQuestionChoices],
        [Kind.searchableSelect, (question) => question.searchSelectQuestionChoices],
        [Kind.likert, (question) => question.likertQuestionChoices],
        [Kind.ranking, (question) => question.rankQuestionChoices],
        [Kind.range, (question) => question.rangeQuestionChoice],
        [Kind.starRating, (question) => question.ratingQuestion],
        [Kind.gridSelect, (question) => question.gridSelectChoices],
        [Kind.gridMultiple, (question) => question.gridMultipleChoices],
        [Kind.conditional, (question) => question.conditionalChoices],
      ];
      // The set comparison above has shown that each kind occurs. The message names the kind,
      // since one test runs through all the rows.
      for (const [kind, record] of choiceRecords) for (const question of questionsOf(kind)) expect(record(question), `kind ${kind}`).not.toBeNull();
      // Both shapes of the single and none-to-many choices, and both Likert scales.
      for (const [kind, read] of [
        [Kind.singleChoice, (question: ReturnType<typeof questionsOf>[number]) => question.questionChoices!.choiceType],
        [Kind.noneToMany, (question: ReturnType<typeof questionsOf>[number]) => question.noneManyQuestionChoices!.choiceType],
      ] as const) {
        // The `!` in the readers rests on the loop above, which has already failed the test if a
        // record is null.
        expect(new Set(questionsOf(kind).map(read))).toEqual(new Set(['Radio Button', 'Drop Down']));
      }
      // Equality of sets asks for both scales and also rules out a third.
      expect(new Set(questionsOf(Kind.likert).map((question) => question.likertQuestionChoices!.likeScale))).toEqual(new Set([4, 5]));
      expect(questionsOf(Kind.conditional)[0]!.conditionalChoices).toMatchObject({ conCondition1: 2, conCondition2: 0 });
    });

    it('carries the choice record each choice kind needs', async () => {
      const response = await send('POST', '/api/questions', { frm_id: 101 });
      const pages = (parseJsonObject(response.body)['question'] as never[]).map((page) => Question.fromMap(page));
      // The first question of each kind.
      const byKind = new Map(pages.flatMap((page) => page.formQuestions.map((element) => [element.elmId, element.sectionQuestion[0]!] as const)).reverse());
      // A Map keeps the last entry given for a key, so the entries were reversed to let the
      // earliest win: a, b for one kind become b, a, and a stays.
      expect(byKind.get(Kind.singleChoice)!.questionChoices!.choice1).toBe('Single house');
      expect(byKind.get(Kind.likert)!.likertQuestionChoices!.likeScale).toBe(5);
      expect(byKind.get(Kind.gridMultiple)!.gridMultipleChoices!.mulCol4).toBe('Daily');
      expect(byKind.get(Kind.conditional)!.conditionalChoices).toMatchObject({ conCondition1: 2, conCondition2: 0 });
      // The opposite case: a kind without choices must decode to null, not to an empty record.
      expect(byKind.get(Kind.shortText)!.questionChoices).toBeNull();
    });

    // The type is checked apart from the lookup: "101" as text gets 422 although form 101 exists,
    // while a number that matches no enabled form gets 404.
    it.each([
      ['an id given as text', { frm_id: '101' }, 422],
      ['an unknown form', { frm_id: 999 }, 404],
      ['a disabled form', { frm_id: DISABLED.frmId }, 404],
    ])('refuses the questions of %s', async (_case, body, status) => {
      expect((await send('POST', '/api/questions', body)).statusCode).toBe(status);
    });
  });

  describe('answered check', () => {
    // Both ids go as text here, unlike the questions and download routes, which take the form id
    // as a number.
    const check = (frmId: string, user = String(usrId)) => send('POST', '/api/answers/check', { usr_id: user, frm_id: frmId });

    it('answers 200 for a form the user has not answered, and 409 once a response exists', async () => {
      const fresh = await check('101');
      expect(fresh.statusCode).toBe(200);
      expect(fresh.json()).toMatchObject({ answered: false });
      // Writes the response row straight into the current test's database, so the check is tested
      // without going through an upload. The row goes away with that database.
      backend.db.prepare('INSERT INTO response_logs (usr_id, frm_id, rlog_date_created) VALUES (?, ?, ?)').run(usrId, 101, '2026-02-01T10:00:00.000Z');
      const answered = await check('101');
      expect(answered.statusCode).toBe(409);
      expect(answered.json()).toEqual({ answered: true, message: 'You already answered this survey.' });
    });

    // The ids are functions because `usrId` is not set until a test runs. `JSON.stringify` leaves
    // out a key whose value is undefined, so "no id" really sends a body with `frm_id` alone.
    it.each([
      ["another user's id", (own: number) => String(own + 1)],
      ['an id that is not a number', () => 'me'],
      ['no id', () => undefined],
    ])('refuses to check with %s', async (_case, user) => {
      const response = await send('POST', '/api/answers/check', { usr_id: user(usrId), frm_id: '101' });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ message: 'You can only act for your own account.' });
    });
  });

  describe('download', () => {
    // `frmId` is untyped so that the refusal cases can send it as text.
    const download = (frmId: unknown, user: unknown = String(usrId)) => send('POST', '/api/forms/download-survey', { frm_id: frmId, usr_id: user });

    it('hands out the form with its pages and a new download key each time', async () => {
      const first = await download(101);
      expect(first.statusCode).toBe(200);
      const survey = DownloadSurvey.fromMap(parseJsonObject(first.body)['download_survey'] as never);
      expect(survey.frmId).toBe(101);
      // The id was sent as text and must come back as a number equal to the signed-in one.
      expect(survey.usrId).toBe(usrId);
      expect(survey.surveyQuestion).toHaveLength(HOUSEHOLD!.pages.length);
      expect(survey.downloadKey).toEqual(expect.any(Number));
      const second = DownloadSurvey.fromMap(parseJsonObject((await download(101)).body)['download_survey'] as never);
      expect(second.downloadKey).not.toBe(survey.downloadKey);
      // Each download has to leave one row of its own, even when the same user fetches the same
      // form again.
      const rows = backend.db.prepare('SELECT usr_id, frm_id FROM survey_downloads ORDER BY download_key').all();
      expect(rows).toEqual([
        { usr_id: usrId, frm_id: 101 },
        { usr_id: usrId, frm_id: 101 },
      ]);
    });

    // "own" and "other" stand in for ids that are not known while the table is built; the test
    // turns them into `usrId` or `usrId + 1`.
    it.each([
      ['another user', 101, 'other', 403],
      ['a disabled form', DISABLED.frmId, 'own', 404],
      ['an id given as text', '101', 'own', 422],
    ])('refuses %s', async (_case, frmId, who, status) => {
      const response = await download(frmId, who === 'own' ? String(usrId) : String(usrId + 1));
      expect(response.statusCode).toBe(status);
      // A refused request must not record a download. Zero can be expected outright because the
      // database is new for each test.
      expect(backend.db.prepare('SELECT COUNT(*) AS n FROM survey_downloads').get()).toEqual({ n: 0 });
    });
  });

  describe('images and QR codes', () => {
    it('serves each header image as a PNG and 404 for other names', async () => {
      // The null token shows that images are served without a sign-in.
      const image = await send('GET', '/media/form-headers/form-101.png', undefined, null);
      expect(image.statusCode).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3;
      // the end index 4 is not included. The raw payload is read because decoding binary data as
      // text would damage it.
      expect(image.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      // `%2F` is an encoded slash: once decoded, the name points to a file one folder up, which
      // must not be served.
      expect((await send('GET', '/media/form-headers/..%2Fzelvar-backend.db', undefined, null)).statusCode).toBe(404);
    });

    it('serves a QR code whose text is the form payload the scanner decodes', async () => {
      // ES modules have no `require`, so one is made here to find the decoder's binary inside the
      // installed package. It must be handed over before the first read.
      const require = createRequire(import.meta.url);
      // The decoder's own default would fetch its .wasm from a CDN.
      prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer } });
      const response = await send('GET', '/demo/qr/102.png', undefined, null);
      expect(response.statusCode).toBe(200);
      const [code] = await readBarcodes(new Uint8Array(response.rawPayload), { formats: ['QRCode'] });
      // Decoding with the client's own reader checks the field names of the payload as well as its
      // ids.
      const qr = Qr.fromJson(code!.text);
      expect([qr.prjID, qr.fdrID, qr.frmID]).toEqual([HEALTH!.prjId, HEALTH!.fdrId, 102]);
    });

    it('lists the enabled demo forms with their access codes, escaped, and no disabled one', async () => {
      const page = await send('GET', '/demo/qr', undefined, null);
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('HLC-2026');
      // The address is relative: from `/demo/qr` it resolves to `/demo/qr/101.png`, the route that
      // serves the image. Moving the page to another depth would break it.
      expect(page.body).toContain('src="qr/101.png"');
      expect(page.body).not.toContain(DISABLED.accessCode);
      // Leaving the form off the page is not enough: its image must also be missing when asked for
      // directly.
      expect((await send('GET', `/demo/qr/${DISABLED.frmId}.png`, undefined, null)).statusCode).toBe(404);
    });
  });
});
