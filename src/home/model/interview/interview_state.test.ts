/*
 * Checks the interview store and its pure helpers without a screen: answer checks, page moves,
 * marks, field texts, submission and file maps. Store tests go through setUp or testInterview,
 * call actions on the current state, and then read a fresh state, because an update puts a new
 * object in place of the old one. Creating a store already shows its first page, so elements,
 * field texts and answers stored on sight exist before the first action. Messages, navigation and
 * sending are replaced by recorders, which lets a test assert what did not happen as well as what
 * did.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonDouble } from '../../../global/json';
import { choices, interviewPages, testInterview, type QuestionSpec } from '../../../test/interview_fixtures';
import { ElementKind } from '../questions_data';
import { encodeAnswers, type AnswerValue } from './answer_map';
import {
  areRequiredQuestionsAnswered,
  pageIndicator,
  pageProgress,
  selectAnswer,
  selectMarkedMissing,
  type InterviewData,
  type InterviewDependencies,
} from './interview_state';
import type { InterviewMode } from './interview_modes';

/**
 * Optional by default, so a bare text(3) never causes a refusal when "Next" or "Submit" is
 * pressed.
 */
const text = (id: number, required = false): QuestionSpec => ({ id, kind: ElementKind.shortText, required });

/**
 * Successes and errors go into one list with a prefix, so a single comparison covers the kind,
 * text and order of the messages. Overrides are spread last and replace the defaults; a test that
 * passes its own finish must assert on that one, since the finish returned here is then never
 * called.
 */
function setUp(pages: readonly (readonly QuestionSpec[])[], overrides: Partial<InterviewDependencies> = {}, mode: InterviewMode = 'online') {
  const messages: string[] = [];
  const finish = vi.fn<(interview: InterviewData) => Promise<void>>(async () => undefined);
  const afterSuccess = vi.fn<() => void>();
  const store = testInterview(pages, {
    mode,
    session: { getUserId: async () => 9, getToken: async () => 'secret-token' },
    finish,
    afterSuccess,
    notices: { success: (m) => messages.push(`success: ${m}`), error: (m) => messages.push(`error: ${m}`) },
    // A fixed id lets the submit test compare the response id exactly.
    newUuid: () => 'uuid-1',
    ...overrides,
  });
  // state is a function because getState returns a snapshot: a value held from before an action
  // would still show the old page and answers.
  return { store, messages, finish, afterSuccess, state: () => store.getState() };
}

describe('required check', () => {
  // Ids 1 and 11 are chosen because one key begins with the other. The special-answer lookup
  // compares with key plus suffix, so "11_latitude" does not start with "1_latitude" and cannot
  // count for question 1.
  const page = interviewPages([[text(1, true), text(11, true), text(5)]])[0];

  // Each row gives a name, the stored entries and the expected verdict. Zero and spaces count as
  // answers; null, empty text, an empty list and an empty map do not. With "1_latitude" at 1.5 and
  // "1_longitude" at null, question 1 is judged by its suffixed entries, and the null one makes it
  // unanswered.
  it.each<[string, [string, AnswerValue][], boolean]>([
    ['nothing answered', [], false],
    ['both answered', [['1', 'a'], ['11', 'b']], true],
    ['an empty text', [['1', ''], ['11', 'b']], false],
    ['text of spaces only', [['1', '  '], ['11', 'b']], true],
    ['a number', [['1', 0], ['11', new JsonDouble(4)]], true],
    ['an empty list', [['1', []], ['11', 'b']], false],
    ['an empty map', [['1', new Map()], ['11', 'b']], false],
    ['null (a recording still running)', [['1', null], ['11', 'b']], false],
    ['both coordinates of a location', [['1_latitude', 1.5], ['1_longitude', 2.5], ['11', 'b']], true],
    ['a location with a null coordinate', [['1_latitude', 1.5], ['1_longitude', null], ['11', 'b']], false],
    ['a saved drawing', [['1_drawing', 'drawings_1.png'], ['11', 'b']], true],
    ['11 located does not answer 1', [['11_latitude', 1.5], ['11_longitude', 2.5]], false],
    ['1 located does not make 11 special', [['1_latitude', 1.5], ['1_longitude', 2.5], ['11', '']], false],
    ['an optional question may stay empty', [['1', 'a'], ['11', 'b'], ['5', '']], true],
  ])('%s', (_name, entries, expected) => {
    expect(areRequiredQuestionsAnswered(page, new Map(entries))).toBe(expected);
  });
});

describe('navigation', () => {
  it('"Next" stays on a page with an unanswered required question and says so', () => {
    const { store, messages, state } = setUp([[text(1, true)], [text(2)]]);
    // Question 1 has no answer, so the check fails before any move. Once it has one, index 0 is
    // below the last index 1, the store moves to 1, and the indicator adds one to show page 2.
    state().nextPage();
    expect(state().currentPage).toBe(0);
    expect(messages).toEqual(['error: Please answer all the required questions']);
    state().editText('1', 'x');
    state().nextPage();
    expect(store.getState().currentPage).toBe(1);
    expect(pageIndicator(state())).toBe('Page 2 of 2');
  });

  it('going back needs no check, and answers and field texts stay', () => {
    const { state } = setUp([[text(1)], [text(2, true)], [text(3)]]);
    state().editText('1', 'first');
    state().nextPage();
    state().previousPage();
    expect(state().currentPage).toBe(0);
    // Already at index 0, this second step back changes nothing. Showing a page again only creates
    // field texts that are absent, so "first" is not overwritten.
    state().previousPage();
    expect(state().currentPage).toBe(0);
    expect(state().fieldTexts.get('1')).toBe('first');
    expect(state().answers.get('1')).toBe('first');
  });

  it('the conditional way on skips the required check and stops at the last page', () => {
    const { state, messages } = setUp([[text(1, true)], [text(2, true)]]);
    state().goToNextPage();
    // With two pages the last index is 1, so this second call finds no page to go to. Neither call
    // runs the required check, which is why the list of messages stays empty.
    state().goToNextPage();
    expect(state().currentPage).toBe(1);
    expect(messages).toEqual([]);
  });

  it.each<[InterviewMode, string]>([
    ['online', 'Please answer all the required questions'],
    ['offline', 'Please answer all required questions'],
  ])('"Submit" on the last page checks at the press (%s)', async (mode, message) => {
    // One page makes index 0 the last page, so the forward press takes the submit path and uses
    // the wording of the mode rather than the one "Next" uses.
    const { state, messages, finish } = setUp([[text(1, true)]], {}, mode);
    await state().pressForward();
    expect(finish).not.toHaveBeenCalled();
    expect(messages).toEqual([`error: ${message}`]);
  });

  // With 0 pages the last-page test fails, as 0 is not 0 + 1, so the forward press needs its
  // separate test for an empty form. There is no current page to check, hence nothing can be
  // missing.
  it('a form without pages shows page 1 of 0 and submits at once', async () => {
    const { state, finish, afterSuccess, messages } = setUp([]);
    expect(pageIndicator(state())).toBe('Page 1 of 0');
    await state().pressForward();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(afterSuccess).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['success: Answer Submitted Successfully']);
  });
});

describe('page progress', () => {
  it.each([
    [0, 7, 1 / 7],
    [3, 7, 4 / 7],
    [6, 7, 1],
    [0, 1, 1],
    [0, 0, 1],
  ])('page index %i of %i pages is %d of the way', (currentPage, totalPage, expected) => {
    // The shares are fractions such as 4/7, so they are compared by closeness and not by exact
    // equality.
    expect(pageProgress({ currentPage, totalPage })).toBeCloseTo(expected);
  });
});

describe('marking the missing required questions', () => {
  it('a refused press marks every unanswered required question of the page, in page order, until each is answered', async () => {
    const { state } = setUp([[text(7, true), text(3), text(5, true), text(9, true)], [text(2, true)]]);
    state().editText('5', 'given');
    state().nextPage();
    // Question 5 is answered and 3 is optional, so neither is listed; question 2 is on the other
    // page and is not looked at.
    expect(state().missingRequired).toEqual(['7', '9']);
    expect(selectMarkedMissing(state())).toBe('7\n9');
    state().editText('7', 'now given');
    // missingRequired is the list taken at the refusal and still holds 7 here. The selector checks
    // it against the current answers, so the mark on 7 goes without another press.
    expect(selectMarkedMissing(state())).toBe('9');
    // Each refusal counts, so the page brings its first missing question into view again.
    const before = state().refusals;
    state().nextPage();
    expect(state().missingRequired).toEqual(['9']);
    expect(state().refusals).toBe(before + 1);
    state().editText('9', 'x');
    state().nextPage();
    expect(state().currentPage).toBe(1);
    // A move clears the list, so marks never carry over to the page being shown.
    expect(state().missingRequired).toEqual([]);
    // "Submit" on the last page marks the same way.
    await state().pressForward();
    expect(state().missingRequired).toEqual(['2']);
    // Question 2 is still unanswered, yet its mark goes, because marks belong to the page on which
    // the press was refused.
    state().previousPage();
    expect(state().missingRequired).toEqual([]);
  });
});

describe('insertion order', () => {
  it('answers and elements keep the order they were first written, whatever the ids', () => {
    const { state } = setUp([[text(57), text(12)], [text(3), text(40)]]);
    state().editText('57', 'a');
    state().editText('12', 'b');
    // Writing to a key already in a Map keeps its position, so 57 stays first with its new value.
    // A plain object would list such number-like keys in ascending order: 3, 12, 40, 57.
    state().setAnswer('57', new JsonDouble(4));
    state().nextPage();
    state().editText('40', 'd');
    state().editText('3', 'c');
    expect(encodeAnswers(state().answers)).toBe('{"57":4.0,"12":"b","40":"d","3":"c"}');
    // Elements are added when their page is shown, so 5003 comes before 5040 even though question
    // 40 was answered first.
    expect([...state().formQuestionElements.keys()]).toEqual(['5057', '5012', '5003', '5040']);
  });

  it('only elements of pages shown so far are kept', () => {
    const { state } = setUp([[text(7)], [text(8)], [text(9)]]);
    state().goToNextPage();
    // Showing the second page adds 5008; the third page has not been reached, so its element is
    // absent.
    expect([...state().formQuestionElements.keys()]).toEqual(['5007', '5008']);
  });
});

describe('inputs that store on sight', () => {
  // The middle row is blank and does not count as a row. The tests below therefore expect two
  // entries, and "C" is row 1, kept offline under "4_1".
  const grid = { id: 4, kind: ElementKind.gridSelect, required: true, extra: choices.gridSelect(['A', '', 'C']) };
  const many = { id: 6, kind: ElementKind.noneToManyChoice, extra: choices.noneToMany('Radio Button', ['x']) };

  it('online: a grid select holds one empty text per row and a none-to-many an empty list', () => {
    // No action is needed: creating the store shows page 0, and that writes these first answers.
    const { state } = setUp([[grid, many]]);
    expect(state().answers).toEqual(new Map<string, AnswerValue>([['4', ['', '']], ['6', []]]));
  });

  // The list is non-empty from the start, so its length proves nothing about being answered; the
  // check looks at every text in it. ['Yes', ''] fails on its second row.
  it.each<[string, AnswerValue, boolean]>([
    ['no row answered', ['', ''], false],
    ['one of two rows answered', ['Yes', ''], false],
    ['every row answered', ['Yes', 'No'], true],
  ])('online: a required grid select kept as one list, %s', (_name, rows, expected) => {
    const { state } = setUp([[grid]]);
    state().setAnswer('4', rows);
    expect(areRequiredQuestionsAnswered(state().questions[0], state().answers)).toBe(expected);
  });

  it('offline: the grid select keeps its rows per key, so its bare key stays empty', () => {
    const { state } = setUp([[grid]], {}, 'offline');
    expect(state().answers.has('4')).toBe(false);
  });

  // With no list under "4", the check looks up "4_0" and "4_1" for the two rows. An absent entry
  // and an empty text both leave the question unanswered.
  it.each<[string, [string, AnswerValue][], boolean]>([
    ['no row answered', [], false],
    ['one of two rows answered', [['4_0', 'Yes']], false],
    ['every row answered', [['4_0', 'Yes'], ['4_1', 'No']], true],
    ['a row answered with an empty text', [['4_0', 'Yes'], ['4_1', '']], false],
  ])('offline: a required grid select kept per row, %s', (_name, entries, expected) => {
    const { state } = setUp([[grid]], {}, 'offline');
    state().setAnswers(entries);
    expect(areRequiredQuestionsAnswered(state().questions[0], state().answers)).toBe(expected);
  });

  it('a field text is made from an answer the question already has', () => {
    const { state } = setUp([[text(1)], [{ id: 2, kind: ElementKind.starRating }]]);
    // Question 2 is on a page not shown yet, so it has no field text, and setAnswer writes only
    // the answer. The text "3.0" is made when nextPage shows that page.
    state().setAnswer('2', new JsonDouble(3));
    state().nextPage();
    expect(state().fieldTexts.get('2')).toBe('3.0');
  });
});

describe('a resumed interview', () => {
  it('starts from the stored answers in their order, null kept as null, and shows them in the fields', () => {
    const stored = new Map<string, AnswerValue>([['2', 'abc'], ['1', null], ['3_latitude', 1.5], ['3_longitude', 2.5]]);
    const store = testInterview([[text(2), text(1, true), { id: 3, kind: ElementKind.location }]], { mode: 'draft', answers: stored });
    const state = store.getState();
    expect([...state.answers.keys()]).toEqual(['2', '1', '3_latitude', '3_longitude']);
    expect(state.answers.get('1')).toBeNull();
    expect([state.fieldTexts.get('2'), state.fieldTexts.get('1')]).toEqual(['abc', '']);
    // A null answer is no answer: the required question must be given again.
    expect(areRequiredQuestionsAnswered(state.questions[0], state.answers)).toBe(false);
  });

  // With three pages the start index is kept between 0 and 2, so 9 becomes 2 and -1 becomes 0. The
  // store then shows each page from 0 up to that index, which is what fills the element map.
  it.each<[number, number, string[]]>([
    [2, 2, ['5001', '5002', '5003']],
    [9, 2, ['5001', '5002', '5003']],
    [-1, 0, ['5001']],
  ])('a recovered interview asked to start on page %i shows page %i, every page before it counted as shown', (asked, shown, elements) => {
    const answers = new Map<string, AnswerValue>([['2', 'two']]);
    const { store } = setUp([[text(1)], [text(2)], [text(3)]]);
    const resumed = testInterview(store.getState().questions, { answers, currentPage: asked });
    expect(resumed.getState().currentPage).toBe(shown);
    expect([...resumed.getState().formQuestionElements.keys()]).toEqual(elements);
    // Question 2 is on page index 1, so it has a field text only when the start lies beyond page
    // 0.
    if (shown === 2) expect(resumed.getState().fieldTexts.get('2')).toBe('two');
  });
});

describe('per-question selection', () => {
  it('writing one question leaves every other selected value identical', () => {
    const { state } = setUp([[text(1), { id: 2, kind: ElementKind.ranking, extra: choices.rank(['a', 'b']) }]]);
    state().setAnswer('2', ['b', 'a']);
    const before = selectAnswer('2')(state());
    state().editText('1', 'typed');
    // toBe compares by reference: the list must be the same object, not an equal copy, or its card
    // would redraw on every keystroke elsewhere.
    expect(selectAnswer('2')(state())).toBe(before);
    expect(selectAnswer('1')(state())).toBe('typed');
  });
});

describe('submit', () => {
  it('a second press while a submission runs sends nothing', async () => {
    // Takes the resolver once finish is called, which happens only after the lookup of missing
    // files. If release ran before that, it would still be the empty function and the first press
    // would never end.
    let release: () => void = () => undefined;
    const finish = vi.fn<(interview: InterviewData) => Promise<void>>(() => new Promise<void>((resolve) => (release = resolve)));
    const { state } = setUp([[text(1)]], { finish });
    const first = state().pressForward();
    // The flag is set before the first await inside submit, so it already blocks a second press
    // made right after the first.
    expect(state().isSubmitting).toBe(true);
    await state().pressForward();
    release();
    await first;
    expect(finish).toHaveBeenCalledTimes(1);
    expect(state().isSubmitting).toBe(false);
  });

  it('a failure keeps every answer and page and says "Submission Failed. Please try again."', async () => {
    const finish = vi.fn<(interview: InterviewData) => Promise<void>>(async () => {
      throw new Error('status 500');
    });
    // submit catches the error and logs it as a warning; the spy keeps that out of the test
    // output. The press itself therefore resolves, and "status 500" does not reach the message,
    // which is fixed in this mode.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, messages, afterSuccess } = setUp([[text(1)], [text(2)]], { finish });
    state().editText('1', 'kept');
    state().nextPage();
    await state().pressForward();
    expect(messages).toEqual(['error: Submission Failed. Please try again.']);
    expect(afterSuccess).not.toHaveBeenCalled();
    expect(state().answers.get('1')).toBe('kept');
    expect(state().currentPage).toBe(1);
    expect(state().isSubmitting).toBe(false);
  });

  it('the completed interview reaches finish with the session read at start and one response id', async () => {
    const { state, finish } = setUp([[text(1)]]);
    // The user id and token are null until start has run. The response id is made when the store
    // is created, so repeated submissions of one interview carry the same id.
    await state().start();
    state().editText('1', 'x');
    await state().submit();
    const sent = finish.mock.calls[0]![0];
    expect([sent.userID, sent.userToken, sent.responseUuid]).toEqual([9, 'secret-token', 'uuid-1']);
    expect(sent.answers.get('1')).toBe('x');
  });

  it('a page that has left the screen neither navigates nor shows a message', async () => {
    // Only the message and the navigation depend on isOnScreen; the sending itself is not held
    // back by it.
    const { state, messages, afterSuccess } = setUp([[text(1)]], { isOnScreen: () => false });
    await state().submit();
    expect(afterSuccess).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});

describe('files', () => {
  it('each file map keeps its own entries in order', () => {
    const { state } = setUp([[text(1)]]);
    state().attachFiles('image', '15', ['/d/b.jpg']);
    state().attachFiles('image', '12', ['/d/a.jpg']);
    // A null entry means a recording is running, so the key is present without a path. Each write
    // copies just the map of its own group, which leaves video empty and the shared NO_FILES
    // unchanged.
    state().setRecording('14', null);
    expect([...state().files.image.keys()]).toEqual(['15', '12']);
    expect(state().files.audio.get('14')).toBeNull();
    expect(state().files.video.size).toBe(0);
  });

  it('attaching appends to the list, removing takes one out, and the answer is the list each time', () => {
    const { state } = setUp([[text(1)]]);
    state().attachFiles('document', '3', ['/d/a.pdf']);
    state().attachFiles('document', '3', ['/d/b.doc', '/d/c.xls']);
    // The list is a, b, c at this point, so index 1 removes b.pdf's successor in the list,
    // /d/b.doc, and both the file map and the answer become a, c.
    state().removeAttachment('document', '3', 1);
    expect(state().files.document.get('3')).toEqual(['/d/a.pdf', '/d/c.xls']);
    expect(state().answers.get('3')).toEqual(['/d/a.pdf', '/d/c.xls']);
  });

  it('a drawing keeps its path under the drawing key and its name as the drawing answer', () => {
    const { state } = setUp([[text(1)]]);
    // Map and answer share the key "8_drawing" but hold different things: the full path to find
    // the file, and the bare name as the answer.
    state().attachDrawing('8', '/pictures/drawings_1.png', 'drawings_1.png');
    expect(state().files.drawing.get('8_drawing')).toBe('/pictures/drawings_1.png');
    expect(state().answers.get('8_drawing')).toBe('drawings_1.png');
  });

  it.each<[InterviewMode, boolean]>([
    ['online', true],
    ['draft', true],
    ['offline', false],
  ])('on the %s page a recording and a video are in the maps: %s; the answers are written either way', (mode, kept) => {
    const { state } = setUp([[text(1)]], {}, mode);
    state().setRecording('14', '/d/audio_14.mp3');
    state().attachFiles('video', '15', ['/d/v.mp4']);
    state().attachFiles('image', '16', ['/d/i.jpg']);
    // The offline rules list only image, drawing and document, so the audio and video writes skip
    // the file maps there, while the image is kept in all three modes.
    expect([state().files.audio.has('14'), state().files.video.has('15')]).toEqual([kept, kept]);
    expect(state().files.image.get('16')).toEqual(['/d/i.jpg']);
    expect([state().answers.get('14'), state().answers.get('15')]).toEqual(['/d/audio_14.mp3', ['/d/v.mp4']]);
  });
});
