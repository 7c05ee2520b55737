/*
 * Runs the two answer-review calls of QuestionsController against a backend double and checks
 * three things together: the request sent, the value returned and the lines logged. Each test
 * first registers the expected request with its reply, then makes the call. The shared setup
 * collects console output in "logged", which the failure tables search for the reason and the
 * teardown searches for the token. A failure must come back as null, while an empty reply must
 * come back as an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendDouble } from '../../test/backend_double';
import { answerJson, userAnswerData } from '../../test/answer_fixtures';
import { formJson } from '../../test/form_fixtures';
import { installFakePlatform } from '../../test/fake_platform';
import { ANSWER_LOG_DELAY_MS } from './answer_review_replies';
import { QuestionsController } from './questions_controller';

const TOKEN = 'tok-secret-123';
const HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${TOKEN}` };
/**
 * The form id goes into both the log and its nested form, so a test can tell from "Form 42" that
 * the right form stayed with its log.
 */
const logJson = (rlogId: number, frmId: number) => ({ rlog_id: rlogId, usr_id: 7, frm_id: frmId, rlog_date_created: '2026-01-12T07:45:10.000Z', formData: formJson(frmId) });

let backend: BackendDouble;
let logged: string[];
beforeEach(() => {
  installFakePlatform();
  backend = new BackendDouble();
  logged = [];
  for (const level of ['warn', 'debug', 'log', 'info', 'error'] as const) {
    // Joining the arguments makes one text per console call, so a token passed as a separate
    // argument is found too.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  }
});
afterEach(() => {
  backend.assertDone();
  // The token goes into the Authorization header only.
  expect(logged.filter((line) => line.includes(TOKEN))).toEqual([]);
  // Only fetchLogs turns the fake clock on; resetting it here keeps it from reaching the next
  // test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('QuestionsController.getUserAnswer', () => {
  const logRequest = (answer: { status: number; body?: unknown } | Error) =>
    backend.expect({ method: 'GET', path: '/api/answers/7/log', headers: HEADERS }, answer);

  async function fetchLogs() {
    vi.useFakeTimers();
    // Not awaited here: the pause runs on the fake clock, so the promise could not settle before
    // the clock is advanced below. The fake clock has to be on before this call for the same
    // reason.
    const result = new QuestionsController().getUserAnswer(TOKEN, 7);
    // Nothing is asked before the pause is over.
    await vi.advanceTimersByTimeAsync(ANSWER_LOG_DELAY_MS - 1);
    expect(backend.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    return result;
  }

  it('returns the logs in the order received, after two seconds', async () => {
    logRequest({ status: 200, body: { success: true, data: [logJson(31, 42), logJson(12, 43)] } });
    const logs = await fetchLogs();
    expect(logs?.map((log) => [log.rLogID, log.frmID, log.formData.frmTitle])).toEqual([[31, 42, 'Form 42'], [12, 43, 'Form 43']]);
  });

  it('returns an empty list for a user without responses', async () => {
    logRequest({ status: 200, body: { success: true, data: [] } });
    expect(await fetchLogs()).toEqual([]);
  });

  // The first two rows expect the lines readAnswerLogs writes before returning null; the others
  // expect the "Error: " line noneOnFailure writes for a thrown error.
  it.each<[string, { status: number; body?: unknown } | Error, string]>([
    ['a refusal', { status: 403, body: { message: 'Forbidden' } }, 'Response Error: {"message":"Forbidden"}'],
    ['"success" false', { status: 200, body: { success: false, message: 'No logs' } }, 'Error: No logs'],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'Error: '],
    ['a 200 without "data"', { status: 200, body: { success: true } }, 'Error: Cannot decode "data"'],
    ['a log without its form', { status: 200, body: { success: true, data: [{ rlog_id: 1 }] } }, 'Error: Cannot decode "data[0].formData"'],
    ['a transport failure', new TypeError('Failed to fetch'), 'Error: Failed to fetch'],
  ])('gives no value for %s and logs why', async (_case, answer, line) => {
    logRequest(answer);
    expect(await fetchLogs()).toBeNull();
    // Compares only the start of a line, since the rest may be the engine's own wording, as with a
    // JSON syntax error. "Response Error: " does not start with "Error: ", so the two kinds of
    // failure stay distinct.
    expect(logged.some((entry) => entry.startsWith(line))).toBe(true);
  });
});

describe('QuestionsController.getResAnswer', () => {
  // The user id 7 appears only in the path, while 31 and 42 go into the body as the texts "31" and
  // "42".
  const answersRequest = (answer: { status: number; body?: unknown } | Error) =>
    backend.expect({ method: 'POST', path: '/api/answers/7/user-answer', headers: HEADERS, body: '{"rlog_id":"31","frm_id":"42"}' }, answer);
  const fetchAnswers = () => new QuestionsController().getResAnswer(7, 31, 42, TOKEN);

  it('sends the ids as texts and keeps the order the answers were written in', async () => {
    // Integer-like member names: a plain object would put "12" before "57".
    const data = `{"57":${JSON.stringify(answerJson(1, 57))},"12":${JSON.stringify(answerJson(6, 12, { question_choices: { choice_1: 'Yes', r_choice_1_answer: 1 } }))}}`;
    answersRequest({ status: 200, body: `{"data":${data}}` });
    const answers = await fetchAnswers();
    // Question 57 comes first although 12 is the smaller name, which holds only if the order is
    // taken from the reply text.
    expect(answers?.map((answer) => [answer.rqtnID, answer.relmID])).toEqual([[57, 1], [12, 6]]);
    expect(answers?.[1]?.questionChoices?.rChoice1Answer).toBe(1);
    // The request body is logged in full, so it must hold nothing but the ids; the teardown would
    // fail on a token in it.
    expect(logged).toContain('Request Body: {"rlog_id":"31","frm_id":"42"}');
  });

  it('returns an empty list for an empty "data" object', async () => {
    answersRequest({ status: 200, body: { data: {} } });
    expect(await fetchAnswers()).toEqual([]);
  });

  // In the "data.9.id" row the path grows from the inside: decoding the answer fails at "id", and
  // readResponseAnswers puts "data.9" in front, so the log names the question as well as the
  // field.
  it.each<[string, { status: number; body?: unknown } | Error, string]>([
    ['a server error', { status: 500, body: { message: 'boom' } }, 'Response Error: {"message":"boom"}'],
    ['"data" as a list', { status: 200, body: { data: [answerJson(1, 1)] } }, 'Error: Cannot decode "data"'],
    ['an answer that does not decode', { status: 200, body: `{"data":${userAnswerData([answerJson(1, 9, { id: '9' })])}}` }, 'Error: Cannot decode "data.9.id"'],
    ['a body that is not JSON', { status: 200, body: 'Bad gateway' }, 'Error: '],
    ['a transport failure', new TypeError('Failed to fetch'), 'Error: Failed to fetch'],
  ])('gives no value for %s and logs why', async (_case, answer, line) => {
    answersRequest(answer);
    expect(await fetchAnswers()).toBeNull();
    expect(logged.some((entry) => entry.startsWith(line))).toBe(true);
  });
});
