import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AnswerLog } from '../../model/answer_log';
import type { AnswerModel } from '../../model/answer_model';

/** A page that loads one list once: loading, then the list (empty when the call gave none). */
export interface ListPageState<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  /** Asks for the list; a result that arrives after the page was closed is dropped. */
  load(): Promise<void>;
}

export interface ListPageDependencies<T> {
  readonly fetch: () => Promise<T[] | null>;
  /** False once the page has left the stack. */
  readonly isShown: () => boolean;
}

function createListPageStore<T>({ fetch, isShown }: ListPageDependencies<T>): StoreApi<ListPageState<T>> {
  return createStore<ListPageState<T>>()((set) => ({
    items: [],
    isLoading: true,
    async load() {
      const items = await fetch();
      if (isShown()) set({ items: items ?? [], isLoading: false });
    },
  }));
}

export interface AnswerHistoryCalls {
  getUserAnswer(token: string, usrId: number): Promise<AnswerLog[] | null>;
  getResAnswer(usrId: number, rlogId: number, frmId: number, token: string): Promise<AnswerModel[] | null>;
}

/** "User Responses": the signed-in user's answer logs. */
export function createFormResponseStore(deps: { questions: AnswerHistoryCalls; token: string; usrId: number; isShown: () => boolean }) {
  return createListPageStore<AnswerLog>({ fetch: () => deps.questions.getUserAnswer(deps.token, deps.usrId), isShown: deps.isShown });
}

/** "Survey Answer": the answers of one response. */
export function createFormAnswerStore(deps: { questions: AnswerHistoryCalls; usrId: number; rlogId: number; frmId: number; token: string; isShown: () => boolean }) {
  return createListPageStore<AnswerModel>({
    fetch: () => deps.questions.getResAnswer(deps.usrId, deps.rlogId, deps.frmId, deps.token),
    isShown: deps.isShown,
  });
}
