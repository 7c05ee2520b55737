/*
 * Drives the question inputs through InterviewBody in jsdom: a test builds an interview from
 * question specs, acts on the drawn cards, then checks the store's answers and the markup. show()
 * draws the pages and hands back the store, the finish mock and readers of the answers; card()
 * finds a question by its key, and ionEvent() plays the events that Ionic's elements would send.
 * The inputs have to be loaded before a card is drawn, and the platform fake and the observer stub
 * are set up afresh for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, JsonDouble } from '../../../global/json';
import { TTSService } from '../../../services/tts_service';
import { installFakePlatform } from '../../../test/fake_platform';
import { choices, testInterview, type QuestionSpec } from '../../../test/interview_fixtures';
import { ReusableSnackbar } from '../../../global/snackbar';
import { renderScreen, typeInto } from '../../../test/render_screen';
import type { InterviewData } from '../../model/interview/interview_state';
import { pickedTime } from '../../model/interview/input_rules';
import type { InterviewMode } from '../../model/interview/interview_modes';
import { ElementKind } from '../../model/questions_data';
import { InterviewBody } from '../../views/form_views/interview_body';
import { loadAllAnswerFields } from './answer_field';

/**
 * The detail carries what the handlers read, such as { checked: true } or { value: 'No' }. The
 * event alone does not change the element's own properties. Wrapping it in act flushes React's
 * updates, so the next line of a test sees the redrawn card.
 */
const ionEvent = (element: Element, name: string, detail: Record<string, unknown>) =>
  act(() => {
    fireEvent(element, new CustomEvent(name, { detail, bubbles: true }));
  });

/**
 * A missing card throws with its key in the message, which spares the callers a null check and
 * tells a wrong page from a wrong input.
 */
const card = (key: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(`[data-question-key="${key}"]`);
  if (!found) throw new Error(`no card for ${key}`);
  return found;
};

/**
 * Each inner array is one page of questions. The finish mock resolves at once and records the
 * interview it is given, so a test can tell whether the form was submitted and with what.
 */
function show(pages: readonly (readonly QuestionSpec[])[], mode: InterviewMode = 'online') {
  const finish = vi.fn<(interview: InterviewData) => Promise<void>>(async () => undefined);
  const store = testInterview(pages, { mode, finish });
  const tts = new TTSService();
  renderScreen(() => <InterviewBody store={store} ttsService={tts} />);
  // Reads the store at the time of the call, so it gives the answer after the latest action and
  // not the one at drawing.
  const answer = (key: string) => store.getState().answers.get(key);
  // The encoded text shows what a plain comparison of numbers would hide: a Likert score is
  // written 30, a slider's value 7.0.
  return { store, finish, answer, encoded: () => encodeJson(store.getState().answers) };
}

// Each kind's input is fetched once a form holds it; here every kind is at hand before the cards are drawn.
beforeAll(() => loadAllAnswerFields());

// Runs before each test and not once, because afterEach takes the stubbed globals away again.
beforeEach(() => {
  installFakePlatform();
  // The date picker watches its own visibility; jsdom has no observer of that.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The class ignores the callback given to its constructor, so no change of visibility is
       * ever reported; the methods are there so that calling them does not throw.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});
// Puts back spies, such as the one on ReusableSnackbar, and the real globals, so no test meets a
// replacement left by another.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('answer field dispatch', () => {
  it.each([
    ['an unlisted kind', 99],
    ['a negative kind', -1],
    ['kind 20', 20],
  ])('%s shows "Unknown element type" and the page still works', (_name, kind) => {
    // The second question shows that the page survives: its text must still reach the store beside
    // a card that has no input.
    const { answer } = show([[{ id: 1, kind }, { id: 2, kind: ElementKind.shortText }]]);
    expect(within(card('1')).getByText('Unknown element type')).toBeInTheDocument();
    typeInto(card('2').querySelector('input')!, 'still typing');
    expect(answer('2')).toBe('still typing');
  });

  it.each([
    [ElementKind.location, 'ion-input.location-place'],
    [ElementKind.image, 'button[aria-label="Attach an Image"]'],
    [ElementKind.drawing, 'button[aria-label="Save as answer"]'],
    [ElementKind.audio, '.audio-bar'],
    [ElementKind.video, 'button[aria-label="Attach a Video File"]'],
    [ElementKind.file, 'button[aria-label="Attached File"]'],
  ])('kind %i shows its own input', (kind, control) => {
    show([[{ id: 1, kind }]]);
    // The selector must match inside the question's own card, and the fallback text must be
    // absent, so a kind that lost its input fails on both counts.
    expect(card('1').querySelector(control)).not.toBeNull();
    expect(within(card('1')).queryByText('Unknown element type')).toBeNull();
  });

  it.each([
    ['draft', ElementKind.conditional],
    ['offline', ElementKind.conditional],
    ['offline', ElementKind.gridMultiple],
  ] as const)('the %s page answers kind %i with the online input', (mode, kind) => {
    // The question carries the choice records of both kinds at once, so one line serves every
    // case, and the kind decides which record is read.
    show([[{ id: 1, kind, extra: { ...choices.conditional('Y', 2, 'N', 0), ...choices.gridMultiple(['r'], ['c']) } }]], mode);
    expect(within(card('1')).queryByText('Unknown element type')).toBeNull();
    // The controls differ by kind: a conditional draws elements with the radio role, a grid draws
    // ion-checkbox. Any one of them proves that there is something to pick.
    expect(card('1').querySelectorAll('ion-radio, ion-checkbox, [role="radio"]').length).toBeGreaterThan(0);
  });

  it.each([ElementKind.singleChoice, ElementKind.noneToManyChoice, ElementKind.searchableSelect, ElementKind.likertScale, ElementKind.ranking, ElementKind.starRating, ElementKind.gridMultiple, ElementKind.conditional])(
    'kind %i without its choice record shows nothing to pick',
    (kind) => {
      show([[{ id: 1, kind }]]);
      // Drawing must not throw when the record is absent, and none of the listed choice controls
      // may appear.
      expect(card('1').querySelectorAll('ion-radio, ion-checkbox, ion-select, button.likert-point, ion-item.rank-item, button.star')).toHaveLength(0);
    },
  );

  it('HTML in a question text shows as text', () => {
    show([[{ id: 1, kind: ElementKind.shortText, text: '<b>Bold</b><img src=x onerror="alert(1)">' }]]);
    // No b or img element exists, so the markup was not parsed into elements and its onerror
    // cannot run. The next check wants an element whose own text is exactly "Bold", which tags
    // shown beside the word in that element would fail.
    expect(card('1').querySelector('b, img')).toBeNull();
    expect(within(card('1')).getByText('Bold')).toBeInTheDocument();
  });
});

// A picker loads and animates in; under a full parallel run that can take a few seconds.
const PICKER_WAIT = { timeout: 8_000 };

/** The picker that tapping a date or time field opened. */
const openPicker = () =>
  vi.waitFor(() => {
    // A closed modal stays in the document, so the open one is known by lacking overlay-hidden.
    // The hydrated class is asked for as well, because an element that has not loaded yet lacks
    // overlay-hidden too.
    const open = [...document.querySelectorAll<HTMLIonModalElement>('ion-modal.hydrated')].find((m) => !m.classList.contains('overlay-hidden'));
    // The throw makes waitFor try again until its time is up.
    if (!open) throw new Error('picker not open');
    return open;
  }, PICKER_WAIT);

describe('text inputs', () => {
  // The last column is what typing "12a" leaves: the number field drops the letter and keeps "12",
  // while the text and date fields keep all of it.
  it.each([
    [ElementKind.shortText, 'Enter your answer', 'text', '12a'],
    [ElementKind.number, 'Enter a number', 'decimal', '12'],
    [ElementKind.date, 'Select a date', 'text', '12a'],
  ])('kind %i stores every edit as text, hint %j, keypad %j', (kind, hint, keypad, kept) => {
    const { answer } = show([[{ id: 1, kind }]]);
    const input = card('1').querySelector('input')!;
    const form = input.closest('form')!;
    // The hint is read from the form's data-hint and must also be the input's accessible name.
    // While the field is empty, data-filled is absent.
    expect([input, form.dataset.hint, form.hasAttribute('data-filled'), input.inputMode]).toEqual([screen.getByRole('textbox', { name: hint }), hint, false, keypad]);
    typeInto(input, '12a');
    expect(answer('1')).toBe(kept);
    // What the field shows is what it keeps, and the hint has gone.
    expect([input.value, form.hasAttribute('data-filled')]).toEqual([kept, true]);
    // Emptying the field must take the mark off again, or the hint would stay away from an empty
    // field.
    typeInto(input, '');
    expect(form.hasAttribute('data-filled')).toBe(false);
  });

  it('a number field drops a letter typed after a kept number, though the stored text stays the same', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.number }]]);
    const input = card('1').querySelector('input')!;
    typeInto(input, '12');
    // The kept text "12" equals the stored answer, so no change in the store can reset the field;
    // the input itself has to put "12" back over "12x".
    typeInto(input, '12x');
    expect([input.value, answer('1')]).toEqual(['12', '12']);
  });

  it('a typed character stops at the window, and the field still stores it; Space and the other keys pass on', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.shortText }]]);
    const input = card('1').querySelector('input')!;
    const heard: string[] = [];
    // Key events are noted with their key and the input event by its type alone, so one list holds
    // the order of everything that reached the document.
    const hear = (event: Event) => heard.push(event instanceof KeyboardEvent ? `${event.type} ${event.key}` : event.type);
    for (const type of ['keydown', 'keyup', 'input']) document.addEventListener(type, hear);
    try {
      for (const key of ['x', ' ', 'Enter', 'Tab', 'Escape']) {
        fireEvent.keyDown(input, { key });
        fireEvent.keyUp(input, { key });
      }
      typeInto(input, 'x');
    } finally {
      // Done in finally because the document outlives the test: after a failure the listeners
      // would go on hearing later tests.
      for (const type of ['keydown', 'keyup', 'input']) document.removeEventListener(type, hear);
    }
    // Four keys with two events each make eight entries; Space shows as the blank at the end of
    // "keydown  ". Neither the x nor the input event is in the list, yet the answer below holds
    // "x".
    expect(heard).toEqual(['keydown  ', 'keyup  ', 'keydown Enter', 'keyup Enter', 'keydown Tab', 'keyup Tab', 'keydown Escape', 'keyup Escape']);
    expect(answer('1')).toBe('x');
  });

  it('the time field is read-only', () => {
    show([[{ id: 1, kind: ElementKind.time }]]);
    const input = card('1').querySelector('input')!;
    // A read-only input cannot be typed into but still takes a click, which is how its picker
    // opens.
    expect([input.getAttribute('aria-label'), input.readOnly]).toEqual(['Select a time', true]);
  });

  // The columns are the kind, the value the picker reports, the text shown and the text stored.
  // The date loses its leading zeros both ways: 2024-03-07 is shown as 3-7-2024 and stored as
  // 2024-3-7. The time is stored as 09:05 whatever the device's format, so its shown text is taken
  // from pickedTime.
  it.each([
    [ElementKind.date, '2024-03-07', '3-7-2024', '2024-3-7'],
    // A time is shown in the device's own format (9:05 AM in English, 09:05 in German).
    [ElementKind.time, '2025-01-01T09:05:00', pickedTime(9, 5).shown, '09:05'],
  ])('kind %i: a picked %s is shown as %s and stored as %s', { timeout: 20_000 }, async (kind, picked, shownText, stored) => {
    const { answer } = show([[{ id: 1, kind }]]);
    const input = card('1').querySelector('input')!;
    act(() => input.click());
    const modal = await openPicker();
    // This changes just the value held inside PickerModal; nothing reaches the store until OK is
    // pressed.
    ionEvent(modal.querySelector('ion-datetime')!, 'ionChange', { value: picked });
    await act(async () => within(modal).getByText('OK').closest('ion-button')!.click());
    // PickerModal reports from onDidDismiss, after the dialog has closed, so the answer arrives
    // some time after the click and has to be waited for.
    await vi.waitFor(() => expect(answer('1')).toBe(stored), PICKER_WAIT);
    expect(String(input.value)).toMatch(shownText);
  });

  it.each([ElementKind.date, ElementKind.time])('kind %i: a press opens the picker without focusing the field, and Space or Enter opens it from the keyboard', { timeout: 20_000 }, async (kind) => {
    show([[{ id: 1, kind }]]);
    const input = card('1').querySelector('input')!;
    // Focus would start the keyboard's scroll assist, which moves the field from under the finger.
    expect(fireEvent.mouseDown(input)).toBe(false);
    // Space is tried on the date field and Enter on the time field.
    fireEvent.keyDown(input, { key: kind === ElementKind.date ? ' ' : 'Enter' });
    const modal = await openPicker();
    expect(modal.getAttribute('aria-label')).toBe(kind === ElementKind.date ? 'Pick a date' : 'Pick a time');
  });

  it('a text field takes focus as usual', () => {
    show([[{ id: 1, kind: ElementKind.shortText }]]);
    // True means that no handler prevented the press, so the browser's own focusing goes ahead.
    expect(fireEvent.mouseDown(card('1').querySelector('input')!)).toBe(true);
  });

  // The two waits may take up to 8 seconds each, 16 together, so the test's own limit is raised to
  // 20.
  it('a cancelled picker changes nothing', { timeout: 20_000 }, async () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.date }]]);
    act(() => card('1').querySelector('input')!.click());
    const modal = await openPicker();
    await act(async () => within(modal).getByText('Cancel').closest('ion-button')!.click());
    // The wait for closing comes first because an answer would be stored on dismissal; a check
    // made sooner would pass even if Cancel stored something.
    await vi.waitFor(() => expect(modal.classList.contains('overlay-hidden')).toBe(true), PICKER_WAIT);
    expect(answer('1')).toBeUndefined();
  });

  it('a long text grows with its text', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.longText }]]);
    const area = card('1').querySelector('ion-textarea')!;
    expect(area.autoGrow).toBe(true);
    ionEvent(area, 'ionInput', { value: 'line 1\nline 2' });
    expect(answer('1')).toBe('line 1\nline 2');
  });
});

describe('choice inputs', () => {
  it('radio multiple choice stores the chosen text and marks it', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.singleChoice, extra: choices.single('Radio Button', ['Yes', '', 'No']) }]]);
    const group = card('1').querySelector('ion-radio-group')!;
    // The empty choice text is left out, so three texts give two radios.
    expect([...card('1').querySelectorAll('ion-radio')].map((r) => r.textContent)).toEqual(['Yes', 'No']);
    ionEvent(group, 'ionChange', { value: 'No' });
    expect(answer('1')).toBe('No');
    // The event did not set the group's value, so finding "No" here shows that the stored answer
    // was drawn back into it.
    expect(group.value).toBe('No');
  });

  it('drop-down multiple choice offers the texts with the hint "Select an option"', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.singleChoice, extra: choices.single('Drop Down', ['A', 'B']) }]]);
    const select = card('1').querySelector('ion-select')!;
    expect(select.placeholder).toBe('Select an option');
    expect([...select.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['A', 'B']);
    ionEvent(select, 'ionChange', { value: 'B' });
    expect(answer('1')).toBe('B');
  });

  it.each([ElementKind.singleChoice, ElementKind.noneToManyChoice])('kind %i with another choice type says so and stores nothing', (kind) => {
    const { answer } = show([[{ id: 1, kind, extra: { ...choices.single('Slider', ['A']), ...choices.noneToMany('Slider', ['A']) } }]]);
    expect(within(card('1')).getByText('Unknown choice type: Slider')).toBeInTheDocument();
    // A none-to-many question holds an empty list from the start, so [] here means that nothing
    // was picked; a single choice has no entry at all.
    expect(answer('1')).toEqual(kind === ElementKind.noneToManyChoice ? [] : undefined);
  });

  it('none-to-many check boxes keep the order ticked', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.noneToManyChoice, extra: choices.noneToMany('Radio Button', ['A', 'B', 'C']) }]]);
    expect(answer('1')).toEqual([]);
    const box = (text: string) => [...card('1').querySelectorAll('ion-checkbox')].find((b) => b.textContent === text)!;
    ionEvent(box('A'), 'ionChange', { checked: true });
    // This tick must build on the list that already holds A, giving ['A', 'C']; taking A away
    // afterwards leaves ['C'].
    ionEvent(box('C'), 'ionChange', { checked: true });
    ionEvent(box('A'), 'ionChange', { checked: false });
    expect(answer('1')).toEqual(['C']);
  });

  it('the multi-select drop-down reads its selection, ticks in its box, and a row tap only closes it', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.noneToManyChoice, extra: choices.noneToMany('Drop Down', ['A', 'B']) }]]);
    const closed = within(card('1')).getByRole('button', { name: /Select options/ });
    act(() => closed.click());
    ionEvent(within(card('1')).getByLabelText('B'), 'ionChange', { checked: true });
    ionEvent(within(card('1')).getByLabelText('A'), 'ionChange', { checked: true });
    // B was ticked first, so it leads, although the choices are listed as A, B.
    expect(answer('1')).toEqual(['B', 'A']);
    // A is ticked at this point, and tapping its text must not untick it; the checks below find
    // the same answer with the list closed.
    act(() => within(card('1')).getByText('A', { selector: '.multi-select-text' }).click());
    expect(within(card('1')).queryByRole('listbox')).toBeNull();
    expect(within(card('1')).getByRole('button', { name: /B, A/ })).toBeInTheDocument();
    expect(answer('1')).toEqual(['B', 'A']);
  });

  it('search select narrows the drop-down by the search text, in any case', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.searchableSelect, extra: choices.search(['Yes', 'No', 'Maybe']) }]]);
    const options = () => [...card('1').querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options()).toEqual(['Yes', 'No', 'Maybe']);
    // "YE" matches "Yes" regardless of case and neither "No" nor "Maybe", so one option is left.
    typeInto(card('1').querySelector('ion-input')!, 'YE');
    expect(options()).toEqual(['Yes']);
    ionEvent(card('1').querySelector('ion-select')!, 'ionChange', { value: 'Yes' });
    expect(answer('1')).toBe('Yes');
  });

  it('a Likert tap stores the whole-number score and makes its label bold', () => {
    const { encoded } = show([[{ id: 1, kind: ElementKind.likertScale, extra: choices.likert(5, [10, 20, 30, 40, 50]) }]]);
    const points = within(card('1')).getAllByRole('radio');
    // Each face is a picture of its emoji, shipped with the app.
    const art = points.map((p) => decodeURIComponent(p.querySelector('img')!.getAttribute('src')!));
    expect(art.every((src) => /^data:image\/svg\+xml,<svg [^>]*viewBox="0 0 128 128"><radialGradient /.test(src))).toBe(true);
    // Each entry joins the face's emoji with its label. Two-word labels break between the words,
    // and one-word labels end in a line break.
    expect(points.map((p) => p.querySelector('img')!.dataset.face + p.textContent)).toEqual(['\u{1F621}Strongly\nDisagree', '\u{1F61F}Disagree\n', '\u{1F610}Neutral\n', '\u{1F60A}Agree\n', '\u{1F929}Strongly\nAgree']);
    act(() => points[2]!.click());
    // The third of the scores 10 to 50 is 30, written without a decimal point, unlike the values
    // of sliders and stars.
    expect(encoded()).toBe('{"1":30}');
    expect(points[2]).toHaveClass('is-chosen');
  });

  it('a ranking stores nothing untouched, then the whole order after a drag', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.ranking, extra: choices.rank(['A', 'B', 'C', 'D']) }]]);
    // The label's markup: its patched textContent and childNodes read only what it has slotted.
    const labels = () => [...card('1').querySelectorAll('.rank-item ion-label')].map((l) => l.innerHTML.replace(/<!--.*?-->/g, ''));
    expect(labels()).toEqual(['1. A', '2. B', '3. C', '4. D']);
    expect(answer('1')).toBeUndefined();
    const complete = vi.fn();
    // The reorder group reports A landing in third place.
    ionEvent(card('1').querySelector('ion-reorder-group')!, 'ionItemReorder', { from: 0, to: 2, complete });
    // Passing false tells Ionic's reorder group not to move the element itself. React redraws the
    // rows from the new order, and a second move by the group would put them out of step.
    expect(complete).toHaveBeenCalledWith(false);
    // Taking A out leaves B, C, D, and putting it back at index 2 gives B, C, A, D; the numbers in
    // the labels follow the new places.
    expect(answer('1')).toEqual(['B', 'C', 'A', 'D']);
    expect(labels()).toEqual(['1. B', '2. C', '3. A', '4. D']);
  });
});

describe('range slider and star rating', () => {
  it('two sliders on a page each show their own value; an untouched one stores nothing and says "Not answered"', () => {
    const { encoded } = show([[{ id: 1, kind: ElementKind.range }, { id: 2, kind: ElementKind.range }, { id: 3, kind: ElementKind.range }]]);
    expect(within(card('1')).getByText('Not answered')).toBeInTheDocument();
    // ionInput comes while the knob is being dragged, so the value must show before it is
    // released.
    ionEvent(card('1').querySelector('ion-range')!, 'ionInput', { value: 7 });
    expect(within(card('1')).getByText('7.0')).toBeInTheDocument();
    expect(within(card('2')).getByText('Not answered')).toBeInTheDocument();
    // Released where the knob rests untouched: 1 is an answer too.
    ionEvent(card('3').querySelector('ion-range')!, 'ionChange', { value: 1 });
    expect(within(card('3')).getByText('1.0')).toBeInTheDocument();
    // Question 2 has no entry, not even a null, and the whole numbers 7 and 1 are written as
    // doubles.
    expect(encoded()).toBe('{"1":7.0,"3":1.0}');
  });

  it('star ratings show their own value, half stars included, and a tap stores a double', () => {
    const { store, encoded } = show([[{ id: 1, kind: ElementKind.starRating, extra: choices.rating(5) }, { id: 2, kind: ElementKind.starRating, extra: choices.rating(5) }]]);
    expect(within(card('1')).getByText('Not answered')).toBeInTheDocument();
    // Set through the store and not by a tap, so the card must follow an answer that it did not
    // write itself.
    act(() => store.getState().setAnswer('1', 2.5));
    // With 2.5 of 5, the first two stars are full, the third is half and the last two are empty.
    // The text below gives a whole number, 2.
    expect([...card('1').querySelectorAll('button.star')].map((b) => b.className.replace('star star-', ''))).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    expect(within(card('1')).getByText('2 out of 5')).toBeInTheDocument();
    act(() => within(card('1')).getByLabelText('4 stars').click());
    expect(within(card('1')).getByText('4 out of 5')).toBeInTheDocument();
    expect(within(card('2')).getByText('Not answered')).toBeInTheDocument();
    expect(encoded()).toBe('{"1":4.0}');
    // The stored value is a JsonDouble and not a bare number, which is how 4 comes to be written
    // as 4.0.
    expect(store.getState().answers.get('1')).toEqual(new JsonDouble(4));
  });
});

describe('grid inputs', () => {
  it('online grid select keeps one list with "" for unanswered rows', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.gridSelect, extra: choices.gridSelect(['A', '', 'C']) }]]);
    // The row with the empty text is left out, so three rows give two places, filled with "" as
    // soon as the page is drawn.
    expect(answer('1')).toEqual(['', '']);
    const groups = card('1').querySelectorAll('ion-radio-group');
    expect(groups).toHaveLength(2);
    // The second group belongs to row C, and its answer goes to index 1: places are counted over
    // the rows shown.
    ionEvent(groups[1]!, 'ionChange', { value: 'No' });
    expect(answer('1')).toEqual(['', 'No']);
  });

  it('offline grid select stores per row and leaves the key absent', () => {
    const { answer } = show([[{ id: 1, kind: ElementKind.gridSelect, extra: choices.gridSelect(['A', 'B', 'C']) }]], 'offline');
    ionEvent(card('1').querySelectorAll('ion-radio-group')[2]!, 'ionChange', { value: 'No' });
    // The key joins the question's key and the row's index from 0, so the third row of question 1
    // is 1_2.
    expect(answer('1_2')).toBe('No');
    expect(answer('1')).toBeUndefined();
  });

  it('grid multiple moves the tick within a row and keeps the row list', () => {
    const { answer, encoded } = show([[{ id: 1, kind: ElementKind.gridMultiple, extra: choices.gridMultiple(['r0', 'r1'], ['Low', 'High']) }]]);
    expect(answer('1')).toBeUndefined();
    // Looks the box up anew at each call, by row index and column text, so the checks read the
    // grid as it stands after the last event.
    const box = (row: number, column: string) => [...card('1').querySelectorAll('.grid-row')[row]!.querySelectorAll('ion-checkbox')].find((b) => b.textContent === column)!;
    ionEvent(box(0, 'Low'), 'ionChange', { checked: true });
    ionEvent(box(0, 'High'), 'ionChange', { checked: true });
    expect(box(0, 'Low').checked).toBe(false);
    expect(box(0, 'High').checked).toBe(true);
    // A tick is kept twice: under the row's own key and in the question's list, where the
    // untouched second row holds "".
    expect(encoded()).toBe('{"1_0_gridMul":"High","1":["High",""]}');
    ionEvent(box(0, 'High'), 'ionChange', { checked: false });
    // Unticking keeps both entries: the row's key goes to null and its place in the list back to
    // "".
    expect(encoded()).toBe('{"1_0_gridMul":null,"1":["",""]}');
  });
});

describe('conditional question', () => {
  // The number after each text decides what choosing it does: in the tests below 2 leads on to the
  // next page, and 0 asks before submitting.
  const pages = [[{ id: 1, kind: ElementKind.conditional, extra: choices.conditional('Yes', 2, 'No', 0) }], [{ id: 2, kind: ElementKind.shortText }]];
  // Until the alert element has loaded it carries neither mark, so only a loaded one that is not hidden counts.
  const alert = () =>
    [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert.hydrated')].find((a) => !a.classList.contains('overlay-hidden')) ?? null;
  // The rows carry the radio role and take a plain click, so no Ionic event has to be played here.
  const choose = (text: string) => act(() => within(card('1')).getByRole('radio', { name: text }).click());

  it('"Yes" stores Yes and moves on to the next page without any check', () => {
    const { answer } = show(pages);
    choose('Yes');
    expect(answer('1')).toBe('Yes');
    expect(screen.getByText('Page 2 of 2')).toBeInTheDocument();
  });

  it('"No" asks "Confirm Submission": "Cancel" keeps the page, "Submit" submits', async () => {
    const { answer, finish } = show(pages);
    choose('No');
    await vi.waitFor(() => expect(alert()).not.toBeNull());
    expect(within(alert()!).getByText('Are you sure you want to submit your answers?')).toBeInTheDocument();
    // A tap beside the alert must not close it, so the user has to answer with one of its buttons.
    expect(alert()!.backdropDismiss).toBe(false);
    await act(async () => within(alert()!).getByText('Cancel').closest('button')!.click());
    await vi.waitFor(() => expect(alert()).toBeNull());
    // Checked once the alert has gone, so a submit set off by its closing would be noticed too.
    expect(finish).not.toHaveBeenCalled();
    expect(answer('1')).toBe('No');
    expect(within(card('1')).getByRole('radio', { name: 'No' })).toHaveAttribute('aria-checked', 'true');
    // A tap on the row already chosen asks again.
    choose('No');
    // The answer is already "No" and does not change, so the alert has to come from the tap itself
    // and not from a change of the answer.
    await vi.waitFor(() => expect(alert()).not.toBeNull());
    await act(async () => within(alert()!).getByText('Submit').closest('button')!.click());
    await vi.waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
    // The interview handed over holds a single element, although the form has two pages.
    expect([...finish.mock.calls[0]![0].formQuestionElements.keys()]).toEqual(['5001']);
  });

  it('a choice whose condition is not handled stores it and says something went wrong, on red for 4 seconds', () => {
    // The replacement keeps the real snackbar from being drawn and records its arguments.
    const snackbar = vi.spyOn(ReusableSnackbar, 'showSnackBar').mockImplementation(() => undefined);
    const { answer } = show([[{ id: 1, kind: ElementKind.conditional, extra: choices.conditional('Maybe', 1, 'Later', null) }]]);
    choose('Later');
    expect(answer('1')).toBe('Later');
    // Comparing the whole list of calls also proves that the message was shown exactly once.
    // "Later" carries null as its condition, and its text is stored all the same.
    expect(snackbar.mock.calls).toEqual([['Something went wrong. Please try again.', 'Error', expect.any(String), expect.any(String), '#c62828', 4_000]]);
  });
});
