/*
 * Runs both answer-history pages against a scripted backend and checks what lands on top of the
 * screen stack. Expected requests are queued before the page that sends them is rendered, because
 * each page loads as soon as it mounts. The log list tests go through one helper that steps past
 * the page's built-in delay with fake timers. The last test skips rendering and drives the store
 * directly, so that it can decide when the reply arrives.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_LOG_DELAY_MS } from '../../controllers/answer_review_replies';
import { answerJson, userAnswerData } from '../../../test/answer_fixtures';
import { BackendDouble } from '../../../test/backend_double';
import { installFakePlatform } from '../../../test/fake_platform';
import { formJson } from '../../../test/form_fixtures';
import { renderScreen } from '../../../test/render_screen';
import { createFormAnswerStore } from './answer_history_stores';
import { FormAnswerPage } from './form_answer_page';
import { FormReponsePage } from './form_reponse_page';

const TOKEN = 'tok-1';
const HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${TOKEN}` };
/**
 * A null date is allowed on purpose: it is what makes a card read "Answered on: unknown".
 */
const logJson = (rlogId: number, frmId: number, date: string | null) => ({ rlog_id: rlogId, usr_id: 7, frm_id: frmId, rlog_date_created: date, formData: formJson(frmId) });

let backend: BackendDouble;
beforeEach(() => {
  installFakePlatform();
  backend = new BackendDouble();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.assertDone();
  // Covers a test that fails inside openResponses before it has switched back to real timers
  // itself.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const expectLogs = (body: unknown) => backend.expect({ method: 'GET', path: '/api/answers/7/log', headers: HEADERS }, { status: 200, body });
/**
 * Both ids are expected as JSON strings, not numbers: 31 and 42 give
 * {"rlog_id":"31","frm_id":"42"}.
 */
const expectAnswers = (rlogId: number, frmId: number, answer: { status: number; body?: unknown }) =>
  backend.expect({ method: 'POST', path: '/api/answers/7/user-answer', headers: HEADERS, body: `{"rlog_id":"${rlogId}","frm_id":"${frmId}"}` }, answer);

/**
 * Queue the log request before calling this, since rendering already triggers the load. Fake
 * timers have to be in place before the render, otherwise the page's delay would start on the real
 * clock and advancing would not move it.
 */
async function openResponses() {
  vi.useFakeTimers();
  const view = renderScreen(() => <FormReponsePage usrId={7} token={TOKEN} appBarColor={0xff2196f3} />);
  expect(within(view.top()).getByText('User Responses')).toBeInTheDocument();
  expect(within(view.top()).getByLabelText('Loading')).toBeInTheDocument();
  await act(async () => vi.advanceTimersByTimeAsync(ANSWER_LOG_DELAY_MS));
  // The findBy and waitFor calls that follow poll on timers, so they need the real clock back.
  vi.useRealTimers();
  return view;
}

describe('FormReponsePage', () => {
  it('shows placeholders for two seconds, then the empty message for a user without responses', async () => {
    expectLogs({ success: true, data: [] });
    const { top } = await openResponses();
    expect(await within(top()).findByText('No user answers found.')).toBeInTheDocument();
    expect(within(top()).getByText('Please ensure the user has submitted responses.')).toBeInTheDocument();
  });

  // The page has no error state of its own: a null result and an empty list both end as empty
  // items, hence the same text as for a user without responses.
  it('shows the empty message when the backend refuses', async () => {
    backend.expect({ method: 'GET', path: '/api/answers/7/log', headers: HEADERS }, { status: 500, body: 'oops' });
    const { top } = await openResponses();
    expect(await within(top()).findByText('No user answers found.')).toBeInTheDocument();
  });

  it('lists one card per response; "View Survey" opens its answers, a refusal there shows "Something went wrong" twice', async () => {
    expectLogs({ success: true, data: [logJson(31, 42, '2024-03-07T14:05:09.000Z'), logJson(12, 43, null)] });
    const { top, stack } = await openResponses();
    await within(top()).findByText('Answer log ID : 31');
    const cards = top().querySelectorAll('.answer-log-card');
    expect([...cards].map((card) => [card.querySelector('.form-details-title')?.textContent, ...[...card.querySelectorAll('.answer-log-line')].map((line) => line.textContent)])).toEqual([
      ['Form 42', 'Answer log ID : 31', 'Answered on: 2024-03-07 14:05:09.000Z'],
      ['Form 43', 'Answer log ID : 12', 'Answered on: unknown'],
    ]);
    // Queued only now because the answers page sends this request when the click below mounts it.
    expectAnswers(31, 42, { status: 500, body: { message: 'boom' } });
    fireEvent.click(within(cards[0] as HTMLElement).getByText('View Survey'));
    expect(stack.depth).toBe(2);
    expect(await within(top()).findByText('Survey Answer')).toBeInTheDocument();
    // The answers page passes the same sentence as title and as message, so two matches are
    // correct. getAllByText throws while there are none, which makes waitFor try again until
    // loading has ended.
    await waitFor(() => expect(within(top()).getAllByText('Something went wrong')).toHaveLength(2));
  });
});

describe('FormAnswerPage', () => {
  it('shows one card per answer in the order the backend wrote them; a kind without display says "No Data"', async () => {
    // The middle answer has no display, yet it still takes its place as a card, so positions keep
    // matching the backend's order.
    expectAnswers(31, 42, { status: 200, body: `{"data":${userAnswerData([answerJson(1, 57, { r_qtn_answer: 'Maria' }), answerJson(21, 12), answerJson(3, 9, { r_qtn_answer: '5' })])}}` });
    const { top } = renderScreen(() => <FormAnswerPage usrId={7} rlogId={31} frmId={42} token={TOKEN} />);
    expect(within(top()).getByLabelText('Loading')).toBeInTheDocument();
    await within(top()).findByText('Maria');
    expect([...top().querySelectorAll('.answer-card')].map((card) => card.textContent)).toEqual([
      expect.stringContaining('Question 57?Maria'),
      'No Data',
      expect.stringContaining('Question 9?5'),
    ]);
  });

  it('drops a result that arrives after the page was closed', async () => {
    // A placeholder until getResAnswer runs and stores its promise's resolve function here.
    let finish: (answers: []) => void = () => {};
    let shown = true;
    const store = createFormAnswerStore({
      questions: { getUserAnswer: async () => null, getResAnswer: () => new Promise((resolve) => (finish = resolve)) },
      usrId: 7,
      rlogId: 31,
      frmId: 42,
      token: TOKEN,
      isShown: () => shown,
    });
    // load() runs synchronously up to its first await, so the fetch has started and finish is
    // already the real resolver when this line returns.
    const loading = store.getState().load();
    shown = false;
    finish([]);
    await loading;
    // Still true because load() asks isShown only after the reply and then skips the whole update.
    expect(store.getState().isLoading).toBe(true);
  });
});
