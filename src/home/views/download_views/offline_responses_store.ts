import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DatabaseHelper15 } from '../../../db/database_helper_15';
import type { DateTime } from '../../../global/dates';
import { errorText } from '../../../platform/errors';
import type { DownloadSurveyController } from '../../controllers/download_survey_controller';
import type { DownloadSurvey } from '../../model/download_survey';
import { filesFromAnswers } from '../../model/interview/restored_files';
import { isInLastDay, parseAnswerDate } from '../../model/offline/expiry';
import { answerDataRowFromRow, decodeOfflineResponse, offlineResponseSurvey, offlineResponseUuid, type AnswerDataRow } from '../../model/offline/offline_response';

/** One waiting response as its card shows it; the form or date may be unreadable, the row still lists. */
export interface OfflineResponseCard {
  readonly row: AnswerDataRow;
  readonly answeredAt: DateTime | null;
  readonly survey: DownloadSurvey | null;
  /** Less than a day of its 7 left: marked, and listed first, so that it is sent before it is deleted. */
  readonly lastDay: boolean;
}

export interface OfflineResponsesState {
  readonly surveys: readonly OfflineResponseCard[];
  /** Ticks by row id; a row without entry is not ticked. */
  readonly selectedSurveys: ReadonlyMap<number, boolean>;
  readonly isLoading: boolean;
  readonly isSyncing: boolean;
  readonly syncedCount: number;
  readonly totalToSync: number;
}

export interface OfflineResponsesActions {
  load(): Promise<void>;
  setSelected(id: number, selected: boolean): void;
  /** A card's countdown started after its 7 days: the row goes; its card stays until the page is opened again. */
  expire(id: number): Promise<void>;
  /** Sends the ticked rows one after another, then the home screen replaces the page. */
  syncSelectedSurveys(): Promise<void>;
  /** Ticks only the responses in their last day and sends them, before they are deleted. */
  syncLastDaySurveys(): Promise<void>;
}

export type OfflineResponsesStore = StoreApi<OfflineResponsesState & OfflineResponsesActions>;

export interface OfflineResponsesDependencies {
  readonly userId: number;
  readonly store: Pick<DatabaseHelper15, 'getUserAnswerOffline' | 'deleteSurveyAnswer'>;
  readonly controller: Pick<DownloadSurveyController, 'synchSurvey'>;
  readonly getToken: () => Promise<string | null>;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
  readonly isOnScreen: () => boolean;
  readonly replaceWithHome: () => void;
  readonly now?: () => number;
}

/** How many of the listed responses are in their last day. */
export const lastDayCount = (state: Pick<OfflineResponsesState, 'surveys'>): number => state.surveys.filter((card) => card.lastDay).length;

export const isAnySurveySelected = (state: Pick<OfflineResponsesState, 'selectedSurveys'>): boolean =>
  [...state.selectedSurveys.values()].some(Boolean);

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
  return { row, answeredAt, survey, lastDay: answeredAt !== null && isInLastDay(answeredAt, nowMs) };
}

export function createOfflineResponsesStore(deps: OfflineResponsesDependencies): OfflineResponsesStore {
  return createStore<OfflineResponsesState & OfflineResponsesActions>()((set, get) => {
    const deleteSurvey = async (id: number) => {
      try {
        await deps.store.deleteSurveyAnswer(id);
        set((state) => ({ surveys: state.surveys.filter((card) => card.row.id !== id) }));
      } catch (error) {
        console.warn(`Error deleting survey: ${errorText(error)}`);
      }
    };

    /** One row sent; true when the backend accepted it and it was removed from the device. */
    const synch = async (row: AnswerDataRow, token: string): Promise<boolean> => {
      let response;
      try {
        response = decodeOfflineResponse(row);
      } catch (error) {
        console.warn(`Error syncing survey ID: ${row.id} - ${errorText(error)}`);
        return false;
      }
      try {
        const files = await filesFromAnswers(response.formQuestions.values(), response.answers);
        const uuid = await offlineResponseUuid(row);
        await deps.controller.synchSurvey(response.answers, response.formQuestions, response.usrId, response.frmId, token, files, uuid);
      } catch (error) {
        if (deps.isOnScreen()) deps.showError(`Error: ${errorText(error)}`);
        return false;
      }
      // Deleted only once accepted; the next row waits for it, so a reload never finds an accepted row still listed.
      await deleteSurvey(row.id);
      return true;
    };

    return {
      surveys: [],
      selectedSurveys: new Map(),
      isLoading: true,
      isSyncing: false,
      syncedCount: 0,
      totalToSync: 0,

      async load() {
        try {
          const rows = await deps.store.getUserAnswerOffline(deps.userId, answerDataRowFromRow);
          const nowMs = (deps.now ?? Date.now)();
          const cards = rows.map((row) => cardOf(row, nowMs));
          set({ surveys: [...cards.filter((card) => card.lastDay), ...cards.filter((card) => !card.lastDay)], isLoading: false });
        } catch (error) {
          console.warn(`Error loading surveys: ${errorText(error)}`);
          set({ isLoading: false });
        }
      },

      setSelected(id, selected) {
        if (get().isSyncing) return;
        set((state) => ({ selectedSurveys: new Map(state.selectedSurveys).set(id, selected) }));
      },

      async expire(id) {
        try {
          await deps.store.deleteSurveyAnswer(id);
        } catch (error) {
          console.warn(`Error deleting survey: ${errorText(error)}`);
        }
      },

      async syncSelectedSurveys() {
        const state = get();
        if (state.isSyncing) return;
        const ticked = state.surveys.filter((card) => state.selectedSurveys.get(card.row.id) === true).map((card) => card.row);
        set({ isSyncing: true, totalToSync: ticked.length, syncedCount: 0 });
        const token = (await deps.getToken().catch(() => null)) ?? '';
        for (const row of ticked) {
          if (await synch(row, token)) set((s) => ({ syncedCount: s.syncedCount + 1 }));
        }
        const { syncedCount, totalToSync } = get();
        set({ isSyncing: false, selectedSurveys: new Map() });
        if (!deps.isOnScreen()) return;
        deps.showSuccess(`${syncedCount}/${totalToSync} surveys synced successfully.`);
        deps.replaceWithHome();
      },

      async syncLastDaySurveys() {
        const state = get();
        if (state.isSyncing) return;
        set({ selectedSurveys: new Map(state.surveys.filter((card) => card.lastDay).map((card) => [card.row.id, true])) });
        await get().syncSelectedSurveys();
      },
    };
  });
}
