/*
 * Compares the two HTTP clients by what reaches a local server. For each entry in CALLS,
 * arrivedThrough installs one client into the fake platform, runs the call and returns the single
 * request recorded, with its boundary made constant. One suite compares whole requests; the other
 * also parses the multipart bodies and checks names, types, order and contents. The server, the
 * recorded list and the fakes are shared, so requests have to be made one after another.
 */
import multipart from '@fastify/multipart';
import type { HttpOptions, HttpResponse as CapacitorResponse } from '@capacitor/core';
import fastify from 'fastify';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Endpoints, installSettings } from '../../global/constant';
import { sendBackendRequest } from '../../global/http';
import { encodeJson, JsonDouble } from '../../global/json';
import { AccessCodeController } from '../../home/controllers/access_code_controller';
import { DownloadSurveyController } from '../../home/controllers/download_survey_controller';
import { FormDetailsController } from '../../home/controllers/forms_details_controller';
import { QuestionsController } from '../../home/controllers/questions_controller';
import type { AnswerValue } from '../../home/model/interview/answer_map';
import type { InterviewFiles } from '../../home/model/interview/interview_state';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { FAKE_DOCUMENTS } from '../files/fake';
import { installPlatform } from '../registry';
import { NativeHttpClient } from './native';
import type { HttpClient } from './types';
import { WebHttpClient } from './web';

// Each backend call goes out once through the browser's client (Node's fetch,
// which encodes bodies as browsers do) and once through the native client over
// a stand-in for the shell's HTTP plugin; a real server records both as they arrive.

interface Arrived {
  readonly method: string;
  readonly url: string;
  /** The headers the app sets or the body brings. */
  readonly headers: Record<string, string | undefined>;
  readonly body: Buffer;
}

let server: Server;
let origin: string;
let arrived: Arrived[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { accept, authorization } = request.headers;
      // Recorded once the body is complete and before the reply is written, so the request is in
      // the list by the time the client gets its answer.
      arrived.push({ method: request.method ?? '', url: request.url ?? '', headers: { accept, authorization, 'content-type': request.headers['content-type'] }, body: Buffer.concat(chunks) });
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"message":"ok"}');
    });
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * What both shells' HTTP plugins do with the options: no body at all without
 * a content type; a "file" body is the bytes its base64 text stands for, any
 * other data a text sent as UTF-8; a JSON answer comes back parsed.
 */
async function shellPlugin(options: HttpOptions): Promise<CapacitorResponse> {
  const headers: Record<string, string> = options.headers ?? {};
  // Without a content type the body is dropped below, so a client that forgot the header would
  // show up as an empty body in the comparison.
  const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  const data = options.data as string | undefined;
  // The same text gives different bytes by type: "YWI=" as a file is the two bytes of "ab", while
  // as text it is those four characters.
  const body = data === undefined || !typed ? undefined : options.dataType === 'file' ? Buffer.from(data, 'base64') : Buffer.from(data, 'utf8');
  const response = await fetch(options.url, { method: options.method, headers, body });
  const text = await response.text();
  // Matched by inclusion because the header may carry parameters such as a charset after the type.
  const json = response.headers.get('content-type')?.includes('application/json') ?? false;
  return { status: response.status, data: json ? JSON.parse(text) : text, headers: {}, url: options.url };
}

let fakes: FakePlatform;

beforeEach(() => {
  arrived = [];
  fakes = installFakePlatform();
  fakes.secureStorage.values.set('token', 'tok-1');
  // Done per test rather than at load time, because the origin is filled in by beforeAll.
  installSettings({ backendOrigin: origin, imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
  const file = (name: string, bytes: number[]) => fakes.files.files.set(`${FAKE_DOCUMENTS}/${name}`, new Uint8Array(bytes));
  // The name needs quote escaping, and the bytes include CR LF and values that are not valid
  // UTF-8, so treating the file as text would damage it.
  file('photo "1".jpg', [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff]);
  file('drawings_1700000000000.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Contains a line that starts like a multipart delimiter; only the full boundary may end the
  // part.
  file('report.pdf', [...new TextEncoder().encode('%PDF-1.4\r\n--not-a-boundary\r\n')]);
  file('audio_14.mp3', [0x49, 0x44, 0x33]);
  // Longer than the 0x8000 (32,768) bytes that base64Of converts at a time, so the encoding has to
  // join several slices. The values run 0, 31, 62 and so on modulo 256, which passes through every
  // byte value.
  file('clip.mp4', Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256));
});

const answers = new Map<string, AnswerValue>([
  ['57', 'two lines\nand a "quote"'],
  ['12', new JsonDouble(4)],
  ['13_drawing', 'drawings_1700000000000.png'],
]);
const files: InterviewFiles = {
  image: new Map([['12', [`${FAKE_DOCUMENTS}/photo "1".jpg`]]]),
  drawing: new Map([
    ['13_drawing', `${FAKE_DOCUMENTS}/drawings_1700000000000.png`],
    ['15_drawing', `${FAKE_DOCUMENTS}/drawings_gone.png`],
  ]),
  document: new Map([['16', [`${FAKE_DOCUMENTS}/report.pdf`]]]),
  audio: new Map([
    ['14', `${FAKE_DOCUMENTS}/audio_14.mp3`],
    ['18', null],
  ]),
  video: new Map([['19', [`${FAKE_DOCUMENTS}/clip.mp4`]]]),
};

/**
 * The calls are functions because the table is built before the server has a port or the fakes
 * exist. The word "multipart" in a name also selects the call for the parser suite, so keep it
 * when renaming. The password exercises form encoding: it should travel as
 * p%26ss+w%C3%B6rd%3D1%2B2.
 */
const CALLS: [string, () => Promise<unknown>][] = [
  ['the sign-in (form fields)', () => sendBackendRequest({ method: 'POST', path: Endpoints.login, headers: ['A'], body: { kind: 'form', fields: [['email', 'eno@zelvar.test'], ['password', 'p&ss wörd=1+2']] } })],
  ['a password change (JSON text without a JSON content type)', () => sendBackendRequest({ method: 'PUT', path: Endpoints.password(7), headers: ['A', 'T'], token: 'tok-1', body: encodeJson({ password: 'nëw' }) })],
  ['an access-code lookup (JSON)', () => new AccessCodeController().viewFormsAccess('HLC-2026', 7, 'tok-1')],
  ['the questions of a form', () => new QuestionsController().getSurveyQuestion(31)],
  ['the answered check', () => new QuestionsController().getIfSurveyAnswered(7, 31, 'tok-1')],
  ['the details of a form (GET, no body)', () => new FormDetailsController().getFormsDetails(31, 'tok-1')],
  [
    'an answer submission (multipart)',
    () => new QuestionsController().postSurveyAnswers(answers, new Map(), 'tok-1', 7, 31, files.drawing, files.image, files.document, files.audio, files.video, 'uuid-1'),
  ],
  ['an offline sync (multipart)', () => new DownloadSurveyController().synchSurvey(answers, new Map(), 7, 31, 'tok-1', files, 'uuid-2')],
];

/** The request as it arrived through a client; the boundary, random per request, is replaced by a fixed word. */
async function arrivedThrough(http: HttpClient, call: () => Promise<unknown>): Promise<Arrived> {
  // http comes after the spread so that it replaces the fake client while the fake storage and
  // files stay in use.
  installPlatform({ ...fakes, http });
  // Cleared here as well as in beforeEach, because each test comes through twice and would
  // otherwise find two requests.
  arrived = [];
  // The answer "ok" decodes for some calls and not for others: only the request counts here.
  await call().catch(() => undefined);
  // Guards the swallowed error above: a call that failed before sending anything leaves the list
  // empty and fails here.
  expect(arrived).toHaveLength(1);
  const request = arrived[0]!;
  // Undefined for form, JSON and bodiless requests, which are returned unchanged.
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  if (boundary === undefined) return request;
  const fixed = (text: string) => text.split(boundary).join('BOUNDARY');
  // latin1 maps every byte to one character and back, so file bytes survive the replacement.
  // Header and body change together, which keeps the request parseable. Content-Length is not
  // recorded, so boundaries of different lengths do not upset the comparison.
  return { ...request, headers: { ...request.headers, 'content-type': fixed(request.headers['content-type']!) }, body: Buffer.from(fixed(request.body.toString('latin1')), 'latin1') };
}

interface ParsedPart {
  readonly name: string;
  readonly fileName?: string;
  readonly type?: string;
  readonly content: string;
}

/** The parts as the reference backend's multipart parser reads them, in order. */
async function parsedParts(request: Arrived): Promise<ParsedPart[]> {
  const app = fastify();
  // 1 << 24 is 16,777,216 bytes, well above the 70,000 of the largest test file.
  await app.register(multipart, { limits: { fileSize: 1 << 24 } });
  // A wildcard route, since the calls post to the paths of their own endpoints.
  app.post('/*', async (req) => {
    const parts: ParsedPart[] = [];
    for await (const part of req.parts()) {
      // Each file is read to its end before the loop asks for the next part, as the parser
      // requires. Base64 lets the bytes pass through the JSON reply.
      if (part.type === 'file') parts.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, content: (await part.toBuffer()).toString('base64') });
      else parts.push({ name: part.fieldname, content: String(part.value) });
    }
    return parts;
  });
  const response = await app.inject({ method: 'POST', url: request.url, headers: { 'content-type': request.headers['content-type']! }, payload: request.body });
  await app.close();
  expect(response.statusCode).toBe(200);
  return response.json<ParsedPart[]>();
}

const base64 = (bytes: number[] | string) => Buffer.from(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes).toString('base64');

describe('the native client sends every backend call as the browser does', () => {
  it.each(CALLS)('%s: the same method, address, headers and body bytes', async (_call, call) => {
    const web = await arrivedThrough(new WebHttpClient(), call);
    const native = await arrivedThrough(new NativeHttpClient(shellPlugin), call);
    expect(native).toEqual(web);
  });

  it.each(CALLS.filter(([name]) => name.includes('multipart')))('%s: the backend parser reads the same parts in the plan order from both', async (_call, call) => {
    const web = await parsedParts(await arrivedThrough(new WebHttpClient(), call));
    const native = await parsedParts(await arrivedThrough(new NativeHttpClient(shellPlugin), call));
    expect(native).toEqual(web);
    // Equality alone would accept the same mistake in both clients, so the list itself is fixed
    // too: five text fields, then five files. The drawing for 15, whose file does not exist, and
    // the null audio for 18 produce no part.
    expect(native.map((part) => [part.name, part.fileName, part.type])).toEqual([
      ['res_answer', undefined, undefined],
      ['form_questions', undefined, undefined],
      ['usr_id', undefined, undefined],
      ['frm_id', undefined, undefined],
      ['res_uuid', undefined, undefined],
      // A quote in a file name travels escaped, as browsers send it.
      ['image_answer[12][0]', 'photo %221%22.jpg', 'application/octet-stream'],
      ['drawing_answer', 'drawings_1700000000000.png', 'image/png'],
      ['file_answer[16][0]', 'report.pdf', 'application/octet-stream'],
      ['audio_answer[14][]', 'audio_14.mp3', 'audio/mpeg'],
      ['video_answer[19][0]', 'clip.mp4', 'application/octet-stream'],
    ]);
    // A line break inside a JSON string is written escaped, so the text field arrives as encoded.
    expect(native[0]!.content).toBe('{"57":"two lines\\nand a \\"quote\\"","12":4.0,"13_drawing":"drawings_1700000000000.png"}');
    // Skips the five text fields and compares each file with the bytes stored in beforeEach.
    expect(native.slice(5).map((part) => part.content)).toEqual([
      base64([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff]),
      base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      base64('%PDF-1.4\r\n--not-a-boundary\r\n'),
      base64([0x49, 0x44, 0x33]),
      base64(Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256)),
    ]);
  });
});
