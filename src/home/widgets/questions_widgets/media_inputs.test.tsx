/*
 * Runs the image, video, file, drawing, audio and location inputs inside a whole interview page,
 * from a tap on the card to the answer in the store. The device is replaced by fakes, the map by a
 * recorder of its calls, and snackbars by the list shown, so a test can set up a failure and then
 * compare what was stored, written and said. Fakes and lists are set afresh before each test, so a
 * test must read them in its body and not while the describe blocks are being built.
 */
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings } from '../../../global/constant';
import { JsonDouble } from '../../../global/json';
import { ReusableSnackbar } from '../../../global/snackbar';
import type { PlatformErrorKind } from '../../../platform/errors';
import { FAKE_DOCUMENTS, FAKE_PICTURES } from '../../../platform/files/fake';
import { answerHttp } from '../../../test/http_double';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { testInterview, type QuestionSpec } from '../../../test/interview_fixtures';
import { renderScreen, typeInto } from '../../../test/render_screen';
import { TTSService } from '../../../services/tts_service';
import { FILE_TOO_LARGE } from '../../../services/device_messages';
import { STORAGE_FULL_MESSAGE } from '../../../global/error_message';
import type { InterviewMode } from '../../model/interview/interview_modes';
import { ElementKind } from '../../model/questions_data';
import { InterviewBody } from '../../views/form_views/interview_body';
import type { PinMapOptions } from './leaflet_map';
import { loadAllAnswerFields } from './answer_field';

/** The map stands in for Leaflet, which needs a real layout: each map made, its pins and camera moves. */
const maps = vi.hoisted(() => [] as { options: PinMapOptions; pins: { latitude: number; longitude: number }[]; moves: unknown[]; disposed: boolean }[]);
// vi.mock is moved above the imports, so maps comes from vi.hoisted to exist by then. The location
// input loads this module with a dynamic import, which gets the replacement too.
vi.mock('./leaflet_map', () => ({
  createPinMap: (_element: HTMLElement, options: PinMapOptions) => {
    // The options are kept so that a test can call onTap itself, as a tap on the map would.
    const map = { options, pins: [] as { latitude: number; longitude: number }[], moves: [] as unknown[], disposed: false };
    maps.push(map);
    return {
      showPin: (point: { latitude: number; longitude: number }) => map.pins.push(point),
      moveTo: (point: unknown, zoom: number) => map.moves.push([point, zoom]),
      dispose: () => (map.disposed = true),
    };
  },
}));

interface Shown {
  readonly title: string;
  readonly message: string;
  readonly durationMs?: number;
}

/**
 * Assigned in beforeEach, so still undefined while it.each tables are built.
 */
let fakes: FakePlatform;
let shown: Shown[];

// Each kind's input is fetched once a form holds it; here every kind is at hand before the cards are drawn.
beforeAll(() => loadAllAnswerFields());

beforeEach(() => {
  fakes = installFakePlatform();
  // The tile and place search origins turn up again in the location tests, in the map's tileUrl
  // and in the search request.
  installSettings({ backendOrigin: '', imageOrigin: '', tileOrigin: 'https://tiles.test', placeSearchOrigin: 'https://places.test', googleClientId: '', googleIosClientId: '' });
  shown = [];
  // showErrorSnackbar ends up here too, with the title "Error", so one spy catches both kinds of
  // call.
  vi.spyOn(ReusableSnackbar, 'showSnackBar').mockImplementation((message, title, _icon, _iconColor, _background, durationMs) => {
    shown.push(durationMs === undefined ? { title, message } : { title, message, durationMs });
  });
  // Failures are logged as warnings by the inputs; the tests that provoke them would fill the
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Emptied in place, because the mocked module holds on to this same array.
  maps.length = 0;
});
afterEach(() => {
  // Also takes back spies set within a test, such as the one on writePicture.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Draws the whole body, not a single input, so that page changes and the offline mode take effect
 * as they do in the app.
 */
function show(pages: readonly (readonly QuestionSpec[])[], mode: InterviewMode = 'online') {
  const store = testInterview(pages, { mode });
  const rendered = renderScreen(() => <InterviewBody store={store} ttsService={new TTSService()} />);
  // Reads the store at the time of the call. A key never answered gives undefined, a cleared one
  // null, and the tests tell the two apart.
  const answer = (key: string) => store.getState().answers.get(key);
  return { store, answer, rendered };
}

const card = (key: string): HTMLElement => document.querySelector<HTMLElement>(`[data-question-key="${key}"]`)!;
const openDialog = () =>
  waitFor(() => {
    // A closed ion-modal can stay in the document, so being there is not enough: it must also be
    // shown and not hidden. Throwing makes waitFor look again.
    const open = [...document.querySelectorAll<HTMLElement>('ion-modal.attach-dialog')].find((m) => !m.classList.contains('overlay-hidden') && m.classList.contains('show-modal'));
    if (!open) throw new Error('no dialog open');
    return open;
  });
/**
 * The async act lets the promises started by the click and their redraws run before the next step.
 */
const tap = (element: Element) => act(async () => (element as HTMLElement).click());
const dialogRows = async () => [...(await openDialog()).querySelectorAll('ion-item')];
/**
 * The whole text must match; a missing row gives undefined, and the tap on it then fails the test.
 */
const choose = async (label: string) => tap((await dialogRows()).find((row) => row.textContent === label)!);
const rowNames = (key: string) => [...card(key).querySelectorAll('.attachment-name')].map((row) => row.textContent);
const media = (name: string, size = 4) => ({ name, bytes: new Uint8Array(size), mimeType: 'application/octet-stream' });
/**
 * A zero timeout lets pending promises run out. It serves where nothing visible is due to change,
 * so that waitFor would have nothing to wait for.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('image input', () => {
  it('attaches from the gallery and the camera in pick order, and the close button takes the first off again', async () => {
    const { answer } = show([[{ id: 12, kind: ElementKind.image }]]);
    // One queue serves both sources in order: the gallery gets first.jpg, the camera second.jpg.
    fakes.mediaPicker.queueImage(media('first.jpg'), media('second.jpg'));
    await tap(within(card('12')).getByLabelText('Attach an Image'));
    expect(within(await openDialog()).getByText('Attach an Image')).toBeInTheDocument();
    await choose('Choose from Gallery');
    await tap(within(card('12')).getByLabelText('Attach an Image'));
    await choose('Take Photo');
    await waitFor(() => expect(rowNames('12')).toEqual(['first.jpg', 'second.jpg']));
    expect(fakes.mediaPicker.requests.map((r) => r.source)).toEqual(['gallery', 'camera']);

    await tap(within(card('12')).getByLabelText('Remove first.jpg'));
    expect(rowNames('12')).toEqual(['second.jpg']);
    // The path keeps its number 2 after the first picture is gone: removing one does not rename
    // the others.
    expect(answer('12')).toEqual([`${FAKE_DOCUMENTS}/kept/2/second.jpg`]);
    expect(shown).toEqual([]);
  });

  it.each<[string, PlatformErrorKind, string | null]>([
    ['over 50 MB', 'too_large', FILE_TOO_LARGE],
    ['refused the camera', 'permission', 'Camera access was refused. Allow the camera for this app to take photos.'],
    ['no camera', 'no_device', 'This device has no camera.'],
    ['an unreadable file', 'unavailable', 'The photo could not be attached. Please try again.'],
    ['a cancelled pick', 'cancelled', null],
  ])('%s attaches nothing and says so once; the page goes on', async (_name, kind, message) => {
    // The short text question on the same page shows that the rest still takes answers after the
    // failure.
    const { answer } = show([[{ id: 12, kind: ElementKind.image }, { id: 2, kind: ElementKind.shortText }]]);
    // Queuing an error kind in place of a file makes the next pick fail with it.
    fakes.mediaPicker.queueImage(kind);
    await tap(within(card('12')).getByLabelText('Attach an Image'));
    await choose('Take Photo');
    await flush();
    // The whole list is compared, so a message said twice would fail as well. A cancelled pick has
    // null, which means no message at all.
    expect(shown).toEqual(message === null ? [] : [{ title: 'Error', message }]);
    expect(answer('12')).toBeUndefined();
    typeInto(card('2').querySelector('input')!, 'still here');
    expect(answer('2')).toBe('still here');
  });

  it('a photo that finds the storage full says so and what to do, attaching nothing and keeping no file', async () => {
    const { answer } = show([[{ id: 12, kind: ElementKind.image }]]);
    // Nothing is queued, so the fake camera hands over a photo of its own, which does not fit in a
    // room of 10.
    fakes.files.room = 10;
    await tap(within(card('12')).getByLabelText('Attach an Image'));
    await choose('Take Photo');
    await flush();
    expect(shown).toEqual([{ title: 'Error', message: STORAGE_FULL_MESSAGE }]);
    expect(answer('12')).toBeUndefined();
    // No file may be left behind that no answer points to.
    expect(fakes.files.files.size).toBe(0);
  });
});

describe('video input', () => {
  it('attaches one video from the gallery under the question', async () => {
    const { answer, store } = show([[{ id: 15, kind: ElementKind.video }]]);
    await tap(within(card('15')).getByLabelText('Attach a Video File'));
    expect((await dialogRows()).map((row) => row.textContent)).toEqual(['Choose from Gallery']);
    await choose('Choose from Gallery');
    await waitFor(() => expect(rowNames('15')).toEqual(['video_1.mp4']));
    expect(answer('15')).toEqual([`${FAKE_DOCUMENTS}/kept/1/video_1.mp4`]);
    // The path list stands twice in the store, as the answer and among the video files, under the
    // same key.
    expect(store.getState().files.video.get('15')).toEqual(answer('15'));
  });

  it('on the offline page is a placeholder that attaches nothing', async () => {
    const { store } = show([[{ id: 15, kind: ElementKind.video }]], 'offline');
    expect(within(card('15')).getByText('No video recorded yet.')).toBeInTheDocument();
    await tap(card('15').querySelector('.media-tile')!);
    // Queried directly, since openDialog would wait for a dialog that must not come.
    expect(document.querySelector('ion-modal.attach-dialog')).toBeNull();
    expect(fakes.mediaPicker.requests).toEqual([]);
    // The map has no entry at all, not even a null one.
    expect(store.getState().answers.size).toBe(0);
  });
});

describe('file input', () => {
  it('keeps only the accepted extensions, exactly as written, from a multiple pick, and names the files left out', async () => {
    const { answer } = show([[{ id: 16, kind: ElementKind.file }]]);
    // Two picks, one for each turn of the loop. From the first only notes.docx stays: "PDF"
    // differs from "pdf" in case, and "xlsx" is not "xls". The second adds plan.doc behind it.
    fakes.documentPicker.queuePick([media('report.PDF'), media('notes.docx'), media('sheet.xlsx')], [media('plan.doc')]);
    for (let i = 0; i < 2; i++) {
      await tap(within(card('16')).getByLabelText('Attached File'));
      await choose('Upload file');
    }
    await waitFor(() => expect(rowNames('16')).toEqual(['notes.docx', 'plan.doc']));
    expect(fakes.documentPicker.requests[0]).toMatchObject({ extensions: ['docx', 'pdf', 'xls', 'doc'], multiple: true });
    // The numbers run 1 and 2 although four files were picked: a file left out is not kept and
    // uses up no number.
    expect(answer('16')).toEqual([`${FAKE_DOCUMENTS}/kept/1/notes.docx`, `${FAKE_DOCUMENTS}/kept/2/plan.doc`]);
    // One message names both files of the first pick; the second pick left nothing out and adds
    // none.
    expect(shown).toEqual([{ title: 'Error', message: 'Not attached: report.PDF, sheet.xlsx. Only .doc, .docx, .pdf and .xls files can be attached.' }]);
  });

  it('a pick with nothing acceptable changes nothing but says so', async () => {
    const { answer } = show([[{ id: 16, kind: ElementKind.file }]]);
    fakes.documentPicker.queuePick([media('report.PDF')]);
    await tap(within(card('16')).getByLabelText('Attached File'));
    await choose('Upload file');
    await flush();
    // Undefined rather than an empty list: the answer is not touched.
    expect(answer('16')).toBeUndefined();
    expect(rowNames('16')).toEqual([]);
    expect(shown).toEqual([{ title: 'Error', message: 'Not attached: report.PDF. Only .doc, .docx, .pdf and .xls files can be attached.' }]);
  });
});

describe('drawing input', () => {
  // Boards are numbered in the order they were made, so 0 belongs to question 13 and 1 to question
  // 14.
  const board = (i: number) => fakes.drawingBoard.boards[i]!;
  const save = (key: string) => tap(within(card(key)).getByLabelText('Save as answer'));
  /** The board is made and its bars are shown. */
  const ready = (key: string) => within(card(key)).findByLabelText('Undo');

  it('gives each drawing question its own board, kept across pages, and saves only what was drawn on it', async () => {
    // Until a value is set, the spy passes calls on to the real clock.
    const now = vi.spyOn(Date, 'now');
    const { answer, store } = show([[{ id: 13, kind: ElementKind.drawing }, { id: 14, kind: ElementKind.drawing }], [{ id: 1, kind: ElementKind.shortText }]]);
    await ready('13');
    await ready('14');
    expect(board(0).element).not.toBe(board(1).element);
    act(() => board(0).draw({ x: 10, y: 10 }, { x: 60, y: 60 }));

    // Nothing was drawn on board 1, so the stroke on board 0 must not count for question 14.
    await save('14');
    expect(shown).toEqual([{ title: 'Error', message: 'No image has been found' }]);
    expect(answer('14_drawing')).toBeUndefined();

    // The file name carries the clock's milliseconds. Two different values give the two saves
    // separate files; with equal ones the names would clash.
    now.mockReturnValue(1_700_000_000_001);
    await save('13');
    now.mockReturnValue(1_700_000_000_002);
    await save('13');
    now.mockRestore();
    // The answer, under the key with "_drawing", is the bare file name of the latest save, while
    // files.drawing holds the full path.
    expect(answer('13_drawing')).toBe('drawings_1700000000002.png');
    expect(store.getState().files.drawing.get('13_drawing')).toBe(`${FAKE_PICTURES}/drawings_1700000000002.png`);
    // The first save's file stays on the device.
    expect([...fakes.files.files.keys()].filter((path) => path.startsWith(FAKE_PICTURES))).toHaveLength(2);
    // The first entry is the error from question 14, checked above.
    expect(shown.slice(1)).toEqual([
      { title: 'Success', message: 'Answer has been saved' },
      { title: 'Success', message: 'Answer has been saved' },
    ]);

    // Leaving the page takes the input off the screen. On return the count is still 2 and the
    // stroke is there, so the old board was put back and no new one made.
    await act(async () => store.getState().nextPage());
    await act(async () => store.getState().previousPage());
    await ready('13');
    expect(board(0).element).not.toBeNull();
    expect(fakes.drawingBoard.boards).toHaveLength(2);
    expect(board(0).getState().isEmpty).toBe(false);
  });

  it('the tool bar drives the board: tools, undo and redo', async () => {
    show([[{ id: 13, kind: ElementKind.drawing }]]);
    await ready('13');
    act(() => board(0).draw({ x: 1, y: 1 }, { x: 5, y: 5 }));
    await tap(within(card('13')).getByLabelText('Eraser'));
    expect(board(0).getState().tool).toBe('eraser');
    // Choosing a colour also switches from the eraser back to the pen.
    await tap(within(card('13')).getByLabelText('Red pen'));
    expect(board(0).getState()).toMatchObject({ tool: 'pen', color: '#D32F2F' });
    await tap(within(card('13')).getByLabelText('Undo'));
    // The board had a single stroke, so one undo empties it and leaves nothing more to undo.
    expect(board(0).getState().isEmpty).toBe(true);
    expect(within(card('13')).getByLabelText('Undo')).toBeDisabled();
    await tap(within(card('13')).getByLabelText('Redo'));
    expect(board(0).getState().isEmpty).toBe(false);
    await tap(within(card('13')).getByLabelText('Zoom in'));
    expect(board(0).getState().zoom).toBeCloseTo(1.5);
  });

  // The third column holds functions because fakes does not exist yet when this table is built.
  it.each([
    ['an unforeseen failure', 'Error saving the image.', () => vi.spyOn(fakes.files, 'writePicture').mockRejectedValue(new Error('bad handle'))],
    ['a full storage', STORAGE_FULL_MESSAGE, () => (fakes.files.room = 10)],
  ])('a picture that cannot be written for %s says so and leaves the answer and the file store as they were', async (_case, message, fail) => {
    const { answer } = show([[{ id: 13, kind: ElementKind.drawing }]]);
    await ready('13');
    act(() => board(0).draw({ x: 1, y: 1 }, { x: 5, y: 5 }));
    // Called after the drawing is done, so that the failure meets the save alone.
    fail();
    await save('13');
    expect(shown).toEqual([{ title: 'Error', message }]);
    expect(answer('13_drawing')).toBeUndefined();
    expect(fakes.files.files.size).toBe(0);
  });
});

describe('audio input', () => {
  const bar = (key: string) => card(key).querySelector<HTMLElement>('.audio-bar')!;
  const dialogRow = async () => (await dialogRows())[0]!;
  // Taps the first row whatever it says, so on a question already recording this stops it. The
  // dialog stays open afterwards.
  const record = async (key: string) => {
    await tap(bar(key));
    await tap(await dialogRow());
  };

  it('records into audio_ + key + .mp3, clears the answer while recording, then plays it back under its own label', async () => {
    const { answer, store } = show([[{ id: 14, kind: ElementKind.audio }]]);
    expect(within(card('14')).getByText('No Recording yet')).toBeInTheDocument();
    await record('14');
    expect((await dialogRow()).textContent).toBe('Stop Recording');
    // Null, not undefined: starting to record clears the answer at once, before there is a file.
    expect(answer('14')).toBeNull();
    // Permission is asked before the recorder starts, and the file is named after the question
    // key.
    expect(fakes.audio.calls).toEqual(['hasPermission', 'start audio_14.mp3']);
    expect(fakes.audio.recorders[0]!.encoding).toEqual({ bitRate: 128_000, sampleRate: 44_100, channels: 2 });
    // The same row, which now reads "Stop Recording".
    await tap(await dialogRow());
    await waitFor(() => expect(answer('14')).toBe(`${FAKE_DOCUMENTS}/audio_14.mp3`));
    expect(store.getState().files.audio.get('14')).toBe(`${FAKE_DOCUMENTS}/audio_14.mp3`);

    const play = within(card('14')).getByText('Play (audio_14.mp3)');
    await tap(play);
    await waitFor(() => expect(within(card('14')).getByText('Stop Playing (audio_14.mp3)')).toBeInTheDocument());
    expect(fakes.audio.players[0]!.source).toBe(`${FAKE_DOCUMENTS}/audio_14.mp3`);
    // Playback reaching its end, not a tap, brings the label back to "Play".
    act(() => fakes.audio.players[0]!.finish());
    expect(within(card('14')).getByText('Play (audio_14.mp3)')).toBeInTheDocument();
  });

  it('while recording, the dialog counts the time and shows how loud the microphone is', async () => {
    // Only the clock is set by hand; the count's own timer runs, as do the waits of the test.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 9, 0, 0) });
    try {
      show([[{ id: 14, kind: ElementKind.audio }]]);
      fakes.audio.loudness = 0.5;
      await record('14');
      // Taken once and used throughout, so the time and the level must change within the same open
      // dialog.
      const dialog = await openDialog();
      expect(within(dialog).getByRole('timer')).toHaveTextContent('00:00');
      // 65 seconds after the start, which is shown as 01:05.
      vi.setSystemTime(new Date(2026, 2, 10, 9, 1, 5));
      await waitFor(() => expect(within(dialog).getByRole('timer')).toHaveTextContent('01:05'));
      expect(within(card('14')).getByText('Recording… 01:05')).toBeInTheDocument();
      const level = dialog.querySelector<HTMLElement>('.recording-level span')!;
      // The loudness of 0.5 is used directly as the bar's horizontal scale.
      await waitFor(() => expect(level.style.transform).toBe('scaleX(0.5)'));
    } finally {
      // Nothing in afterEach resets the timers, so the real clock must come back here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('a recording belongs to the question it was started from; another question meanwhile finds the microphone taken', async () => {
    const { answer } = show([[{ id: 21, kind: ElementKind.audio }, { id: 22, kind: ElementKind.audio }]]);
    await record('21');
    // Closing the dialog does not stop the recording.
    await act(async () => (await openDialog() as HTMLIonModalElement).dismiss());
    await record('22');
    expect(shown).toEqual([{ title: 'Error', message: 'The microphone is in use. Stop the other recording first.' }]);
    await act(async () => (await openDialog() as HTMLIonModalElement).dismiss());
    // The clock is real here, so any time from 00:00 to 00:09 is accepted.
    expect(within(card('21')).getByText(/^Recording… 00:0\d$/)).toBeInTheDocument();
    // Question 21 is still recording, so this tap stops it and stores the file.
    await record('21');
    await waitFor(() => expect(answer('21')).toBe(`${FAKE_DOCUMENTS}/audio_21.mp3`));
    // The refused attempt left nothing behind on question 22.
    expect(answer('22')).toBeUndefined();
    // With the microphone free again, 22 can record, and the file of 21 stays playable beside it.
    await record('22');
    await tap(await dialogRow());
    await waitFor(() => expect(within(card('22')).getByText('Play (audio_22.mp3)')).toBeInTheDocument());
    expect(within(card('21')).getByText('Play (audio_21.mp3)')).toBeInTheDocument();
  });

  it('a refused microphone records nothing and says why', async () => {
    const { answer } = show([[{ id: 14, kind: ElementKind.audio }]]);
    fakes.audio.microphone = 'permission';
    await record('14');
    expect(shown).toEqual([{ title: 'Error', message: 'Microphone access was refused. Allow the microphone for this app to record audio.' }]);
    // Undefined, not null: a refused start does not even clear the answer.
    expect(answer('14')).toBeUndefined();
    expect((await dialogRow()).textContent).toBe('Start Recording');
  });

  it('leaving the page while recording keeps the recording for its question', async () => {
    const { answer, store } = show([[{ id: 14, kind: ElementKind.audio }], [{ id: 1, kind: ElementKind.shortText }]]);
    await record('14');
    await act(async () => store.getState().nextPage());
    // The required check is not in play here; the input stopped the recorder as it left.
    await waitFor(() => expect(answer('14')).toBe(`${FAKE_DOCUMENTS}/audio_14.mp3`));
    // The microphone is released as well, so the next page could use it.
    expect(fakes.audio.recording).toBeNull();
  });
});

describe('LocationPageAnswer', () => {
  const location = [{ id: 10, kind: ElementKind.location }];
  // The answer lies under two keys made from the question's own key; the key "10" itself stays
  // unanswered.
  const coordinates = (answer: (key: string) => unknown) => [answer('10_latitude'), answer('10_longitude')];
  // Ends with flush because a failed search changes nothing on the card that could be waited for.
  const search = async (text: string) => {
    typeInto(card('10').querySelector('input')!, text);
    await tap(within(card('10')).getByLabelText('Search'));
    await flush();
  };

  it('starts at the current position, at zoom 13 on the configured tiles, and a tap moves the pin', async () => {
    const { answer } = show([location]);
    await waitFor(() => expect(maps).toHaveLength(1));
    expect(coordinates(answer)).toEqual([51.5074, -0.1278]);
    expect(answer('10')).toBeUndefined();
    expect(maps[0]!.options).toMatchObject({ center: { latitude: 51.5074, longitude: -0.1278 }, zoom: 13, tileUrl: 'https://tiles.test/{z}/{x}/{y}.png' });
    // No requestPermission in the list: it is called when the check says "denied", which it did
    // not.
    expect(fakes.location.calls).toEqual(['isEnabled', 'checkPermission', 'currentPosition 10000']);
    act(() => maps[0]!.options.onTap({ latitude: 1.5, longitude: 2 }));
    act(() => maps[0]!.options.onTap({ latitude: 3, longitude: 4.25 }));
    // The last tap counts. Its whole number 3 is stored as a JsonDouble, while 4.25 stays a plain
    // number.
    expect(coordinates(answer)).toEqual([new JsonDouble(3), 4.25]);
    expect(maps[0]!.pins.at(-1)).toEqual({ latitude: 3, longitude: 4.25 });
  });

  it('coming back to the page keeps the answered pin instead of asking for the position again', async () => {
    const { answer, store } = show([location, [{ id: 1, kind: ElementKind.shortText }]]);
    await waitFor(() => expect(maps).toHaveLength(1));
    act(() => maps[0]!.options.onTap({ latitude: 3, longitude: 4 }));
    await act(async () => store.getState().nextPage());
    // Leaving the page disposes of the map, so the return has to make a second one.
    expect(maps[0]!.disposed).toBe(true);
    await act(async () => store.getState().previousPage());
    await waitFor(() => expect(maps).toHaveLength(2));
    // The new map is centred on the tapped pin from the store, not on the device's position.
    expect(maps[1]!.options.center).toEqual({ latitude: 3, longitude: 4 });
    expect(coordinates(answer)).toEqual([new JsonDouble(3), new JsonDouble(4)]);
    // The single call is from the first visit; with both coordinates stored, the input does not
    // ask again.
    expect(fakes.location.calls.filter((call) => call.startsWith('currentPosition'))).toHaveLength(1);
  });

  it('searches a place name with "&" and spaces as one query value and moves the map there', async () => {
    const requests = answerHttp(() => ({ status: 200, body: '[{"lat":"16.0445","lon":"120.3390","display_name":"Arts & Crafts Market"}]' }));
    const { answer } = show([location]);
    await waitFor(() => expect(maps).toHaveLength(1));
    await search('Arts & Crafts Market');
    // "&" must become %26, or the query would end at "Arts " and the rest be read as another
    // parameter.
    expect(requests.map((r) => r.url)).toEqual(['https://places.test/search?q=Arts%20%26%20Crafts%20Market&format=json&limit=1']);
    // The service sends text; "120.3390" is stored as the number 120.339.
    expect(coordinates(answer)).toEqual([16.0445, 120.339]);
    expect(maps[0]!.moves).toEqual([[{ latitude: 16.0445, longitude: 120.339 }, 13]]);
  });

  // An empty list, a bad status, an unreadable number and a lost connection all reach the input as
  // null, hence one message for the four.
  it.each([
    ['an unknown place', { status: 200, body: '[]' }],
    ['another status', { status: 503, body: 'busy' }],
    ['an unreadable answer', { status: 200, body: '[{"lat":"north","lon":"1"}]' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s shows "Location not found" for 4 seconds and keeps the pin', async (_name, outcome) => {
    answerHttp(() => outcome);
    const { answer } = show([location]);
    await waitFor(() => expect(maps).toHaveLength(1));
    await search('Atlantis');
    expect(shown).toEqual([{ title: 'Error', message: 'Location not found', durationMs: 4000 }]);
    expect(coordinates(answer)).toEqual([51.5074, -0.1278]);
  });

  // The setups take the fakes as an argument, since the table is built before they exist. The
  // refused request needs two settings: the first check says "denied", and so does the answer to
  // the request that follows.
  it.each<[string, (f: FakePlatform) => void, string]>([
    ['the service off', (f) => (f.location.enabled = false), 'GPS is disabled. Please enable it for accurate location.'],
    ['a refused request', (f) => ((f.location.permission = 'denied'), (f.location.answerToRequest = 'denied')), 'Location permissions are denied.'],
    ['a refusal for good', (f) => (f.location.permission = 'denied_forever'), 'Location permissions are permanently denied.'],
    ['no fix', (f) => (f.location.position = 'unavailable'), 'Your position could not be found.'],
  ])('with %s says so in place of the map, and a search still answers', async (_name, setUp, message) => {
    setUp(fakes);
    answerHttp(() => ({ status: 200, body: '[{"lat":"16.2","lon":"120.0333"}]' }));
    const { answer } = show([location]);
    expect(await within(card('10')).findByText(`${message} You can search for a place instead.`)).toBeInTheDocument();
    // A map is made once there is a pin, and here there is none.
    expect(maps).toHaveLength(0);
    expect(coordinates(answer)).toEqual([undefined, undefined]);
    await search('Hundred Islands');
    await waitFor(() => expect(maps).toHaveLength(1));
    // The found place is the first pin, so the map opens centred on it and needs no camera move.
    expect(maps[0]!.options.center).toEqual({ latitude: 16.2, longitude: 120.0333 });
    expect(coordinates(answer)).toEqual([16.2, 120.0333]);
  });
});
