/*
 * Exercises the scanner, access-code and preview pages and the details block by rendering them on
 * a fake platform. The page suites queue the expected requests with their answers on a backend
 * double, then click or scan and look at the screen, the navigation stack and the recorded
 * snackbars. The last suite hands the details block promises it resolves by hand, so that waiting
 * states can be seen. The fakes, the double and the snackbar list are rebuilt before each test,
 * and expectations must be queued before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { FakeQrScanner } from '../../../platform/qr_scanner/fake';
import { BackendDouble, type Answer } from '../../../test/backend_double';
import type { FakeAnswer } from '../../../platform/http/fake';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { downloadSurveyJson, formJson, pageJson } from '../../../test/form_fixtures';
import { recordSnackbars, renderScreen, type ShownMessage } from '../../../test/render_screen';
import { DownloadSurvey } from '../../model/download_survey';
import { Forms } from '../../model/form';
import { Qr } from '../../model/qr';
import { Question } from '../../model/questions_data';
import type { ViewFormsResult } from '../../controllers/access_code_controller';
import type { SurveyDownloadOutcome } from '../../controllers/offline_survey_saver';
import type { PreviewDetailsDependencies, QuestionsOutcome } from './preview_details_store';
import { PreviewPageDetails } from './preview_page_details';
import { AccessCodePage } from './access_code_page';
import { accessCodeDependencies } from './access_code_store';
import { PreviewPage } from './preview_page';
import { previewDependencies } from './preview_store';
import { ScannerPage } from './scanner_page';
import { scannerDependencies } from './scanner_store';

/**
 * The token and user id play two parts: beforeEach stores them as the sign-in, and the expected
 * requests below must carry them.
 */
const TOKEN = 'tok-9';
const USER = 7;
const BLUE = 0xff2196f3;
const BEARER = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };
/**
 * The preview takes its form id from frm_id, here 42, which is why the request helpers below
 * default to or spell out that id.
 */
const FORM_QR = '{"prj_id": 3, "fdr_id": 7, "frm_id": 42}';

let fakes: FakePlatform;
let backend: BackendDouble;
let snackbars: ShownMessage[];
// Stores a complete sign-in, so a test about a lost token or user id has to delete it before
// rendering. console.warn is silenced because undecodable codes and failed answered-checks log
// there; the spy also lets a test assert on the log.
beforeEach(() => {
  fakes = installFakePlatform({ qrScanner: new FakeQrScanner() });
  fakes.secureStorage.values.set('token', TOKEN);
  fakes.preferences.values.set('usr_id', String(USER));
  backend = new BackendDouble();
  snackbars = recordSnackbars();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The double is checked before the mocks are restored, so a test must let its queued requests go
// out before it ends.
afterEach(() => {
  backend.assertDone();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * An Error as the answer makes the request itself fail instead of returning a status: new
 * TypeError('offline') ends up on screen as "Failed to get the forms: offline".
 */
const expectQuestions = (answer: Answer | Error, frmId = 42) =>
  backend.expect({ method: 'POST', path: '/api/questions', headers: BEARER, body: `{"frm_id":${frmId}}` }, answer);
// The preview asks for a form's details and its questions together; the details' request
// leaves first, as the questions' request reads the stored token before it goes.
const expectDetails = (answer: Answer) => backend.expect({ method: 'GET', path: '/api/forms/42', headers: BEARER }, answer);
/**
 * The user id is expected as the string "7" here, while the questions request carries the form id
 * as a bare number.
 */
const expectLookup = (code: string, answer: Answer) =>
  backend.expect({ method: 'POST', path: '/api/access/forms/view-forms', headers: BEARER, body: `{"access_code":"${code}","usr_id":"${USER}"}` }, answer);
/**
 * Both ids are strings in this body, "7" and "42", and the request adds an Accept header to the
 * shared ones.
 */
const expectCheck = (answer: Answer) =>
  backend.expect(
    { method: 'POST', path: '/api/answers/check', headers: { ...BEARER, Accept: 'application/json' }, body: `{"usr_id":"${USER}","frm_id":"42"}` },
    answer,
  );
/**
 * Mixed types again: the form id is a number and the user id a string.
 */
const expectDownload = (answer: Answer) =>
  backend.expect({ method: 'POST', path: '/api/forms/download-survey', headers: BEARER, body: `{"frm_id":42,"usr_id":"${USER}"}` }, answer);

/**
 * One page is enough for the buttons to stay, since fetchFormQuestions reports a problem for null
 * or an empty list.
 */
const QUESTIONS_OK: Answer = { status: 200, body: { question: [pageJson(1, 42)] } };
/**
 * The same page already decoded, for tests that replace the controllers and so skip the HTTP
 * answer.
 */
const PAGE = Question.fromJson(JSON.stringify(pageJson(1, 42)));

/** An answer the test gives when it chooses. */
function held<T>() {
  // A Promise runs its executor at once, so give already holds the real resolve when the object is
  // returned. The empty function is there because the compiler cannot see that assignment.
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}
/**
 * queryByText returns null when nothing matches, which lets the tests assert absence; getByText
 * would throw.
 */
const loadingQuestions = () => screen.queryByText('Loading questions…');
/**
 * Keeps the messages titled Error, in the order shown. Tests that expect a success or a warning
 * read snackbars directly.
 */
const errors = () => snackbars.filter((s) => s.title === 'Error').map((s) => s.message);
/**
 * The async act lets promise callbacks that are already due run, with their redraws, before the
 * test goes on. Work that still waits on a held promise stays pending, which the spinner tests
 * rely on.
 */
const clickButton = (name: string) => act(async () => void fireEvent.click(screen.getByText(name)));
/**
 * Reads the table with plain SQL, so the assertions see what was stored and not what a model class
 * makes of it.
 */
const storedRows = async () => (await DatabaseHelper15.instance.database).query('SELECT * FROM surveys_data', []);

/** A preview of form 42, loaded, with its details block. */
async function openPreview() {
  // Both answers are queued before rendering because the page's mount effect starts the loading.
  // After this helper the double has received two requests, so a test's own request is the third.
  expectDetails({ status: 200, body: { form: formJson(42, { frm_header: '' }) } });
  expectQuestions(QUESTIONS_OK);
  const view = renderScreen(() => <PreviewPage qr={Qr.fromJson(FORM_QR)} appBarColor={BLUE} deps={previewDependencies()} />);
  // The title appears once the details have come. The pages may arrive later, which is fine for
  // the callers because a press waits for them.
  await screen.findByText('Form 42');
  return view;
}

describe('ScannerPage', () => {
  it('opens the preview for the first code that decodes, ignores captures while it is open, and scans again after', async () => {
    const view = renderScreen(() => <ScannerPage appBarColor={BLUE} deps={scannerDependencies()} />);
    // The controller is created when the page attaches its view, so latest has to be read after
    // rendering.
    const scanner = fakes.qrScanner.latest;
    await waitFor(() => expect(scanner.running).toBe(true));

    expectDetails({ status: 200, body: { form: formJson(42) } });

    expectQuestions(QUESTIONS_OK);
    // One capture with three codes: null is skipped, "plain text" fails to decode and is logged,
    // and the third opens the preview. Reaching depth 2 shows that a bad code does not end the
    // loop.
    act(() => scanner.capture(null, 'plain text', FORM_QR));
    // Checked without waiting: onCapture marks the scan as handled and stops the camera before it
    // pushes the preview.
    expect(scanner.running).toBe(false);
    expect(view.stack.depth).toBe(2);
    expect(await screen.findByText('Form 42')).toBeInTheDocument();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to decode JSON: /));

    // Frames still reported while the preview is open open nothing.
    act(() => scanner.capture(FORM_QR));
    expect(view.stack.depth).toBe(2);

    // Popping the preview resolves the promise from push, which clears isHandlingScan. The screen
    // also becomes visible again, and the camera needs both before it runs.
    act(() => void view.stack.pop());
    await waitFor(() => expect(scanner.running).toBe(true));
    // One start on opening and one on return. Visibility and the resolved push each call sync, but
    // the remembered cameraOn keeps the second call from starting the camera again.
    expect(scanner.starts).toBe(2);

    // The answer's pages were built for form 42, which does not matter here: the list just has to
    // decode and be non-empty.
    backend.expect({ method: 'GET', path: '/api/forms/43', headers: BEARER }, { status: 200, body: { form: formJson(43) } });
    expectQuestions(QUESTIONS_OK, 43);
    // The id is a string this time and the other keys are absent, yet the requests expected above
    // use 43, with a bare number in the questions body.
    act(() => scanner.capture('{"frm_id": "43"}'));
    expect(view.stack.depth).toBe(2);
    expect(await screen.findByText('Form 43')).toBeInTheDocument();
  });

  // Covers the visibility path by itself: no code is captured, so isHandlingScan stays false and
  // setVisible alone drives the camera.
  it('stops the camera while another screen is on top, and starts it again when it is back', async () => {
    const view = renderScreen(() => <ScannerPage appBarColor={BLUE} deps={scannerDependencies()} />);
    const scanner = fakes.qrScanner.latest;
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => void view.navigator.push('home'));
    await waitFor(() => expect(scanner.running).toBe(false));
    // Being covered stops the camera but keeps its controller, so the same object can be started
    // again; disposal would be final.
    expect(scanner.disposed).toBe(false);
    act(() => void view.stack.pop());
    await waitFor(() => expect(scanner.running).toBe(true));
    // Two starts, on opening and on return, against one stop while covered. A higher count would
    // mean sync had repeated a wish it had already passed on.
    expect([scanner.starts, scanner.stops]).toEqual([2, 1]);
  });

  // The first payload is not JSON; the other two are valid JSON but not objects. All of them must
  // be refused by Qr.fromJson, or a preview would open without a form id.
  it.each(['not json', '[1, 2]', '"text"'])('logs a code holding %s and keeps scanning', async (raw) => {
    const view = renderScreen(() => <ScannerPage appBarColor={BLUE} deps={scannerDependencies()} />);
    const scanner = fakes.qrScanner.latest;
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.capture(raw));
    expect(view.stack.depth).toBe(1);
    // The camera keeps running without a restart, because a payload that throws is skipped before
    // isHandlingScan is set.
    expect(scanner.running).toBe(true);
  });

  it('says why when the camera cannot be had, and releases the scanner when closed', async () => {
    // The platform is installed a second time, with a scanner that refuses permission and the
    // other fakes carried over. This must come before scannerDependencies() runs, as that reads
    // the scanner from the platform at the time of the call.
    fakes.qrScanner = new FakeQrScanner('permission');
    installFakePlatform({ ...fakes });
    const view = renderScreen(() => <ScannerPage appBarColor={BLUE} deps={scannerDependencies()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Camera permission was refused. Allow the camera for this app to scan QR codes.');
    // Unmounting runs the effect's cleanup, which disposes of the store and through it the
    // controller, even though the camera did not start.
    view.unmount();
    await waitFor(() => expect(fakes.qrScanner.latest.disposed).toBe(true));
  });
});

describe('AccessCodePage', () => {
  // The routes argument lets a test supply a screen of its own to navigate to, as the "Go Back"
  // test does with home.
  const open = (code = 'HLC-2026', routes: Parameters<typeof renderScreen>[1] = {}) =>
    renderScreen(() => <AccessCodePage accessCode={code} appBarColor={BLUE} deps={accessCodeDependencies()} />, routes);

  it('shows the form found for the code with its buttons', async () => {
    expectLookup('HLC-2026', { status: 200, body: { data: formJson(42) } });
    expectQuestions(QUESTIONS_OK);
    open();
    expect(await screen.findByText('Form 42')).toBeInTheDocument();
    expect(screen.getByText('Take Survey')).toBeInTheDocument();
    expect(screen.getByText('Download Survey')).toBeInTheDocument();
    // Waits for the pages to arrive, so the questions request has been answered before the test
    // ends.
    await waitFor(() => expect(loadingQuestions()).toBeNull());
  });

  it('asks for the questions once the form is found, and shows the form before they come', async () => {
    // Holding the lookup and the pages separately lets the test look at the screen between the two
    // answers, which queued backend answers would not allow.
    const lookup = held<ViewFormsResult>();
    const pages = held<Question[] | null>();
    const deps = {
      ...accessCodeDependencies(),
      accessCodes: { viewFormsAccess: vi.fn(() => lookup.promise) },
      questions: { getSurveyQuestion: vi.fn(() => pages.promise) },
    };
    renderScreen(() => <AccessCodePage accessCode="HLC-2026" appBarColor={BLUE} deps={deps} />);
    await waitFor(() => expect(deps.accessCodes.viewFormsAccess).toHaveBeenCalledWith('HLC-2026', USER, TOKEN));
    // Here the form id is unknown until the lookup answers, unlike a QR code, which carries it.
    // Asking for the pages has to wait.
    expect(deps.questions.getSurveyQuestion).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    // Only the lookup is answered. The form and its buttons must appear while the pages are still
    // held.
    await act(async () => lookup.give({ form: Forms.fromMap({ frm_id: 42, frm_title: 'Form 42' }) }));
    expect(deps.questions.getSurveyQuestion).toHaveBeenCalledWith(42);
    expect(screen.getByText('Form 42')).toBeInTheDocument();
    expect(screen.getByText('Take Survey')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Loading questions…');

    await act(async () => pages.give([PAGE]));
    expect(loadingQuestions()).toBeNull();
    expect(screen.getByText('Take Survey')).toBeInTheDocument();
  });

  it('keeps the placeholder while the lookup runs', async () => {
    let answer!: (value: FakeAnswer) => void;
    // Answers at the HTTP layer with a promise, so the lookup stays open as long as the test
    // wants. Once answer is assigned, the request has left, and the placeholder is checked in that
    // state.
    fakes.http.answer = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    open();
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => answer({ status: 404, body: '{"message":"nope"}' }));
    expect(await screen.findByText('nope')).toBeInTheDocument();
  });

  // Three sources of text: the backend's own message as it stands, a fixed fallback when the body
  // has none, and a decoding error, which alone is prefixed with "Failed to get the forms: ".
  it.each([
    ["the backend's message for a refused code", { status: 404, body: { message: 'No form matches this access code.' } }, 'No form matches this access code.'],
    ['the fallback for a refusal without a message', { status: 500, body: {} }, 'Unknown error occurred'],
    ['the decoding error for a body that is not JSON', { status: 502, body: '<html></html>' }, 'Failed to get the forms: Cannot decode: the text is not valid JSON'],
  ])('shows %s on the error card', async (_case, answer, message) => {
    expectLookup('HLC-2026', answer);
    open();
    expect(await screen.findByText('An Error Occured')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText('Go Back')).toBeInTheDocument();
  });

  // Each row removes one half of the stored sign-in. No request is queued, because the page has to
  // stop before the lookup.
  it.each([
    ['token', () => fakes.secureStorage.values.delete('token'), 'no sign-in token is stored'],
    ['user id', () => fakes.preferences.values.delete('usr_id'), 'no user id is stored'],
  ])('shows the error card instead of loading for ever when the %s cannot be read', async (_case, forget, reason) => {
    forget();
    open();
    expect(await screen.findByText(`Failed to get the forms: ${reason}`)).toBeInTheDocument();
  });

  // Status 500 and an empty list read the same to the user, while a decoding error and a failed
  // connection keep their cause after the lead. The pattern for the third row checks that the
  // message names the first question and the offending key.
  it.each([
    ['fail with status 500', { status: 500, body: {} }, /^Form not found\.$/],
    ['come back empty', { status: 200, body: { question: [] } }, /^Form not found\.$/],
    ['hold a question that does not decode', { status: 200, body: { question: [pageJson(1, 42, { is_required: true })] } }, /^Failed to get the forms: Cannot decode "question\[0\]\..*is_required"/],
    ['cannot be had', new TypeError('offline'), /^Failed to get the forms: offline$/],
  ])('keeps the form and says why in place of the buttons when the questions %s', async (_case, answer, message) => {
    expectLookup('HLC-2026', { status: 200, body: { data: formJson(42) } });
    expectQuestions(answer);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Looks inside the card, so the title must belong to the form's own block and not to some
    // other part of the screen.
    expect(within(document.querySelector('.preview-card')!).getByText('Form 42')).toBeInTheDocument();
    expect(screen.queryByText('Take Survey')).toBeNull();
    expect(screen.queryByText('Download Survey')).toBeNull();
    expect(loadingQuestions()).toBeNull();
    // A failure of the pages stays within the details block; the page-wide error card is kept for
    // a failed lookup or sign-in.
    expect(screen.queryByText('An Error Occured')).toBeNull();
  });

  it('"Go Back" opens the home screen on top', async () => {
    // An empty code is still sent to the backend, and its refusal brings up the error card with
    // the button.
    expectLookup('', { status: 422, body: { message: 'The access code is required.' } });
    const view = open('', { home: () => <p>Home screen</p> });
    await screen.findByText('Go Back');
    await clickButton('Go Back');
    // Depth 2 shows that home is pushed over the access-code page, which stays beneath. The text
    // is therefore searched within the top screen.
    expect(view.stack.depth).toBe(2);
    expect(view.navigator.top?.name).toBe('home');
    expect(await within(view.top()).findByText('Home screen')).toBeInTheDocument();
  });
});

describe('PreviewPage', () => {
  const open = (deps = previewDependencies()) => renderScreen(() => <PreviewPage qr={Qr.fromJson(FORM_QR)} appBarColor={BLUE} deps={deps} />);

  it('asks for the questions and the details together, and shows the details before the questions come', async () => {
    const pages = held<Question[] | null>();
    const details = held<Forms | null>();
    const order: string[] = [];
    // The comma expression notes the call and then returns the held promise, so order records when
    // each controller was called.
    const deps = {
      ...previewDependencies(),
      questions: { getSurveyQuestion: vi.fn(() => (order.push('questions'), pages.promise)) },
      forms: { getFormsDetails: vi.fn(() => (order.push('details'), details.promise)) },
    };
    open(deps);
    // This is the order in which the store calls the controllers: it starts the pages without
    // awaiting them, then asks for the details. Awaiting the first would leave "details" out of
    // the list, as the pages are still held.
    await waitFor(() => expect(order).toEqual(['questions', 'details']));
    expect(deps.questions.getSurveyQuestion).toHaveBeenCalledWith(42);
    expect(deps.forms.getFormsDetails).toHaveBeenCalledWith(42, TOKEN);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    // The details alone end the loading; the store does not wait for the pages, which the details
    // block takes as a promise.
    await act(async () => details.give(Forms.fromMap({ frm_id: 42, frm_title: 'Form 42' })));
    expect(screen.getByText('Form 42')).toBeInTheDocument();
    expect(screen.getByText('Download Survey')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Loading questions…');

    await act(async () => pages.give([PAGE]));
    expect(loadingQuestions()).toBeNull();
    expect(screen.getByText('Take Survey')).toBeInTheDocument();
  });

  it('shows "Form not found or disabled by the admin." in red when the details are refused, even with questions', async () => {
    // The backend says "Form not found." but the page shows its own sentence, the one the store
    // uses when getFormsDetails returns null. The questions are still queued because they are
    // requested regardless of how the details turn out.
    expectDetails({ status: 404, body: { message: 'Form not found.' } });
    expectQuestions(QUESTIONS_OK);
    open();
    expect(await screen.findByText('Form not found or disabled by the admin.')).toHaveClass('preview-error');
  });

  // The counterpart of the test above: here the details succeed and the pages fail, so the form
  // stays and the reason takes the place of the buttons.
  it.each([
    ['come back empty', { status: 200, body: { question: [] } }, 'Form not found.'],
    ['cannot be had', new TypeError('offline'), 'Failed to get the forms: offline'],
  ])('keeps the details and says why in place of the buttons when the questions %s', async (_case, answer, message) => {
    expectDetails({ status: 200, body: { form: formJson(42) } });
    expectQuestions(answer);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Form 42')).toBeInTheDocument();
    expect(screen.queryByText('Take Survey')).toBeNull();
  });

  it('shows the error for details that do not decode', async () => {
    // A success status with a null form counts as a broken answer, not as an absent form, so the
    // decoder's message is shown instead of the "disabled by the admin" sentence.
    expectDetails({ status: 200, body: { form: null } });
    expectQuestions(QUESTIONS_OK);
    open();
    expect(await screen.findByText(/^Failed to get the forms: Cannot decode "form"/)).toBeInTheDocument();
  });

  // The store returns as soon as the sign-in fails and sets failure instead of error, which
  // selects the card rather than the red text.
  it('shows the error card, asking for nothing, when the sign-in cannot be read', async () => {
    fakes.secureStorage.values.delete('token');
    open();
    expect(await screen.findByText('An Error Occured')).toBeInTheDocument();
    expect(screen.getByText('Failed to get the forms: no sign-in token is stored')).toBeInTheDocument();
    expect(backend.received).toEqual([]);
  });
});

describe('PreviewPageDetails', () => {
  // Status 409 alone means "already answered" here. The 500, 401 and 403 rows make the check
  // throw, so the user sees a general error and the backend's text, such as "boom", is not shown.
  // A 200 lets the form be taken without a message.
  it.each([
    ['an answered form is refused', { status: 409, body: { message: 'answered' } }, ['You already answered this survey']],
    ['a server error is not taken for an answer', { status: 500, body: { message: 'boom' } }, ['Something went wrong']],
    ['an expired token is not taken for an answer', { status: 401, body: { message: 'Unauthenticated.' } }, ['Something went wrong']],
    ['a refused token is not taken for an answer', { status: 403, body: { message: 'Forbidden.' } }, ['Something went wrong']],
    ['a form not answered yet raises no error', { status: 200, body: { message: 'ok' } }, []],
  ])('Take Survey: %s', async (_case, answer, shown) => {
    await openPreview();
    expectCheck(answer);
    await clickButton('Take Survey');
    await waitFor(() => expect(errors()).toEqual(shown));
  });

  it('Take Survey opens the answering page on top with the form and its pages, on the first tap', async () => {
    // The check is queued after the preview has loaded, as it is sent by the press and not by
    // opening the page.
    const view = await openPreview();
    expectCheck({ status: 200, body: { message: 'ok' } });
    await clickButton('Take Survey');
    await waitFor(() => expect(view.stack.routes.at(-1)?.name).toBe('interview'));
    // The answering page is loaded on first use.
    expect(await within(view.top()).findByText('Form 42', { selector: 'ion-title' })).toBeInTheDocument();
    expect(within(view.top()).getByText('Page 1 of 1')).toBeInTheDocument();
    expect(within(view.top()).getByText('Question of page 1')).toBeInTheDocument();
  });

  // Two taps but a single queued download: the second runs after the first has stored its row,
  // finds it and ends without a request. If both ran at once, neither would see a row.
  it('Download Survey stores one row in the stored form and answers a second tap with "already downloaded"', async () => {
    await openPreview();
    expectDownload({ status: 200, body: { download_survey: downloadSurveyJson(42, USER, { frm_header: '' }) } });
    await clickButton('Download Survey');
    await clickButton('Download Survey');
    await waitFor(() => expect(snackbars.map((s) => s.message)).toEqual(['Download Successfully', 'This survey has already been downloaded.']));
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ frm_id: 42, usr_id: USER, download_key: 981 });
    // The date comes from the clock, so the test fixes its layout and not its value.
    expect(rows[0]!.download_date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // Reads the stored text back through the model that decodes saved surveys, which shows that
    // the row holds a complete survey, its one page included.
    const stored = DownloadSurvey.fromStoredForm(rows[0]!.survey_data as string);
    expect(stored.frmId).toBe(42);
    expect(stored.surveyQuestion).toHaveLength(1);
  });

  it('a row another user downloaded counts as downloaded', async () => {
    // The row belongs to user 99 while user 7 is signed in. No download is queued, so the check
    // for an existing row must go by the form and not by the user.
    await DatabaseHelper15.instance.saveSurveyData(42, 99, 5, '01/01/2026 10:00:00', '"{}"');
    await openPreview();
    await clickButton('Download Survey');
    await waitFor(() => expect(errors()).toEqual(['This survey has already been downloaded.']));
  });

  // The first row fails after the answer has come, with a picture named in it; the second is
  // refused outright and shows nothing. Both must leave the table and the file store empty.
  it.each([
    [
      'a download without its key shows the error, leaving no header picture',
      { status: 200, body: { download_survey: downloadSurveyJson(42, USER, { frm_header: 'https://media.test/headers/42.png', download_key: null }) } },
      ['Something went wrong: the download carries no download key'],
    ],
    ['a refused download ends silently', { status: 403, body: { message: 'Forbidden.' } }, []],
  ])('%s and stores nothing', async (_case, answer, shown) => {
    await openPreview();
    expectDownload(answer);
    // The picture is made available, so an empty file store at the end cannot be put down to a
    // picture that could not be fetched.
    fakes.http.serve('https://media.test/headers/42.png', 200, new Uint8Array([0xff, 0xd8]));
    await clickButton('Download Survey');
    // Details, questions and download make three. The refused download shows no message to wait
    // for, so the request count is what proves that the press has reached the backend.
    await waitFor(() => expect(backend.received).toHaveLength(3));
    await waitFor(() => expect(errors()).toEqual(shown));
    expect(await storedRows()).toHaveLength(0);
    expect(fakes.files.files.size).toBe(0);
  });
});

describe('PreviewPageDetails while it waits', () => {
  const form = Forms.fromMap({ frm_id: 42, frm_title: 'Form 42' });
  // A function, so each render gets its own promise. The pages still arrive asynchronously, even
  // though the promise is already resolved.
  const ready = () => Promise.resolve<QuestionsOutcome>({ questions: [PAGE] });
  // Looks within the button of the given class, so the separate "Loading questions…" spinner is
  // not counted.
  const spinnerIn = (className: string) => document.querySelector(`ion-button.${className} ion-spinner`);

  it.each([
    ['Take Survey', 'take-survey'],
    ['Download Survey', 'download-survey'],
  ])('"%s" shows a spinner on itself until its answer comes, and only there', async (label, className) => {
    // Both answers are held although a row uses just one, so the same body serves both buttons;
    // giving the unused one later has no effect.
    const check = held<boolean>();
    const download = held<SurveyDownloadOutcome>();
    const deps: PreviewDetailsDependencies = {
      questions: { getIfSurveyAnswered: vi.fn(() => check.promise) },
      saver: { downloadSurvey: vi.fn(() => download.promise) },
      shell: fakes.shell,
    };
    renderScreen(() => <PreviewPageDetails form={form} questions={ready()} token={TOKEN} userId={USER} deps={deps} />);
    const other = className === 'take-survey' ? 'download-survey' : 'take-survey';
    expect(spinnerIn(className)).toBeNull();
    await clickButton(label);
    expect(spinnerIn(className)).not.toBeNull();
    // Progress is kept apart in isChecking and downloadsPending, so one button's wait must not
    // show on the other.
    expect(spinnerIn(other)).toBeNull();
    await act(async () => {
      check.give(false);
      download.give('saved');
    });
    await waitFor(() => expect(spinnerIn(className)).toBeNull());
  });

  it('a second press on "Take Survey" while the check runs asks nothing again', async () => {
    const check = held<boolean>();
    const deps: PreviewDetailsDependencies = {
      questions: { getIfSurveyAnswered: vi.fn(() => check.promise) },
      saver: { downloadSurvey: vi.fn(async () => 'saved' as const) },
      shell: fakes.shell,
    };
    renderScreen(() => <PreviewPageDetails form={form} questions={ready()} token={TOKEN} userId={USER} deps={deps} />);
    await clickButton('Take Survey');
    // The store returns null at once while isChecking is set, so this press starts no second check
    // and later opens no second page.
    await clickButton('Take Survey');
    // Answering true keeps the page in place and leaves one message to count; two would mean that
    // both presses had gone through.
    await act(async () => check.give(true));
    expect(deps.questions.getIfSurveyAnswered).toHaveBeenCalledOnce();
    await waitFor(() => expect(errors()).toEqual(['You already answered this survey']));
  });

  it('a second press on "Download Survey" waits its turn and keeps the spinner until both have ended', async () => {
    const first = held<SurveyDownloadOutcome>();
    // The saver takes one outcome per call: the held promise for the first tap, then
    // "alreadyDownloaded" for the second.
    const outcomes = [first.promise, Promise.resolve<SurveyDownloadOutcome>('alreadyDownloaded')];
    const deps: PreviewDetailsDependencies = {
      questions: { getIfSurveyAnswered: vi.fn(async () => false) },
      saver: { downloadSurvey: vi.fn(() => outcomes.shift()!) },
      shell: fakes.shell,
    };
    renderScreen(() => <PreviewPageDetails form={form} questions={ready()} token={TOKEN} userId={USER} deps={deps} />);
    await clickButton('Download Survey');
    await clickButton('Download Survey');
    // Two taps, one call: the second is chained behind the first and has not reached the saver.
    // downloadsPending is 2 here and falls to 1, then 0, as the downloads end, so the spinner
    // outlasts the first.
    expect(deps.saver.downloadSurvey).toHaveBeenCalledOnce();
    await act(async () => first.give('saved'));
    await waitFor(() => expect(snackbars.map((s) => s.message)).toEqual(['Download Successfully', 'This survey has already been downloaded.']));
    expect(spinnerIn('download-survey')).toBeNull();
  });

  it.each([
    ['Take Survey', 'take-survey'],
    ['Download Survey', 'download-survey'],
  ])('"%s" pressed before the questions come waits for them on itself, then acts', async (label, className) => {
    // Held at the level of the block's questions prop, so the form is shown while the outcome is
    // still open.
    const pages = held<QuestionsOutcome>();
    const deps: PreviewDetailsDependencies = {
      questions: { getIfSurveyAnswered: vi.fn(async () => false) },
      saver: { downloadSurvey: vi.fn(async () => 'saved' as const) },
      shell: fakes.shell,
    };
    const view = renderScreen(() => <PreviewPageDetails form={form} questions={pages.promise} token={TOKEN} userId={USER} deps={deps} />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading questions…');
    // The press is remembered, not dropped: the store marks the button busy first and then awaits
    // the pages, so neither the check nor the saver has been called yet.
    await clickButton(label);
    expect(spinnerIn(className)).not.toBeNull();
    expect(deps.questions.getIfSurveyAnswered).not.toHaveBeenCalled();
    expect(deps.saver.downloadSurvey).not.toHaveBeenCalled();

    await act(async () => pages.give({ questions: [PAGE] }));
    await waitFor(() => expect(spinnerIn(className)).toBeNull());
    if (className === 'take-survey') {
      expect(deps.questions.getIfSurveyAnswered).toHaveBeenCalledWith(USER, 42, TOKEN);
      // The pages passed to the answering page are the ones the press waited for; nothing is
      // fetched again.
      await waitFor(() => expect(view.stack.routes.at(-1)).toMatchObject({ name: 'interview', params: { questions: [PAGE] } }));
    } else {
      expect(deps.saver.downloadSurvey).toHaveBeenCalledWith(form, USER, TOKEN);
      expect(snackbars.map((m) => m.message)).toEqual(['Download Successfully']);
    }
  });

  it.each([
    ['ready', 'Download Successfully', 'Success'],
    ['unavailable', 'The survey is downloaded, but the app is not ready to work offline yet. Open the app again with a connection before you answer it offline.', 'Warning'],
  ] as const)('while the app is still saving its own files, the download keeps its spinner; then the app becomes %s', async (settled, message, title) => {
    // Set before rendering, so the download finds the app's files unfinished when it asks.
    fakes.shell.setOfflineReadiness('preparing');
    const deps: PreviewDetailsDependencies = {
      questions: { getIfSurveyAnswered: vi.fn(async () => false) },
      saver: { downloadSurvey: vi.fn(async () => 'saved' as const) },
      shell: fakes.shell,
    };
    renderScreen(() => <PreviewPageDetails form={form} questions={ready()} token={TOKEN} userId={USER} deps={deps} />);
    await clickButton('Download Survey');
    await waitFor(() => expect(deps.saver.downloadSurvey).toHaveBeenCalledOnce());
    // The survey itself is already saved at this point. The button stays busy and no message
    // appears, because the store waits for the app's own files before it decides between success
    // and warning.
    expect(spinnerIn('download-survey')).not.toBeNull();
    expect(snackbars).toEqual([]);

    // A settled state of either kind ends the wait; only "ready" earns the success message, while
    // "unavailable" gives the warning although the survey is stored.
    act(() => fakes.shell.setOfflineReadiness(settled));
    await waitFor(() => expect(spinnerIn('download-survey')).toBeNull());
    expect(snackbars.map((m) => [m.title, m.message])).toEqual([[title, message]]);
  });

  it('presses made before the questions fail ask nothing, and the reason takes the buttons\' place', async () => {
    const pages = held<QuestionsOutcome>();
    const deps: PreviewDetailsDependencies = {
      questions: { getIfSurveyAnswered: vi.fn(async () => false) },
      saver: { downloadSurvey: vi.fn(async () => 'saved' as const) },
      shell: fakes.shell,
    };
    const view = renderScreen(() => <PreviewPageDetails form={form} questions={pages.promise} token={TOKEN} userId={USER} deps={deps} />);
    // Both presses wait on the same promise. When it brings a problem, takeSurvey returns null and
    // the download returns before calling the saver.
    await clickButton('Take Survey');
    await clickButton('Download Survey');
    await act(async () => pages.give({ problem: 'Form not found.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Form not found.');
    expect(screen.queryByText('Take Survey')).toBeNull();
    expect(deps.questions.getIfSurveyAnswered).not.toHaveBeenCalled();
    expect(deps.saver.downloadSurvey).not.toHaveBeenCalled();
    // No answering page was pushed, and no snackbar follows: the alert in the buttons' place
    // already gives the reason.
    expect(view.stack.depth).toBe(1);
    expect(snackbars).toEqual([]);
  });
});
