import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15, type StoredRow } from '../../../db/database_helper_15';
import { DateTime } from '../../../global/dates';
import { decodeStoredForm, decodeStoredList } from '../../../global/json';
import { parseOrderedJsonMap } from '../../../global/ordered_json';
import { installFakePlatform } from '../../../test/fake_platform';
import { formJson } from '../../../test/form_fixtures';
import { choices, interviewPages, type QuestionSpec } from '../../../test/interview_fixtures';
import { recordSnackbars, renderScreen, typeInto, type ShownMessage } from '../../../test/render_screen';
import type { QuestionsController } from '../../controllers/questions_controller';
import { Forms } from '../../model/form';
import { ElementKind, Question } from '../../model/questions_data';
import { InterviewReponsePage } from './interview_reponse_page';
import type { OnlineInterviewDependencies } from './online_interview';
import type { ResumedInterview } from '../../model/interview/recovery_file';
import { platform } from '../../../platform/registry';
import type { FakeDeviceFiles } from '../../../platform/files/fake';

const raw = (row: StoredRow) => row;

type Post = QuestionsController['postInterview'];

// Render counts of every short-text field (by question key) and every question text (by its text).
const renders = vi.hoisted(() => ({ fields: new Map<string, number>(), texts: new Map<string, number>() }));
const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

// Each render of a text field follows its text through one of these hooks.
vi.mock('../../widgets/questions_widgets/answer_field_props', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../widgets/questions_widgets/answer_field_props')>();
  return {
    ...actual,
    useFieldText: (...args: Parameters<typeof actual.useFieldText>) => {
      count(renders.fields, args[1]);
      return actual.useFieldText(...args);
    },
    useFieldTextShown: (...args: Parameters<typeof actual.useFieldTextShown>) => {
      count(renders.fields, args[1]);
      return actual.useFieldTextShown(...args);
    },
  };
});

vi.mock('../../widgets/common/question_text_display', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../widgets/common/question_text_display')>();
  return {
    QuestionTextDisplay: (props: Parameters<typeof actual.QuestionTextDisplay>[0]) => {
      count(renders.texts, props.question);
      return actual.QuestionTextDisplay(props);
    },
  };
});

const form = Forms.fromMap(formJson(31, { frm_title: 'Water <b>Access</b>' }) as never);
const text = (id: number, required = false): QuestionSpec => ({ id, kind: ElementKind.shortText, required });

const presented = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(`${selector}.hydrated`)].find((element) => !element.classList.contains('overlay-hidden')) ?? null;
const alertButton = (label: string) => within(presented('ion-alert')!).getByText(label).closest('button')!;

let shown: ShownMessage[];
let post: ReturnType<typeof vi.fn<Post>>;

beforeEach(() => {
  installFakePlatform();
  shown = recordSnackbars();
  post = vi.fn<Post>(async () => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function open(pages: readonly (readonly QuestionSpec[])[], overrides: Partial<OnlineInterviewDependencies> = {}, resumed?: ResumedInterview) {
  const questions = interviewPages(pages);
  const dependencies: Partial<OnlineInterviewDependencies> = {
    session: { getUserId: async () => 9, getToken: async () => 'tok-9' },
    questionsController: { postInterview: post },
    now: () => DateTime.local(2026, 3, 7, 14, 5, 9),
    newUuid: () => 'uuid-a',
    ...overrides,
  };
  const rendered = renderScreen(() => <p>Preview</p>, {
    interview: (params) => <InterviewReponsePage {...params} dependencies={dependencies} />,
    home: () => <p>Home screen</p>,
  });
  act(() => {
    void rendered.navigator.push('interview', { title: form.frmTitle, questions, form, resumed });
  });
  // Lets the page read the signed-in user.
  await waitFor(() => expect(screen.getByText(/^Page 1 of/)).toBeInTheDocument());
  await act(async () => undefined);
  const routeNames = () => rendered.stack.routes.map((opened) => opened.name);
  return { ...rendered, questions, routeNames };
}

const button = (label: string) => screen.getByText(label).closest('ion-button')!;
const forward = (label: 'Next' | 'Submit') => act(async () => button(label).click());
const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-question-key="${key}"] input`)!;

describe('InterviewReponsePage', () => {
  it('shows the form title, page by page, and keeps answers going back and forth', async () => {
    await open([[text(57, true)], [text(12)]]);
    expect(within(document.querySelector('ion-toolbar')!).getByText('Water <b>Access</b>')).toBeInTheDocument();
    expect(screen.queryByText('Previous')).toBeNull();
    await forward('Next');
    expect(shown).toEqual([{ title: 'Error', message: 'Please answer all the required questions' }]);
    typeInto(field('57'), 'first');
    await forward('Next');
    expect(screen.getByText('Page 2 of 2')).toBeInTheDocument();
    expect(button('Submit')).toBeInTheDocument();
    await act(async () => button('Previous').click());
    expect(field('57').value).toBe('first');
  });

  it('typing into one question redraws no card and no input: the field holds what is typed, the store keeps it', async () => {
    await open([Array.from({ length: 30 }, (_, i) => text(300 - i))]);
    await waitFor(() => expect(document.querySelectorAll('.question-card')).toHaveLength(30));
    expect([...renders.fields.keys()]).toEqual(expect.arrayContaining(['300', '290', '271']));
    const fieldsBefore = new Map(renders.fields);
    const textsBefore = new Map(renders.texts);
    typeInto(field('290'), 'typed');
    const grown = (now: Map<string, number>, before: Map<string, number>) => [...now].filter(([key, count]) => count !== before.get(key)).map(([key]) => key);
    expect(grown(renders.fields, fieldsBefore)).toEqual([]);
    expect(grown(renders.texts, textsBefore)).toEqual([]);
    expect(field('290').value).toBe('typed');
    await forward('Submit');
    expect(post.mock.calls[0]![0].answers.get('290')).toBe('typed');
  });

  it('a long page draws all its cards, keeps what is typed in the later ones, and a refused press brings a later unanswered one into view', async () => {
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    await open([Array.from({ length: 30 }, (_, i) => text(300 - i, i === 20 || i === 25))]);
    await waitFor(() => expect(document.querySelectorAll('.question-card')).toHaveLength(30));
    typeInto(field('280'), 'late');
    await forward('Submit');
    expect(shown).toEqual([{ title: 'Error', message: 'Please answer all the required questions' }]);
    expect(scrolled.mock.contexts).toEqual([document.querySelector('[data-question-key="275"]')]);
    expect(field('280').value).toBe('late');
  });

  it('"Submit" sends the interview once, with its pieces in order, and the home screen replaces the page', async () => {
    let release: () => void = () => undefined;
    post.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const { routeNames, top } = await open([[text(57)], [text(12)]]);
    typeInto(field('57'), 'a');
    await forward('Next');
    await forward('Submit');
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await forward('Submit');
    await act(async () => release());
    expect(post).toHaveBeenCalledTimes(1);
    const [{ answers, formQuestions, userId, frmId, files, resUuid }, token] = post.mock.calls[0]!;
    expect([...answers]).toEqual([['57', 'a']]);
    expect([...formQuestions.keys()]).toEqual(['5057', '5012']);
    expect([token, userId, frmId, resUuid]).toEqual(['tok-9', 9, 31, 'uuid-a']);
    expect([files.drawing, files.image, files.document, files.audio, files.video].map((m) => m.size)).toEqual([0, 0, 0, 0, 0]);
    // The root stands for the preview here; the page itself has given way to a home screen.
    expect(routeNames()).toEqual(['home', 'home']);
    expect(within(top()).getByText('Home screen')).toBeInTheDocument();
    expect(shown).toEqual([{ title: 'Success', message: 'Answer Submitted Successfully' }]);
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('a submission with files shows how much of it has been sent under the progress indicator', async () => {
    let report: (fraction: number) => void = () => undefined;
    let release: () => void = () => undefined;
    post.mockImplementation((...args) => {
      report = args[2]!;
      return new Promise<void>((resolve) => (release = resolve));
    });
    await open([[text(57)]]);
    await forward('Submit');
    expect(document.querySelector('.page-upload-progress')).toBeNull();
    act(() => report(0.416));
    expect(within(document.querySelector('.page-progress')!).getByRole('status')).toHaveTextContent('42%');
    act(() => report(1));
    expect(screen.getByRole('status')).toHaveTextContent('100%');
    await act(async () => release());
    expect(document.querySelector('.page-upload-progress')).toBeNull();
  });

  it('a failed submission keeps the page and every answer', async () => {
    post.mockRejectedValue(new Error('The server answered with status 500'));
    const { routeNames } = await open([[text(57)]]);
    typeInto(field('57'), 'kept');
    await forward('Submit');
    expect(shown).toEqual([{ title: 'Error', message: 'Submission Failed. Please try again.' }]);
    expect(routeNames()).toEqual(['home', 'interview']);
    expect(field('57').value).toBe('kept');
    post.mockResolvedValue(undefined);
    await forward('Submit');
    expect(post).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['home', 'home']);
  });

  it('an accepted submission takes its photos off the device, but not one a saved draft names; a refused one keeps them', async () => {
    const files = platform().files as FakeDeviceFiles;
    const own = await files.writeDocument('own.jpg', new Uint8Array([1]));
    const shared = await files.writeDocument('shared.jpg', new Uint8Array([2]));
    await DatabaseHelper15.instance.saveIntoAnswerHistory(`{"12":["${shared}"]}`, 9, '03/07/2026 14:00:00', '[]', '"{}"');
    const photos = { image: new Map([['12', [own, shared]]]), drawing: new Map(), document: new Map(), audio: new Map(), video: new Map() };
    post.mockRejectedValueOnce(new Error('The server answered with status 500'));
    await open([[{ id: 12, kind: ElementKind.image }]], {}, { answers: new Map([['12', [own, shared]]]), files: photos, currentPage: 0 });
    await forward('Submit');
    expect([...files.files.keys()]).toEqual([own, shared]);
    await forward('Submit');
    expect(post).toHaveBeenCalledTimes(2);
    expect([...files.files.keys()]).toEqual([shared]);
  });

  it('a submission before the signed-in user is known fails and keeps the interview', async () => {
    await open([[text(57)]], { session: { getUserId: () => new Promise(() => undefined), getToken: async () => 't' } });
    await forward('Submit');
    expect(post).not.toHaveBeenCalled();
    expect(shown).toEqual([{ title: 'Error', message: 'Submission Failed. Please try again.' }]);
  });

  it('the system back does nothing on this page', async () => {
    const { stack } = await open([[text(57)]]);
    expect(stack.handleSystemBack()).toBe('blocked');
    expect(stack.depth).toBe(2);
  });

  describe('leaving', () => {
    const leave = async () => {
      await act(async () => document.querySelector<HTMLElement>('ion-button.interview-back')!.click());
      await waitFor(() => expect(presented('ion-alert')).not.toBeNull());
      expect(within(presented('ion-alert')!).getByText('Save Progress?')).toBeInTheDocument();
      expect(within(presented('ion-alert')!).getByText('Would you like to save your progress as a draft before leaving?')).toBeInTheDocument();
    };

    it('"Save to Draft" stores the draft row as the draft page reads it and opens home on top', async () => {
      const { questions, routeNames } = await open([[text(57), { id: 12, kind: ElementKind.starRating, extra: choices.rating(5) }]]);
      typeInto(field('57'), 'draft text');
      // The star input is fetched as the page opens.
      const star = await within(document.querySelector<HTMLElement>('[data-question-key="12"]')!).findByLabelText('4 stars');
      await act(async () => star.click());
      await leave();
      await act(async () => alertButton('Save to Draft').click());
      await waitFor(() => expect(shown).toEqual([{ title: 'Success', message: 'Saved Response into draft successfully' }]));
      expect(routeNames()).toEqual(['home', 'interview', 'home']);
      const [row] = await DatabaseHelper15.instance.getUserAnswerHistory(9, raw);
      expect(row).toMatchObject({ res_answer: '{"57":"draft text","12":4.0}', usr_id: 9, answer_date: '03/07/2026 14:05:09' });
      const pages = decodeStoredList(String(row!.questions)).map((page) => Question.fromJson(page));
      expect(pages.map((page) => page.toJson())).toEqual(questions.map((page) => page.toJson()));
      expect(Forms.fromJson(decodeStoredForm(String(row!.forms))).frmTitle).toBe('Water <b>Access</b>');
      expect([...parseOrderedJsonMap(String(row!.res_answer)).keys()]).toEqual(['57', '12']);
    });

    it('a draft that cannot be stored says so', async () => {
      await open([[text(57)]], { drafts: { saveIntoAnswerHistory: async () => Promise.reject(new Error('disk full')) } });
      await leave();
      await act(async () => alertButton('Save to Draft').click());
      await waitFor(() => expect(shown).toEqual([{ title: 'Error', message: 'Something went wrong: disk full' }]));
    });

    it('"Discard" opens home on top of the page and saves nothing; tapping beside the dialog stays', async () => {
      const { routeNames, navigator } = await open([[text(57)]]);
      typeInto(field('57'), 'still here');
      await leave();
      await act(async () => {
        await (presented('ion-alert') as HTMLIonAlertElement).dismiss(undefined, 'backdrop');
      });
      await waitFor(() => expect(presented('ion-alert')).toBeNull());
      expect(routeNames()).toEqual(['home', 'interview']);
      await leave();
      await act(async () => alertButton('Discard').click());
      await waitFor(() => expect(routeNames()).toEqual(['home', 'interview', 'home']));
      expect(await DatabaseHelper15.instance.getUserAnswerHistory(9, raw)).toEqual([]);
      // Back from that home screen: the page is there again with its answers.
      act(() => void navigator.pop());
      expect(field('57').value).toBe('still here');
    });
  });
});
