import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DatabaseHelper15 } from '../../../db/database_helper_15';
import type { DateTime } from '../../../global/dates';
import { errorText } from '../../../platform/errors';
import type { DownloadSurveyController } from '../../controllers/download_survey_controller';
import type { DownloadSurvey } from '../../model/download_survey';
import { filesFromAnswers } from '../../model/interview/restored_files';
import { interviewFilePaths } from '../../model/interview/owned_files';
import { isDue, parseAnswerDate, responseAge, type ResponseAge } from '../../model/offline/expiry';
import { answerDataRowFromRow, decodeOfflineResponse, offlineResponseSurvey, offlineResponseUuid, type AnswerDataRow } from '../../model/offline/offline_response';
import { syncFailureReason, syncSummary, UNREADABLE_RESPONSE } from '../../model/offline/sync_messages';
import type { LastSent } from '../../../services/last_sent_service';
import { answeredQuestions, responseSummary, type AnsweredQuestion } from '../../model/offline/response_summary';

/** One waiting response as its card shows it; the form or date may be unreadable, the row still lists. */
export interface OfflineResponseCard {
  readonly row: AnswerDataRow;
  readonly answeredAt: DateTime | null;
  readonly survey: DownloadSurvey | null;
  /** Its 7 days nearly or wholly over: marked, and listed first, so that it is sent now. Null when its date cannot be read. */
  readonly age: ResponseAge | null;
  /** Its first answers, which tell it from another response to the same form; empty when they cannot be read. */
  readonly summary: readonly AnsweredQuestion[];
}

export interface OfflineResponsesState {
  readonly surveys: readonly OfflineResponseCard[];
  /** Ticks by row id; a row without entry is not ticked. */
  readonly selectedSurveys: ReadonlyMap<number, boolean>;
  readonly isLoading: boolean;
  readonly isSyncing: boolean;
  readonly syncedCount: number;
  readonly totalToSync: number;
  /** The response whose deletion waits for the user's word. */
  readonly confirmingDelete: number | null;
  /** When the user's responses last reached the backend (epoch ms), null before the first time. */
  readonly lastSentAt: number | null;
}

export interface OfflineResponsesActions {
  load(): Promise<void>;
  /** A countdown passed its last-day or its end while the list was shown: each card's age is read from the clock again. */
  reAge(): void;
  setSelected(id: number, selected: boolean): void;
  /** "Select all": ticks every listed response, or clears every tick. */
  setAllSelected(selected: boolean): void;
  /** Asks the user whether the response is to be deleted unsent. */
  askDelete(id: number): void;
  cancelDelete(): void;
  /** The user said yes: the row goes, and the files only it named. */
  confirmDelete(): Promise<void>;
  /**
   * Sends the ticked rows one after another. All accepted: the home screen
   * replaces the page. Otherwise the page stays with the unsent rows, and one
   * message says how many went and why the others did not.
   */
  syncSelectedSurveys(): Promise<void>;
  /** Ticks only the responses that are due and sends them. */
  syncDueSurveys(): Promise<void>;
  /** "Send now" on the home screen: ticks every listed response and sends them. */
  syncAllSurveys(): Promise<void>;
}

export type OfflineResponsesStore = StoreApi<OfflineResponsesState & OfflineResponsesActions>;

export interface OfflineResponsesDependencies {
  readonly userId: number;
  readonly store: Pick<DatabaseHelper15, 'getUserAnswerOffline' | 'deleteSurveyAnswer'>;
  readonly controller: Pick<DownloadSurveyController, 'synchSurvey'>;
  readonly getToken: () => Promise<string | null>;
  /** Whether the device has a network at all, asked after a request found no answer. */
  readonly deviceConnected: () => Promise<boolean>;
  /** Removes the files of a row gone from the store that no other stored row names. */
  readonly releaseFiles: (paths: readonly string[]) => Promise<void>;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
  readonly isOnScreen: () => boolean;
  readonly replaceWithHome: () => void;
  readonly lastSent: LastSent;
  readonly now?: () => number;
}

const isDueCard = (card: OfflineResponseCard): boolean => card.age !== null && isDue(card.age);

/** How many of the listed responses are due: their 7 days nearly or wholly over. */
export const dueCount = (state: Pick<OfflineResponsesState, 'surveys'>): number => state.surveys.filter(isDueCard).length;

export const isAnySurveySelected = (state: Pick<OfflineResponsesState, 'selectedSurveys'>): boolean =>
  [...state.selectedSurveys.values()].some(Boolean);

/** How many listed responses are ticked. */
export const selectedCount = (state: Pick<OfflineResponsesState, 'surveys' | 'selectedSurveys'>): number =>
  state.surveys.filter((card) => state.selectedSurveys.get(card.row.id) === true).length;

export const areAllSelected = (state: Pick<OfflineResponsesState, 'surveys' | 'selectedSurveys'>): boolean =>
  state.surveys.length > 0 && selectedCount(state) === state.surveys.length;

function cardOf(row: AnswerDataRow, nowMs: number): OfflineResponseCard {
  let survey: DownloadSurvey | null = null;
  try {
    survey = offlineResponseSurvey(row);
  } catch (error) {
    console.warn(`The form of response ${row.id} cannot be read: ${errorText(error)}`);
  }
  let answeredAt: DateTime | null = null;
  try {
    answeredAt = parseAnswerDate(row.answer_date);
  } catch (error) {
    console.warn(`The date of response ${row.id} cannot be read: ${errorText(error)}`);
  }
  let summary: AnsweredQuestion[] = [];
  try {
    const response = decodeOfflineResponse(row);
    summary = responseSummary(answeredQuestions(response.formQuestions.values(), response.answers));
  } catch (error) {
    // Reported when it is about to be sent; the card still lists it.
    console.warn(`The answers of response ${row.id} cannot be read: ${errorText(error)}`);
  }
  return { row, answeredAt, survey, age: answeredAt === null ? null : responseAge(answeredAt, nowMs), summary };
}

/** Why a row was not sent, or null when the backend accepted it and it left the device. */
type SyncResult = string | null;

export function createOfflineResponsesStore(deps: OfflineResponsesDependencies): OfflineResponsesStore {
  const now = deps.now ?? Date.now;
  return createStore<OfflineResponsesState & OfflineResponsesActions>()((set, get) => {
    /** True once the row is gone from the store and the list. */
    const deleteSurvey = async (id: number): Promise<boolean> => {
      try {
        await deps.store.deleteSurveyAnswer(id);
        set((state) => ({ surveys: state.surveys.filter((card) => card.row.id !== id) }));
        return true;
      } catch (error) {
        console.warn(`Error deleting survey: ${errorText(error)}`);
        return false;
      }
    };

    const synch = async (row: AnswerDataRow, token: string): Promise<SyncResult> => {
      let response, files;
      try {
        response = decodeOfflineResponse(row);
        files = await filesFromAnswers(response.formQuestions.values(), response.answers);
      } catch (error) {
        console.warn(`Error syncing survey ID: ${row.id} - ${errorText(error)}`);
        return UNREADABLE_RESPONSE;
      }
      try {
        const uuid = await offlineResponseUuid(row);
        await deps.controller.synchSurvey(response.answers, response.formQuestions, response.usrId, response.frmId, token, files, uuid);
      } catch (error) {
        console.warn(`Error syncing survey ID: ${row.id} - ${errorText(error)}`);
        return syncFailureReason(error, await deps.deviceConnected().catch(() => true));
      }
      // Deleted only once accepted; the next row waits for it, so a reload never finds an accepted row still listed.
      if (await deleteSurvey(row.id)) await deps.releaseFiles(interviewFilePaths(files));
      return null;
    };

    return {
      surveys: [],
      selectedSurveys: new Map(),
      isLoading: true,
      isSyncing: false,
      syncedCount: 0,
      totalToSync: 0,
      confirmingDelete: null,
      lastSentAt: null,

      async load() {
        deps.lastSent.read().then(
          (lastSentAt) => set({ lastSentAt }),
          (error: unknown) => console.warn(`The time of the last sending could not be read: ${errorText(error)}`),
        );
        try {
          const rows = await deps.store.getUserAnswerOffline(deps.userId, answerDataRowFromRow);
          const nowMs = now();
          const cards = rows.map((row) => cardOf(row, nowMs));
          set({ surveys: [...cards.filter(isDueCard), ...cards.filter((card) => !isDueCard(card))], isLoading: false });
        } catch (error) {
          console.warn(`Error loading surveys: ${errorText(error)}`);
          set({ isLoading: false });
        }
      },

      reAge() {
        const nowMs = now();
        // In place: a card does not move under the user's finger as its mark changes.
        set((state) => ({ surveys: state.surveys.map((card) => (card.answeredAt === null ? card : { ...card, age: responseAge(card.answeredAt, nowMs) })) }));
      },

      setSelected(id, selected) {
        if (get().isSyncing) return;
        set((state) => ({ selectedSurveys: new Map(state.selectedSurveys).set(id, selected) }));
      },

      setAllSelected(selected) {
        if (get().isSyncing) return;
        set((state) => ({ selectedSurveys: new Map(selected ? state.surveys.map((card) => [card.row.id, true]) : []) }));
      },

      askDelete(id) {
        if (!get().isSyncing) set({ confirmingDelete: id });
      },

      cancelDelete() {
        set({ confirmingDelete: null });
      },

      async confirmDelete() {
        const id = get().confirmingDelete;
        set({ confirmingDelete: null });
        const card = get().surveys.find((c) => c.row.id === id);
        if (card === undefined || get().isSyncing) return;
        let files: string[] = [];
        try {
          const response = decodeOfflineResponse(card.row);
          files = interviewFilePaths(await filesFromAnswers(response.formQuestions.values(), response.answers));
        } catch (error) {
          // Its answers cannot be read, so neither can the files they name: those stay.
          console.warn(`The files of response ${card.row.id} cannot be told: ${errorText(error)}`);
        }
        if (!(await deleteSurvey(card.row.id))) {
          if (deps.isOnScreen()) deps.showError('The response could not be deleted. Please try again.');
          return;
        }
        set((state) => {
          const selectedSurveys = new Map(state.selectedSurveys);
          selectedSurveys.delete(card.row.id);
          return { selectedSurveys };
        });
        await deps.releaseFiles(files);
        if (deps.isOnScreen()) deps.showSuccess('The response was deleted from this device.');
      },

      async syncSelectedSurveys() {
        const state = get();
        if (state.isSyncing) return;
        const ticked = state.surveys.filter((card) => state.selectedSurveys.get(card.row.id) === true).map((card) => card.row);
        set({ isSyncing: true, totalToSync: ticked.length, syncedCount: 0 });
        const token = (await deps.getToken().catch(() => null)) ?? '';
        const reasons: string[] = [];
        for (const row of ticked) {
          const reason = await synch(row, token);
          if (reason === null) set((s) => ({ syncedCount: s.syncedCount + 1 }));
          else reasons.push(reason);
        }
        const { syncedCount, totalToSync } = get();
        set({ isSyncing: false, selectedSurveys: new Map() });
        if (syncedCount > 0) {
          const sentAt = now();
          set({ lastSentAt: sentAt });
          await deps.lastSent.record(sentAt).catch((error: unknown) => console.warn(`The time of this sending could not be kept: ${errorText(error)}`));
        }
        if (!deps.isOnScreen()) return;
        const summary = syncSummary(syncedCount, totalToSync, reasons);
        if (!summary.succeeded) {
          deps.showError(summary.message);
          return;
        }
        deps.showSuccess(summary.message);
        deps.replaceWithHome();
      },

      async syncDueSurveys() {
        const state = get();
        if (state.isSyncing) return;
        set({ selectedSurveys: new Map(state.surveys.filter(isDueCard).map((card) => [card.row.id, true])) });
        await get().syncSelectedSurveys();
      },

      async syncAllSurveys() {
        if (get().isSyncing) return;
        get().setAllSelected(true);
        await get().syncSelectedSurveys();
      },
    };
  });
}
