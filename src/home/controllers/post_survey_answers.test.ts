/*
 * Checks the multipart request that postSurveyAnswers builds from answers, questions and five maps
 * of files, and how the call ends on success, refusal, a missing file or a transport failure. The
 * fake HTTP side flattens a request into `sent`, reading file parts back as text, and then answers
 * with what `status` holds. A test creates its files with `file`, may change `status`, calls
 * `post` and reads `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings } from '../../global/constant';
import { JsonDouble } from '../../global/json';
import { parseOrderedJsonMap } from '../../global/ordered_json';
import { isPlatformError } from '../../platform/errors';
import { FAKE_DOCUMENTS } from '../../platform/files/fake';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { interviewPages } from '../../test/interview_fixtures';
import type { AnswerValue } from '../model/interview/answer_map';
import type { InterviewFiles } from '../model/interview/interview_state';
import { ElementKind, type FormQuestionElement } from '../model/questions_data';
import { QuestionsController } from './questions_controller';

/**
 * `value` is the text of a field or the decoded content of a file; `fileName` and `type` are set
 * for file parts only.
 */
interface SentPart {
  readonly name: string;
  readonly value: string;
  readonly fileName?: string;
  readonly type?: string;
}

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly parts: SentPart[];
}

let fakes: FakePlatform;
let sent: Sent[];
/**
 * Read when a request arrives, so a test sets it before posting. An Error stands for a transport
 * failure.
 */
let status: number | Error;

beforeEach(() => {
  fakes = installFakePlatform();
  installSettings({ backendOrigin: 'http://backend.test', imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
  sent = [];
  status = 200;
  fakes.http.answer = async ({ url, method, headers, body }) => {
    // Narrows the body's type and makes a request of another kind fail.
    if (typeof body !== 'object' || body.kind !== 'multipart') throw new Error('not a multipart request');
    const parts: SentPart[] = [];
    for (const part of body.parts) {
      if ('value' in part) parts.push({ name: part.name, value: part.value });
      else parts.push({ name: part.name, value: new TextDecoder().decode(await part.file.arrayBuffer()), fileName: part.fileName, type: part.file.type });
    }
    sent.push({ url, method, headers: { ...headers }, parts });
    return status instanceof Error ? status : { status, body: '{}' };
  };
  // Silences the warning that postInterview writes for a refused status.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The content defaults to the name, so a part's value shows which file it was read from.
 */
const file = (name: string, content = name) => {
  const path = `${FAKE_DOCUMENTS}/${name}`;
  fakes.files.files.set(path, new TextEncoder().encode(content));
  return path;
};

/**
 * Keyed by `qtnId`, which is 5057 for the element with id 57. The two numbers differ, so a mix-up
 * of the ids would show in the field.
 */
const elements = (): Map<string, FormQuestionElement> => {
  const [page] = interviewPages([[{ id: 57, kind: ElementKind.shortText }, { id: 12, kind: ElementKind.starRating }]]);
  return new Map(page!.formQuestions.map((element) => [String(element.qtnId), element]));
};

const noFiles: InterviewFiles = { image: new Map(), drawing: new Map(), document: new Map(), audio: new Map(), video: new Map() };

/**
 * The user is 9 and the form 31; the user id is the one that goes into the path. Drawings come
 * before images in the arguments, though image parts are sent first.
 */
function post(answers: [string, AnswerValue][], files: Partial<InterviewFiles> = {}) {
  const f = { ...noFiles, ...files };
  return new QuestionsController().postSurveyAnswers(new Map(answers), elements(), 'tok-1', 9, 31, f.drawing, f.image, f.document, f.audio, f.video, 'res-uuid-1');
}

describe('QuestionsController.postSurveyAnswers', () => {
  it('sends the four text fields in order, then the response id, with the bearer token', async () => {
    await post([['57', 'hello'], ['12', new JsonDouble(4)], ['3', ['a', 'b']]]);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request!.url).toBe('http://backend.test/api/forms/9/answers');
    expect(request!.method).toBe('POST');
    expect(request!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(request!.parts.map((p) => p.name)).toEqual(['res_answer', 'form_questions', 'usr_id', 'frm_id', 'res_uuid']);
    // The members keep the map's order 57, 12, 3, which a plain object would turn into 3, 12, 57.
    // JsonDouble keeps the rating as 4.0 where a number would be written as 4.
    expect(request!.parts[0]!.value).toBe('{"57":"hello","12":4.0,"3":["a","b"]}');
    // Read in member order: a plain JSON.parse would sort the integer-like keys.
    const formQuestions = parseOrderedJsonMap(request!.parts[1]!.value);
    expect([...formQuestions.keys()]).toEqual(['5057', '5012']);
    // Each member's value is itself JSON text, hence the second parse.
    expect(JSON.parse(formQuestions.get('5057') as string)).toMatchObject({ qtn_id: 5057, elm_id: 1 });
    expect(request!.parts.slice(2).map((p) => p.value)).toEqual(['9', '31', 'res-uuid-1']);
  });

  it('adds the five groups of file parts in order, with their names and content types', async () => {
    await post([], {
      image: new Map([['12', [file('a.jpg'), file('b.jpg')]], ['15', [file('c.jpg')]]]),
      drawing: new Map([['13_drawing', file('drawings_1.png')], ['17_drawing', file('drawings_2.png')]]),
      document: new Map([['16', [file('report.pdf')]]]),
      audio: new Map([['14', file('audio_14.mp3')], ['18', null]]),
      video: new Map([['19', [file('clip.mp4')]]]),
    });
    // Skips the five text fields, which come before the files. Image, document and video parts
    // carry the question's key and a position, audio parts empty brackets, and drawings share one
    // bare name. Recording 18 has a null path and gives no part.
    const files = sent[0]!.parts.slice(5);
    expect(files.map((p) => [p.name, p.fileName, p.type, p.value])).toEqual([
      ['image_answer[12][0]', 'a.jpg', 'application/octet-stream', 'a.jpg'],
      ['image_answer[12][1]', 'b.jpg', 'application/octet-stream', 'b.jpg'],
      ['image_answer[15][0]', 'c.jpg', 'application/octet-stream', 'c.jpg'],
      ['drawing_answer', 'drawings_1.png', 'image/png', 'drawings_1.png'],
      ['drawing_answer', 'drawings_2.png', 'image/png', 'drawings_2.png'],
      ['file_answer[16][0]', 'report.pdf', 'application/octet-stream', 'report.pdf'],
      ['audio_answer[14][]', 'audio_14.mp3', 'audio/mpeg', 'audio_14.mp3'],
      ['video_answer[19][0]', 'clip.mp4', 'application/octet-stream', 'clip.mp4'],
    ]);
  });

  // The second submission passes the same callback, but its plan lists no files, so the callback
  // is withheld.
  it('asks for upload progress only for a request that carries files', async () => {
    const submit = (videos: InterviewFiles['video']) =>
      new QuestionsController().postSurveyAnswers(new Map(), new Map(), 'tok', 9, 31, new Map(), new Map(), new Map(), new Map(), videos, 'uuid', () => undefined);
    await submit(new Map([['19', [file('clip.mp4')]]]));
    await submit(new Map());
    expect(fakes.http.requests.map((request) => request.onUploadProgress !== undefined)).toEqual([true, false]);
  });

  // Both paths lie in the documents folder but were never created with `file`. Such parts are sent
  // only if present, so the image still goes out.
  it('leaves out a drawing or recording whose file is gone and sends the rest', async () => {
    await post([], {
      drawing: new Map([['13_drawing', `${FAKE_DOCUMENTS}/drawings_gone.png`]]),
      audio: new Map([['14', `${FAKE_DOCUMENTS}/audio_14.mp3`]]),
      image: new Map([['12', [file('a.jpg')]]]),
    });
    expect(sent[0]!.parts.slice(5).map((p) => p.name)).toEqual(['image_answer[12][0]']);
  });

  // These groups are not optional: leaving a file out would lose an answer unnoticed. All parts
  // are read before the request is made, so a failed read sends nothing.
  it.each([
    ['image', { image: new Map([['12', [`${FAKE_DOCUMENTS}/gone.jpg`]]]) }],
    ['document', { document: new Map([['16', [`${FAKE_DOCUMENTS}/gone.pdf`]]]) }],
    ['video', { video: new Map([['19', [`${FAKE_DOCUMENTS}/gone.mp4`]]]) }],
  ])('an unreadable %s fails before anything is sent', async (_group, files) => {
    await expect(post([], files)).rejects.toSatisfy((error) => isPlatformError(error, 'unavailable'));
    expect(sent).toEqual([]);
  });

  // 201 is listed because only 200 counts as stored; other success statuses reject as well.
  it.each([201, 400, 500])('status %i is a failure', async (answer) => {
    status = answer;
    await expect(post([['57', 'x']])).rejects.toSatisfy((error) => isPlatformError(error, 'status'));
  });

  it('a transport failure rejects', async () => {
    status = new TypeError('Failed to fetch');
    await expect(post([['57', 'x']])).rejects.toSatisfy((error) => isPlatformError(error, 'network'));
  });
});
