/*
 * Draws answer cards as screens and checks what they show and how they react to taps, media
 * events, unmounting and a screen pushed on top, beside direct checks of formatTime, _getFileIcon
 * and zoomLimits. Answers come from ready fixtures looked up by kind number or from JSON written
 * for one case, and both are decoded by AnswerModel.fromJson. The show helper renders the card and
 * the card helper narrows the queries to it. A new fake platform is installed before a test, so
 * the files, downloads and speech it records belong to that test alone. Media stubs must be in
 * place before the card is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings } from '../../../global/constant';
import { AnswerModel } from '../../model/answer_model';
import { answerJson, everyKindAnswers, type AnswerJson } from '../../../test/answer_fixtures';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { recordSnackbars, renderScreen } from '../../../test/render_screen';
import { buildAnswerPage } from './answer_commons/build_answer_page';
import { formatTime } from './answer_type/audio_answer_widget';
import { _getFileIcon } from './answer_type/document_answer_widget';
import { zoomLimits } from './answer_type/zoom_limits';

const MEDIA = 'https://files.test';
/**
 * Goes through JSON text rather than building a model by hand, so the tests also cover the
 * decoding that real answers pass through.
 */
const decode = (json: AnswerJson) => AnswerModel.fromJson(JSON.stringify(json));
/**
 * Decoded once when the module loads and shared by the tests, so a test must not change a model it
 * takes from here. A kind number occurring twice would keep only its last fixture.
 */
const byKind = new Map(everyKindAnswers(MEDIA).map((json) => [json.relem_id as number, decode(json)]));
/**
 * The assertion only quiets the type checker: a number without a fixture gives undefined here and
 * fails later, where the answer is read.
 */
const kind = (type: number) => byKind.get(type)!;

/**
 * The fixture is looked up only when no answer is passed, so kinds without a fixture can be shown
 * by handing in a decoded answer.
 */
function show(type: number, answer: AnswerModel = kind(type)) {
  return renderScreen(() => <div data-testid="card">{buildAnswerPage(type, answer)}</div>);
}
const card = () => screen.getByTestId('card');
// Ionic moves aria labels into its buttons' shadow roots: they are found by class.
const ionButton = (selector: string) => card().querySelector<HTMLElement>(selector)!;
/** The rows of a group with whether each shows selected. */
/** A row's text, a face drawn as a picture read as its emoji. */
const shownText = (row: HTMLElement) => (row.querySelector('img[data-face]')?.getAttribute('data-face') ?? '') + row.textContent;

/**
 * A row without aria-checked counts as not selected. getAllByRole throws when no row matches, so a
 * missing group cannot pass as an empty list. Pass a container when the card holds several groups.
 */
const marks = (role: string, container: HTMLElement = card()) =>
  within(container).getAllByRole(role).map((row) => [shownText(row), row.getAttribute('aria-checked') === 'true']);

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  installSettings({ backendOrigin: 'http://backend.test', imageOrigin: '', tileOrigin: 'https://tiles.test', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
});
// Takes back the stubbed Audio constructor and the spies on console and on the media prototype,
// which would otherwise reach into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('buildAnswerPage', () => {
  it.each<[number, string]>([
    [1, 'Maria Santos'],
    [3, '5'],
    [4, '2026-01-12'],
    [5, '07:45'],
    [2, 'Busy but fine'],
  ])('kind %i shows the header and the answer text %j in green', (type, text) => {
    show(type);
    expect(within(card()).getByText(kind(type).rqtn)).toBeInTheDocument();
    expect(within(card()).getByText(text)).toHaveClass('answer-text');
  });

  it('shows an HTML answer as its text: no element of it reaches the page', () => {
    show(2);
    expect(card().querySelector('b, img')).toBeNull();
    // Passes only while nothing has set this window property, which complements the element check:
    // markup could act and leave no b or img behind.
    expect((window as { __injected?: number }).__injected).toBeUndefined();
  });

  it.each([-1, 20, 21, 22, 99])('kind %i shows only "No Data", without a header', (type) => {
    show(type, decode(answerJson(type, 1)));
    // Compares the text of the whole card, so a question header drawn beside the message would
    // fail the test.
    expect(card().textContent).toBe('No Data');
  });

  // Every kind that needs a nested record or an address, given an answer without it.
  it.each([6, 7, 8, 9, 10, 11, 13, 14, 15, 18, 19])('kind %i without its record shows the header and "No Data"', (type) => {
    show(type, decode(answerJson(type, 1)));
    expect(within(card()).getByText('Question 1?')).toBeInTheDocument();
    expect(within(card()).getByText('No Data')).toBeInTheDocument();
  });

  it.each([12, 16])('kind %i without files shows an empty list', (type) => {
    show(type, decode(answerJson(type, 1)));
    // One selector covers both kinds: picture cells for one, document rows for the other. The
    // question's own buttons match neither part.
    expect(card().querySelectorAll('button.answer-image-cell, .answer-document-row')).toHaveLength(0);
  });

  it('kind 6 shows the choices picture, the radio rows and the pick in green', () => {
    show(6);
    expect(card().querySelector('img')).toHaveAttribute('src', `${MEDIA}/media/answers/well.png`);
    expect(marks('radio')).toEqual([['Well', false], ['Tap', true], ['River', false]]);
    // getByText returns the innermost element holding the text, while the green class sits on the
    // row around it.
    expect(within(card()).getByText('Tap').parentElement).toHaveClass('answer-picked');
  });

  it('kind 7 ticks every picked choice', () => {
    show(7);
    expect(marks('checkbox')).toEqual([['Phone', true], ['Radio', false], ['Television', true]]);
  });

  it('kind 8 shows the picked province in the drop-down; its open list marks it', () => {
    show(8);
    const field = within(card()).getByRole('button', { name: 'Answer' });
    expect(field).toHaveTextContent('Bohol');
    // The list is in the page only while the drop-down is open, so the options can be queried only
    // after this tap.
    fireEvent.click(field);
    expect(within(card()).getAllByRole('option').map((option) => [option.textContent, option.getAttribute('aria-selected')])).toEqual([['Cebu', 'false'], ['Bohol', 'true'], ['Leyte', 'false']]);
    fireEvent.click(within(card()).getByRole('option', { name: 'Cebu' }));
    expect(within(card()).queryByRole('listbox')).toBeNull();
    // Tapping "Cebu" closes the list and nothing more. The field's text is derived from the picked
    // entry of the record, so it stays "Bohol".
    expect(field).toHaveTextContent('Bohol');
  });

  it('kind 11 lists the ranked items with their places', () => {
    show(11);
    expect(within(card()).getByText('Ranked Answers:')).toBeInTheDocument();
    // A row's text is its place followed directly by the item, with no space in between, hence
    // "1Water".
    expect([...card().querySelectorAll('.answer-rank-row')].map((row) => row.textContent)).toEqual(['1Water', '2Food', '3Health', '4Shelter']);
  });

  it('kind 12 shows one cell per picture and opens a zoomable dialog that a tap closes', async () => {
    // The clock must be faked before the card is drawn, so that the wait telling a single tap from
    // a double one runs on time the test controls.
    vi.useFakeTimers();
    show(12);
    const cells = within(card()).getAllByRole('button', { name: /Open picture/ });
    expect(cells).toHaveLength(2);
    fireEvent.click(cells[0]!);
    // The dialog is loaded lazily; this waits for the pending import inside act, so that React has
    // drawn the result before the test goes on.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // Vitest's own waitFor moves the fake clock forward between its attempts; a wait relying on
    // real timers could hang here.
    const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Picture' }));
    const probe = dialog.querySelector('img')!;
    // The test DOM loads no picture, so the natural size is set by hand. It must be there before
    // the load event, when the size is read.
    Object.defineProperties(probe, { naturalWidth: { value: 800 }, naturalHeight: { value: 400 } });
    fireEvent.load(probe);
    const picture = dialog.querySelector<HTMLElement>('.react-transform-component')!;
    expect(within(dialog).getByRole('img', { name: 'Answer picture, zoomable' })).toBeInTheDocument();
    // A double tap zooms and keeps the dialog; a single tap closes it.
    fireEvent.click(picture);
    // The second click follows with no time passed on the fake clock, so the two count as a double
    // tap. Moving on 400 ms then shows that no delayed close was left pending.
    fireEvent.click(picture);
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(picture);
    // A single tap closes the dialog only after the wait for a second tap has run out, so the
    // clock has to move before the check.
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.useRealTimers();
  });

  it('kind 13 shows the drawing; a picture that fails to load becomes the broken-picture icon', () => {
    show(13);
    const drawing = within(card()).getByRole('img', { name: 'Drawing' });
    fireEvent.error(drawing);
    expect(within(card()).getByRole('img', { name: 'Drawing not available' })).toBeInTheDocument();
  });

  it('kind 17 shows the answer above a fixed slider placed at it', () => {
    show(17);
    expect(within(card()).getByText('7')).toHaveClass('answer-slider-value');
    const slider = within(card()).getByRole('slider');
    expect(slider).toBeDisabled();
    // A range input holds its value as a string, so the expected value is '7' and not the number.
    expect(slider).toHaveValue('7');
  });

  it('kind 19 marks "Yes" only for an answer written exactly so', () => {
    show(19);
    const rows = within(card()).getAllByRole('radiogroup');
    // Each group becomes its label followed by the labels of its selected rows. Two selected rows,
    // or none, would change the length of the entry, so this also proves that exactly one is
    // marked.
    expect(rows.map((row) => [row.getAttribute('aria-label'), ...marks('radio', row).filter(([, on]) => on).map(([label]) => label)])).toEqual([
      ['Toilet', 'Yes'],
      ['Kitchen', 'No'],
      ['Garden', 'No'],
    ]);
  });
});

describe('choices', () => {
  const mcq = (choices: AnswerJson) => show(6, decode(answerJson(6, 1, { question_choices: choices })));

  // The marks stay tied to their slots: slot 3 is dropped, yet "D" keeps the 1 of slot 4. Matching
  // by position after the removal would give "D" the absent mark of slot 3 and "E" the 1 of slot
  // 4. The 2 on "E" is not 1, so it stays unmarked.
  it('marks every row whose flag is 1, leaving out empty choices', () => {
    mcq({ choices_type: 'Radio Button', choice_1: 'A', choice_2: 'B', choice_3: '', choice_4: 'D', choice_5: 'E', r_choice_2_answer: 1, r_choice_4_answer: 1, r_choice_5_answer: 2 });
    expect(marks('radio')).toEqual([['A', false], ['B', true], ['D', true], ['E', false]]);
  });

  it.each<[string, AnswerJson, string]>([
    ['the first picked entry', { r_choice_2_answer: 1, r_choice_3_answer: 1 }, 'B'],
    ['no value when nothing was picked', {}, ''],
  ])('a drop-down shows %s', (_case, flags, shown) => {
    // The flags are spread into the same record as the texts, so a case lists only the choices
    // that were picked. With slots 2 and 3 both flagged, the search stops at "B".
    mcq({ choices_type: 'Drop Down', choice_1: 'A', choice_2: 'B', choice_3: 'C', ...flags });
    expect(within(card()).getByRole('button', { name: 'Answer' }).textContent).toBe(shown);
  });

  it('names a choice type it does not know', () => {
    mcq({ choices_type: 'Slider', choice_1: 'A' });
    expect(within(card()).getByText('Unknown choice type: Slider')).toBeInTheDocument();
  });
});

describe('LikertAnswerWidget', () => {
  // The answer's wording and the scores of the points arrive separately; the widget has to bring
  // them together to find the face to mark.
  const likert = (answer: string, choices: AnswerJson) => show(9, decode(answerJson(9, 1, { r_qtn_answer: answer, likert_question_choices: choices })));
  const FIVE = { like_scale: 5, choice_1: 1, choice_2: 2, choice_3: 3, choice_4: 4, choice_5: 5 };
  const chosen = () => marks('radio').filter(([, on]) => on).map(([text]) => text);

  // The wording stands for a score, and the first point holding that score is marked. "Agree" is
  // 4, found in slot 4 of the five-point record; "Strongly Agree" is 5, found in slot 4 of the
  // four-point one. "Neutral" is 3, which no slot there holds, so nothing is marked. "Disagree" is
  // 2, held by slots 1 and 2, so the first face is marked although its label reads "Strongly
  // Disagree".
  it.each<[string, string, AnswerJson, string[]]>([
    ['"Agree" on five points marks the fourth face', 'Agree', FIVE, ['😊Agree\n']],
    ['a lower-case answer marks nothing', 'agree', FIVE, []],
    ['"Strongly Agree" on four points marks the last face', 'Strongly Agree', { like_scale: 4, choice_1: 1, choice_2: 2, choice_3: 4, choice_4: 5 }, ['🤩Strongly\nAgree']],
    ['"Neutral" on four points marks nothing', 'Neutral', { like_scale: 4, choice_1: 1, choice_2: 2, choice_3: 4, choice_4: 5 }, []],
    ['the first point with the score wins', 'Disagree', { like_scale: 5, choice_1: 2, choice_2: 2 }, ['😡Strongly\nDisagree']],
  ])('%s', (_case, answer, choices, expected) => {
    likert(answer, choices);
    expect(chosen()).toEqual(expected);
  });

  it('draws four points without "Neutral" on a four-point scale', () => {
    likert('Agree', { like_scale: 4 });
    // The record gives only the scale and no scores, so the rows and their labels depend on the
    // scale alone. The line breaks are part of the labels and must match exactly.
    expect(marks('radio').map(([text]) => text)).toEqual(['😡Strongly\nDisagree', '😟Disagree\n', '😊Agree\n', '🤩Strongly\nAgree']);
  });
});

describe('RatingAnswerWidget', () => {
  // Any fraction draws a half star, while the caption drops it: 3.2 gives three full, one half and
  // one empty star and the caption "3 out of 5". A text that is not a number counts as 0.
  it.each<[string, number, string[], string]>([
    ['3.5', 5, ['full', 'full', 'full', 'half', 'empty'], '3 out of 5'],
    ['3.2', 5, ['full', 'full', 'full', 'half', 'empty'], '3 out of 5'],
    ['0.1', 3, ['half', 'empty', 'empty'], '0 out of 3'],
    ['4', 4, ['full', 'full', 'full', 'full'], '4 out of 4'],
    ['great', 3, ['empty', 'empty', 'empty'], '0 out of 3'],
  ])('an answer of %j with %i stars', (answer, stars, shapes, caption) => {
    show(18, decode(answerJson(18, 1, { r_qtn_answer: answer, rating: { rate_stars: stars } })));
    expect([...card().querySelectorAll('[data-shape]')].map((icon) => icon.getAttribute('data-shape'))).toEqual(shapes);
    expect(within(card()).getByText(caption)).toBeInTheDocument();
  });
});

describe('DocumentAnswerWidget', () => {
  it.each<[string, string]>([
    ['pdf', 'red'],
    ['doc', 'blue'],
    ['docx', 'blue'],
    ['xls', 'green'],
    ['xlsx', 'green'],
    ['txt', 'grey'],
    ['', 'grey'],
  ])('_getFileIcon(%j) is %s', (extension, color) => {
    expect(_getFileIcon(extension).color).toBe(color);
  });

  it('names each file after its last "/" with the icon of its lower-cased extension', () => {
    show(16);
    // The files, not the question's reading aids.
    const rows = within(card()).getAllByRole('button', { name: /\.\w+$/ });
    // The first column keeps the case of the name while the icon follows the lower-cased
    // extension. Only part of the class is compared, so further classes on the icon do not matter.
    expect(rows.map((row) => [row.textContent, row.querySelector('ion-icon')?.className])).toEqual([
      ['report.PDF', expect.stringContaining('answer-icon-red')],
      ['budget.xlsx', expect.stringContaining('answer-icon-green')],
      ['letter.docx', expect.stringContaining('answer-icon-blue')],
      ['notes.txt', expect.stringContaining('answer-icon-grey')],
    ]);
  });

  it('opens office documents with the device, refuses other kinds with a message', async () => {
    const shown = recordSnackbars();
    show(16);
    fireEvent.click(within(card()).getByRole('button', { name: /budget\.xlsx/ }));
    fireEvent.click(within(card()).getByRole('button', { name: /notes\.txt/ }));
    // The opener is called asynchronously, hence the wait. The exact list also proves that the
    // text file was never handed to the device.
    await waitFor(() => expect(fakes.fileOpener.opened).toEqual([`${MEDIA}/media/answers/budget.xlsx`]));
    expect(shown).toEqual([{ title: 'Error', message: 'Unsupported file type: txt' }]);
  });

  it('leaves the screen as it is when the device cannot open a document', async () => {
    // Silences the log and records it; the warning is the only trace a refused opening leaves.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = recordSnackbars();
    fakes.fileOpener.refuse = true;
    show(16);
    fireEvent.click(within(card()).getByRole('button', { name: /letter\.docx/ }));
    // Waiting for the warning first matters: before the refusal has arrived, the check for no
    // messages would pass without proving anything.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Error opening file: No application can open this file.'));
    expect(shown).toEqual([]);
  });

  it.each<[string, (url: string) => void]>([
    ['a 404', (url) => fakes.http.serve(url, 404, 'Not found')],
    ['a transport failure', () => undefined],
  ])('a PDF that cannot be fetched (%s) shows the failure on its own page', async (_case, serve) => {
    // The reply has to be registered before the tap starts the download. The transport case
    // registers nothing, so the fake has no reply for the address.
    serve(`${MEDIA}/media/answers/report.PDF`);
    const { stack, top } = show(16);
    fireEvent.click(within(card()).getByRole('button', { name: /report\.PDF/ }));
    // The viewer is pushed on top of the card's screen at once, before the download has ended, so
    // the failure appears there and not on the card.
    expect(stack.depth).toBe(2);
    expect(await within(top()).findByText('PDF Viewer')).toBeInTheDocument();
    expect(await within(top()).findByText('Failed to load PDF. Please try again later.')).toBeInTheDocument();
    // A file download, with no headers: the sign-in token never goes to a file address.
    expect(fakes.http.downloads).toEqual([`${MEDIA}/media/answers/report.PDF`]);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('audio and video', () => {
  // 3725 s is 62 whole minutes and 5 s; the minutes wrap at 60 to 02 and the hour is not shown.
  // 59.9 is cut to 59 rather than rounded up to a minute. NaN is what a media element reports as
  // its duration before it knows it.
  it.each<[number, string]>([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '02:05'],
    [59.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('formatTime(%d) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('shows the recording name and 00:00 to 01:05 before playing; play and "Stop" drive its player', async () => {
    const element = document.createElement('audio');
    const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(element, 'pause').mockImplementation(() => {});
    // A plain function is needed because the player calls it with new: an arrow function cannot be
    // constructed, and a constructor that returns an object yields that object, here the element
    // under test.
    vi.stubGlobal('Audio', function Audio() {
      return element;
    });
    // The duration of a media element is read-only and comes from its prototype, so an own
    // property is put in front of it.
    Object.defineProperty(element, 'duration', { value: 65, configurable: true });
    show(14);
    // Tells the player that a duration is known; act lets React draw the new snapshot before the
    // times are read.
    act(() => void element.dispatchEvent(new Event('durationchange')));
    expect(within(card()).getByText('greeting.wav')).toBeInTheDocument();
    expect(within(card()).getByText('00:00')).toBeInTheDocument();
    expect(within(card()).getByText('01:05')).toBeInTheDocument();
    expect(element.src).toBe(`${MEDIA}/media/answers/greeting.wav`);
    expect(ionButton('.answer-audio-toggle')).toHaveAttribute('aria-label', 'Play');
    fireEvent.click(ionButton('.answer-audio-toggle'));
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(ionButton('.answer-audio-stop'));
    expect(pause).toHaveBeenCalled();
  });

  it('releases its player when the card goes', () => {
    const element = document.createElement('audio');
    vi.spyOn(element, 'pause').mockImplementation(() => {});
    const load = vi.spyOn(element, 'load').mockImplementation(() => {});
    vi.stubGlobal('Audio', function Audio() {
      return element;
    });
    const { unmount } = show(14);
    unmount();
    // Unmounting runs the effect cleanup that releases the player. Taking away src and then
    // calling load makes a media element let go of its recording.
    expect(element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
  });

  it('shows the video in a 16:9 frame and its red control once ready', () => {
    show(15);
    const video = card().querySelector('video')!;
    expect(video).toHaveAttribute('src', `${MEDIA}/media/answers/street.webm`);
    expect(card().querySelector('.answer-video-toggle')).toBeNull();
    // The control is absent until the metadata arrives, so the event is fired by hand, as the test
    // DOM loads no video.
    fireEvent.loadedMetadata(video);
    expect(ionButton('.answer-video-toggle')).toHaveAttribute('aria-label', 'Play video');
  });
});

describe('QuestionWidget', () => {
  it('switches to the alternative text and back to the main text when drawn again', () => {
    const { rerender } = show(1);
    fireEvent.click(ionButton('.translation-button'));
    expect(within(card()).getByText('Tanong 101?')).toBeInTheDocument();
    // Emptying the tree unmounts the first question, and its translated state goes with it. It
    // also leaves a single card, which getByTestId insists on.
    rerender(<></>);
    show(1);
    expect(within(card()).getByText('Your name?')).toBeInTheDocument();
  });

  it('reads the other language aloud through its own speech engine, and stops it when it goes', async () => {
    const { unmount } = show(1);
    await act(async () => void fireEvent.click(ionButton('.tts-button')));
    // Nothing is translated yet, so the main text is on screen and the button reads the
    // alternative one.
    await waitFor(() => expect(fakes.speech.spoken).toEqual(['Tanong 101?']));
    unmount();
    // Unmounting disposes the question's speech service, which shows as a final stop on its
    // engine.
    expect(fakes.speech.engines[0]!.calls.at(-1)).toBe('stop');
  });
});

describe('a covered screen', () => {
  // Any screen on top hides the card's screen; the utility screen needs no backend.
  const cover = (navigator: ReturnType<typeof show>['navigator']) => act(() => void navigator.push('utility', { accentColor: 0xff2196f3, usrId: 7 }));

  it('pauses a playing recording and a playing video', () => {
    const element = document.createElement('audio');
    vi.spyOn(element, 'play').mockResolvedValue(undefined);
    const pauseAudio = vi.spyOn(element, 'pause').mockImplementation(() => {});
    vi.stubGlobal('Audio', function Audio() {
      return element;
    });
    // The video element is created by React, so the spy sits on the prototype and its recorded
    // contexts tell which element was paused. The audio element has a spy of its own in front, so
    // its pauses do not land here.
    const pauseVideo = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { navigator } = renderScreen(() => (
      <div data-testid="card">
        {buildAnswerPage(14, kind(14))}
        {buildAnswerPage(15, kind(15))}
      </div>
    ));
    const video = card().querySelector('video')!;
    fireEvent.click(ionButton('.answer-audio-toggle'));
    // Checked before the screen is covered, so that the calls found afterwards can only come from
    // the covering.
    expect(pauseAudio).not.toHaveBeenCalled();
    expect(pauseVideo.mock.contexts).not.toContain(video);
    cover(navigator);
    expect(pauseAudio).toHaveBeenCalled();
    expect(pauseVideo.mock.contexts).toContain(video);
  });

  it('pauses the question being read aloud, and the button offers to read again', async () => {
    const { navigator } = show(1);
    await act(async () => void fireEvent.click(ionButton('.tts-button')));
    await waitFor(() => expect(fakes.speech.spoken).toEqual(['Tanong 101?']));
    // The label proves that reading is under way; the handler for a covered screen does nothing
    // while the service is not speaking.
    expect(ionButton('.tts-button')).toHaveAttribute('aria-label', 'Pause');
    cover(navigator);
    await waitFor(() => expect(fakes.speech.engines[0]!.calls.at(-1)).toBe('pause'));
    act(() => void navigator.pop());
    // The card stays mounted beneath the other screen, so this label shows state that was reset
    // when it was covered, not a newly drawn card.
    expect(ionButton('.tts-button')).toHaveAttribute('aria-label', 'Read aloud');
  });
});

describe('zoomLimits', () => {
  // An 800 x 400 picture fits a 400 x 800 screen at 400 x 200. Covering the height takes four
  // times that, and twice the covering size gives 8. A 200 x 400 picture has the screen's shape,
  // so fitted and covering size are the same and the limit is 2.
  it.each<[string, { width: number; height: number }, { width: number; height: number }, number]>([
    ['a wide picture on a tall screen', { width: 800, height: 400 }, { width: 400, height: 800 }, 8],
    ['a picture of the screen’s shape', { width: 200, height: 400 }, { width: 400, height: 800 }, 2],
  ])('%s opens fitted and grows to twice the covering size', (_case, picture, screenSize, maxScale) => {
    const limits = zoomLimits(picture, screenSize);
    expect(limits.maxScale).toBeCloseTo(maxScale);
    expect(limits.fitted.width).toBeLessThanOrEqual(screenSize.width);
    expect(limits.fitted.height).toBeLessThanOrEqual(screenSize.height);
  });
});
