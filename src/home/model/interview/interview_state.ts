/**
 * One interview: its pages, the answers and file maps, the required check and
 * the page navigation, as a store that screens read through selectors. The
 * three answering pages differ only by the mode rules and by what `finish`
 * does with a completed interview.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ElementKind, type FormQuestionElement, type Question, type SectionQuestion } from '../questions_data';
import { isProvided, textForm, withAnswers, type AnswerMap, type AnswerValue } from './answer_map';
import { findMissingFiles, missingFilesBlockSending, withoutMissingFiles, type MissingFile } from './missing_files';
import { INTERVIEW_MODES, REQUIRED_MESSAGE, type InterviewMode, type InterviewModeRules } from './interview_modes';
import { drawingKey, elementKey, gridSelectRowKey, questionKey, SPECIAL_SUFFIXES } from './question_key';
import { firstShownAnswer, gridSelectRows, type FileGroup, type GridSelectStorage, type ListGroup } from './question_kinds';

/** The files attached so far, by question key (drawings by question key + "_drawing"), as paths in the device's file store. */
export interface InterviewFiles {
  readonly image: ReadonlyMap<string, readonly string[]>;
  readonly drawing: ReadonlyMap<string, string>;
  readonly document: ReadonlyMap<string, readonly string[]>;
  /** null while a recording runs. */
  readonly audio: ReadonlyMap<string, string | null>;
  readonly video: ReadonlyMap<string, readonly string[]>;
}

type FileEntry<G extends FileGroup> = InterviewFiles[G] extends ReadonlyMap<string, infer V> ? V : never;

export interface InterviewData {
  readonly mode: InterviewMode;
  /** The form's pages in order; page i of the interview is element i. */
  readonly questions: readonly Question[];
  readonly currentPage: number;
  readonly totalPage: number;
  readonly answers: AnswerMap;
  /** The text each question's field shows, created the first time its card is shown. */
  readonly fieldTexts: ReadonlyMap<string, string>;
  /** The elements of every page shown so far, by decimal `qtnId`. */
  readonly formQuestionElements: ReadonlyMap<string, FormQuestionElement>;
  readonly files: InterviewFiles;
  readonly userID: number | null;
  readonly userToken: string | null;
  readonly isSubmitting: boolean;
  /** How much of a submission's files has been sent, 0 to 1; null while nothing is being uploaded. */
  readonly uploadProgress: number | null;
  /** Sent with the response so that a resent response is stored once. */
  readonly responseUuid: string;
  /** Set once the interview has been sent or stored. */
  readonly finished: boolean;
  /** Files found gone from the device when the interview was to be sent or stored; it waits for the user's choice. */
  readonly missingFiles: readonly MissingFile[];
  /** The required questions of the current page that were unanswered when a press was refused, in page order. */
  readonly missingRequired: readonly string[];
  /** Counts refused presses, so that each one brings the first missing question into view again. */
  readonly refusals: number;
}

export interface InterviewActions {
  /** Reads the signed-in user's id (and token, where the page sends). */
  start(): Promise<void>;
  setAnswer(key: string, value: AnswerValue): void;
  /** Several entries written at once, in order. */
  setAnswers(entries: readonly (readonly [string, AnswerValue])[]): void;
  /** An edit of a text field: the field's whole text is the answer. */
  editText(key: string, text: string): void;
  /** A picked date or time: the field shows one text and the answer keeps another. */
  showPicked(key: string, picked: { readonly shown: string; readonly stored: string }): void;
  /** Appends files to a question's list and makes its answer the whole list of paths. */
  attachFiles(group: ListGroup, key: string, paths: readonly string[]): void;
  /** The close button of an attachment row: the file at index leaves the list and the answer. */
  removeAttachment(group: ListGroup, key: string, index: number): void;
  /** A recording started (null) or kept (its path), as the question's answer. */
  setRecording(key: string, path: string | null): void;
  /** A saved drawing: its path kept under the drawing key, its file name as the drawing answer. */
  attachDrawing(key: string, path: string, name: string): void;
  nextPage(): void;
  previousPage(): void;
  /** The conditional question's way on: the next page, without the required check. */
  goToNextPage(): void;
  /** The forward button: "Next" on an inner page, "Submit" on the last one (or with no pages). */
  pressForward(): Promise<void>;
  submit(): Promise<void>;
  /** "Attach again": the missing files leave the maps and answers, and the page of the first one is shown. */
  attachMissingAgain(): void;
  /** The missing files left out, the interview is sent or stored. */
  submitWithoutMissing(): Promise<void>;
  /** The message closed without a choice: nothing changes. */
  keepMissing(): void;
}

export type InterviewState = InterviewData & InterviewActions;
export type InterviewStore = StoreApi<InterviewState>;

export interface InterviewSession {
  getUserId(): Promise<number | null>;
  getToken(): Promise<string | null>;
}

export interface InterviewNotices {
  success(message: string): void;
  error(message: string): void;
}

export interface InterviewDependencies {
  readonly session: InterviewSession;
  /** Sends or stores the completed interview, reporting the share of its upload sent so far; rejects on failure. */
  readonly finish: (interview: InterviewData, onUploadProgress: (fraction: number) => void) => Promise<void>;
  /** Leaves for the home screen after a successful finish. */
  readonly afterSuccess: () => void;
  readonly notices: InterviewNotices;
  /** False once the page has left the screen: messages and navigation are skipped then. */
  readonly isOnScreen: () => boolean;
  readonly newUuid?: () => string;
  /** The files of the interview no longer on the device; by default looked up in the device's file store. */
  readonly findMissingFiles?: (interview: InterviewData) => Promise<readonly MissingFile[]>;
}

/** An interview without files. */
export const NO_FILES: InterviewFiles = { image: new Map(), drawing: new Map(), document: new Map(), audio: new Map(), video: new Map() };

export function isLastPage(state: Pick<InterviewData, 'currentPage' | 'totalPage'>): boolean {
  return state.totalPage === state.currentPage + 1;
}

export function isEmptyPage(state: Pick<InterviewData, 'questions'>): boolean {
  return state.questions.length === 0;
}

/** "Page N of M". */
export function pageIndicator(state: Pick<InterviewData, 'currentPage' | 'totalPage'>): string {
  return `Page ${state.currentPage + 1} of ${state.totalPage}`;
}

/** How far through the form the page shown is, 0 to 1: page N of M is N / M; a form without pages is done. */
export function pageProgress(state: Pick<InterviewData, 'currentPage' | 'totalPage'>): number {
  return state.totalPage === 0 ? 1 : Math.min(1, (state.currentPage + 1) / state.totalPage);
}

/** Some answer key continues key with a special suffix: location, drawing and media answers live there. */
export function isSpecialQuestion(key: string, answers: AnswerMap): boolean {
  const prefixes = SPECIAL_SUFFIXES.map((suffix) => key + suffix);
  for (const answerKey of answers.keys()) if (prefixes.some((prefix) => answerKey.startsWith(prefix))) return true;
  return false;
}

/** Every special entry that is present holds something. */
export function isSpecialAnswerProvided(key: string, answers: AnswerMap): boolean {
  for (const suffix of SPECIAL_SUFFIXES) {
    const entry = key + suffix;
    if (answers.has(entry) && !isProvided(answers.get(entry))) return false;
  }
  return true;
}

/** A grid select kept per row (key_0, key_1, …) counts as answered once every row is. */
function everyGridRowAnswered(question: SectionQuestion, key: string, answers: AnswerMap): boolean {
  const rows = question.gridSelectChoices ? gridSelectRows(question.gridSelectChoices) : [];
  return rows.length > 0 && rows.every((_, row) => isProvided(answers.get(gridSelectRowKey(key, row))));
}

/**
 * A grid select counts as answered once every row is, however it keeps them: one list
 * under its key (one text per row, "" while unanswered, so the list is never empty)
 * or one entry per row.
 */
function isGridSelectAnswered(question: SectionQuestion, key: string, answers: AnswerMap): boolean {
  const list = answers.get(key);
  if (Array.isArray(list)) return list.length > 0 && list.every((row) => isProvided(row));
  return isProvided(list) || everyGridRowAnswered(question, key, answers);
}

/** Whether a question of an element of kind holds an answer, as the required check counts it. */
export function isQuestionAnswered(kind: number, question: SectionQuestion, answers: AnswerMap): boolean {
  const key = questionKey(question);
  if (isSpecialQuestion(key, answers)) return isSpecialAnswerProvided(key, answers);
  if (kind === ElementKind.gridSelect) return isGridSelectAnswered(question, key, answers);
  return isProvided(answers.get(key));
}

/** The keys of the page's required questions that are not answered, in page order. */
export function unansweredRequired(page: Question | undefined, answers: AnswerMap): string[] {
  const missing: string[] = [];
  for (const element of page?.formQuestions ?? []) {
    for (const question of element.sectionQuestion) {
      if (question.isRequired === 1 && !isQuestionAnswered(element.elmId, question, answers)) missing.push(questionKey(question));
    }
  }
  return missing;
}

/** Every required question of the page is answered. */
export function areRequiredQuestionsAnswered(page: Question | undefined, answers: AnswerMap): boolean {
  return unansweredRequired(page, answers).length === 0;
}

/**
 * What showing page index adds to the interview: its elements join the map
 * of elements shown, each question gets its field text (from an answer it
 * already has), and inputs that store something on sight do so.
 */
function showPage(state: InterviewData, rules: InterviewModeRules, index: number): Partial<InterviewData> {
  const page = state.questions[index];
  if (!page) return {};
  const elements = new Map(state.formQuestionElements);
  const texts = new Map(state.fieldTexts);
  const written: [string, AnswerValue][] = [];
  for (const element of page.formQuestions) {
    elements.set(elementKey(element), element);
    for (const question of element.sectionQuestion) {
      const key = questionKey(question);
      const current = state.answers.get(key);
      const first = firstShownAnswer(element.elmId, question, current, rules.gridSelect);
      if (first !== undefined) written.push([key, first]);
      if (!texts.has(key)) texts.set(key, current === undefined || current === null ? '' : textForm(current));
    }
  }
  return {
    formQuestionElements: elements,
    fieldTexts: texts,
    ...(written.length > 0 ? { answers: withAnswers(state.answers, written) } : {}),
  };
}

/** Where the question with that id is asked: the index of its page, or -1. */
function pageOfQuestion(questions: readonly Question[], questionId: number): number {
  return questions.findIndex((page) => page.formQuestions.some((element) => element.sectionQuestion.some((q) => q.questionId === questionId)));
}

/** The interview's answers and maps without its missing files. */
function missingFilesLeftOut(state: InterviewData): Pick<InterviewData, 'answers' | 'files'> {
  return withoutMissingFiles(state.answers, state.files, state.missingFiles);
}

/** The missing files cannot be left out: a required question would be unanswered. */
export function missingFilesRequired(state: InterviewData): boolean {
  return missingFilesBlockSending(missingFilesLeftOut(state).answers, state.missingFiles);
}

const allElements = (questions: readonly Question[]) => questions.flatMap((page) => page.formQuestions);

export interface InterviewStart {
  readonly mode: InterviewMode;
  readonly questions: readonly Question[];
  /** A resumed interview's answers, in their stored order. */
  readonly answers?: AnswerMap;
  /** A resumed interview's files, still on the device. */
  readonly files?: InterviewFiles;
  /** The page a recovered interview was on; every page up to it counts as shown. */
  readonly currentPage?: number;
}

export function createInterviewStore(start: InterviewStart, deps: InterviewDependencies): InterviewStore {
  const rules = INTERVIEW_MODES[start.mode];
  return createStore<InterviewState>()((set, get) => {
    /** Writes a file entry and its answer in one step; a page that keeps no map of that group writes the answer alone. */
    const writeFile = <G extends FileGroup>(group: G, key: string, entry: FileEntry<G>, answerKey: string, answer: AnswerValue) =>
      set((state) => ({
        answers: withAnswers(state.answers, [[answerKey, answer]]),
        ...(rules.fileGroups.includes(group) ? { files: { ...state.files, [group]: new Map(state.files[group] as ReadonlyMap<string, unknown>).set(key, entry) } } : {}),
      }));
    const writeList = (group: ListGroup, key: string, paths: readonly string[]) => writeFile(group, key, paths, key, [...paths]);
    const listOf = (group: ListGroup, key: string) => get().files[group].get(key) ?? [];
    const moveTo = (index: number) => set((state) => ({ currentPage: index, missingRequired: [], ...showPage({ ...state, currentPage: index }, rules, index) }));
    const complain = (message: string) => {
      if (deps.isOnScreen()) deps.notices.error(message);
    };
    /** Passes the current page's required check, or marks what it misses and says so. */
    const passesRequiredCheck = (message: string): boolean => {
      const state = get();
      const missing = unansweredRequired(state.questions[state.currentPage], state.answers);
      if (missing.length === 0) return true;
      set({ missingRequired: missing, refusals: state.refusals + 1 });
      complain(message);
      return false;
    };

    const initial: InterviewData = {
      mode: start.mode,
      questions: start.questions,
      currentPage: 0,
      totalPage: start.questions.length,
      answers: start.answers ?? new Map(),
      fieldTexts: new Map(),
      formQuestionElements: new Map(),
      files: start.files ?? NO_FILES,
      userID: null,
      userToken: null,
      isSubmitting: false,
      uploadProgress: null,
      responseUuid: (deps.newUuid ?? (() => crypto.randomUUID()))(),
      finished: false,
      missingFiles: [],
      missingRequired: [],
      refusals: 0,
    };
    const missingFilesOf = deps.findMissingFiles ?? ((interview: InterviewData) => findMissingFiles(allElements(interview.questions), interview.files));
    const startPage = Math.max(0, Math.min(start.currentPage ?? 0, start.questions.length - 1));
    let shown = initial;
    for (let index = 0; index <= startPage; index++) shown = { ...shown, currentPage: index, ...showPage(shown, rules, index) };

    return {
      ...shown,

      async start() {
        const userID = await deps.session.getUserId();
        set({ userID });
        if (rules.needsToken) set({ userToken: await deps.session.getToken() });
      },

      setAnswer(key, value) {
        set((state) => ({ answers: withAnswers(state.answers, [[key, value]]) }));
      },

      setAnswers(entries) {
        set((state) => ({ answers: withAnswers(state.answers, entries) }));
      },

      editText(key, text) {
        set((state) => ({ answers: withAnswers(state.answers, [[key, text]]), fieldTexts: new Map(state.fieldTexts).set(key, text) }));
      },

      showPicked(key, picked) {
        set((state) => ({ answers: withAnswers(state.answers, [[key, picked.stored]]), fieldTexts: new Map(state.fieldTexts).set(key, picked.shown) }));
      },

      attachFiles(group, key, paths) {
        writeList(group, key, [...listOf(group, key), ...paths]);
      },

      removeAttachment(group, key, index) {
        writeList(group, key, listOf(group, key).filter((_, i) => i !== index));
      },

      setRecording(key, path) {
        writeFile('audio', key, path, key, path);
      },

      attachDrawing(key, path, name) {
        writeFile('drawing', drawingKey(key), path, drawingKey(key), name);
      },

      nextPage() {
        if (!passesRequiredCheck(REQUIRED_MESSAGE)) return;
        const state = get();
        if (state.currentPage < state.totalPage - 1) moveTo(state.currentPage + 1);
      },

      previousPage() {
        const { currentPage } = get();
        if (currentPage > 0) moveTo(currentPage - 1);
      },

      goToNextPage() {
        const { currentPage, totalPage } = get();
        if (currentPage < totalPage - 1) moveTo(currentPage + 1);
      },

      async pressForward() {
        const state = get();
        if (!isEmptyPage(state) && !isLastPage(state)) {
          state.nextPage();
          return;
        }
        if (passesRequiredCheck(rules.lastPageRequiredMessage)) await state.submit();
      },

      async submit() {
        // A press while a submission runs sends nothing: a second request would store the response twice.
        if (get().isSubmitting) return;
        set({ isSubmitting: true, uploadProgress: null });
        try {
          const missing = await missingFilesOf(get());
          if (missing.length > 0) {
            // Sent as it is, the response would fail every time: the user chooses what to do first.
            set({ missingFiles: missing });
            return;
          }
          await deps.finish(get(), (fraction) => set({ uploadProgress: Math.min(1, Math.max(0, fraction)) }));
          set({ finished: true });
          if (deps.isOnScreen()) {
            deps.afterSuccess();
            deps.notices.success(rules.successMessage);
          }
        } catch (error) {
          console.warn(`Submitting the interview failed: ${error instanceof Error ? error.message : String(error)}`);
          complain(rules.failureMessage(error));
        } finally {
          set({ isSubmitting: false, uploadProgress: null });
        }
      },

      attachMissingAgain() {
        const state = get();
        const first = state.missingFiles[0]?.question;
        set({ ...missingFilesLeftOut(state), missingFiles: [] });
        const page = first ? pageOfQuestion(state.questions, first.questionId) : -1;
        if (page >= 0 && page !== state.currentPage) moveTo(page);
      },

      async submitWithoutMissing() {
        const state = get();
        if (state.missingFiles.length === 0 || missingFilesRequired(state)) return;
        set({ ...missingFilesLeftOut(state), missingFiles: [] });
        await get().submit();
      },

      keepMissing() {
        set({ missingFiles: [] });
      },
    };
  });
}

/** Selectors: each returns a value kept by reference, so a card redraws only when its own entry changes. */
export const selectAnswer = (key: string) => (state: InterviewState): AnswerValue | undefined => state.answers.get(key);
export const selectFieldText = (key: string) => (state: InterviewState): string => state.fieldTexts.get(key) ?? '';
/** How this page's grid select keeps its rows. */
export const selectGridSelectStorage = (state: InterviewData): GridSelectStorage => INTERVIEW_MODES[state.mode].gridSelect;
/** A video question only shows a placeholder tile on this page. */
export const selectShowsVideoPlaceholder = (state: InterviewData): boolean => INTERVIEW_MODES[state.mode].videoPlaceholder;
/** A submission runs and this page shows its progress. */
export const selectShowsSubmitting = (state: InterviewData): boolean => state.isSubmitting && INTERVIEW_MODES[state.mode].showsProgress;
/**
 * The page's questions marked by a refused press and still unanswered (a mark stays until the
 * question is answered), their keys one per line: a text, so that the page redraws only when a
 * mark comes or goes.
 */
export function selectMarkedMissing(state: InterviewData): string {
  if (state.missingRequired.length === 0) return '';
  const marked = new Set(state.missingRequired);
  const unanswered: string[] = [];
  for (const element of state.questions[state.currentPage]?.formQuestions ?? []) {
    for (const question of element.sectionQuestion) {
      const key = questionKey(question);
      if (marked.has(key) && !isQuestionAnswered(element.elmId, question, state.answers)) unanswered.push(key);
    }
  }
  return unanswered.join('\n');
}
