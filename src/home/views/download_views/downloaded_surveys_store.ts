import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DatabaseHelper15, StoredRow } from '../../../db/database_helper_15';
import { downloadedSurveyFromRow } from '../../model/stored_rows';
import type { DateTime } from '../../../global/dates';
import { errorText } from '../../../platform/errors';
import { DownloadSurvey } from '../../model/download_survey';
import { DOWNLOAD_PERIOD_SECONDS, LAST_DAY_SECONDS, newestFirst, parseAnswerDate, startCountdown } from '../../model/offline/expiry';
import { rowInteger } from '../../model/offline/offline_response';

/** One downloaded form as its card shows it. */
export interface DownloadCard {
  readonly id: number;
  readonly usrId: number;
  /** As stored, "MM/dd/yyyy HH:mm:ss". */
  readonly downloadDate: string;
  readonly downloadedAt: DateTime;
  readonly survey: DownloadSurvey;
  /** The user's responses to this form that wait on the device to be sent. */
  readonly waitingResponses: number;
}

export interface DownloadsState {
  readonly downloads: readonly DownloadCard[];
  readonly isLoading: boolean;
  /** Downloads with less than a day left, when the list was read: the user is warned before they go. */
  readonly expiringSoon: number;
}

export interface DownloadsActions {
  /** `loadDownloadedSurveys`: the user's downloads, newest first. */
  load(): Promise<void>;
  /** A card's countdown started after its 15 days: the row and its saved header picture go. */
  expire(card: DownloadCard): Promise<void>;
  /** "Take Survey": opens the offline page unless a response to the form already waits on the device. */
  takeSurvey(card: DownloadCard): Promise<void>;
  /** "Interview Mode": opens the offline page at once, to answer the form again. */
  interviewMode(card: DownloadCard): void;
}

export type DownloadsStore = StoreApi<DownloadsState & DownloadsActions>;

export interface DownloadsDependencies {
  readonly userId: number;
  readonly store: Pick<DatabaseHelper15, 'getUserSurvey' | 'deleteDownloadedSurvey' | 'getUserAnswerOffline'>;
  readonly removeFile: (path: string) => Promise<void>;
  readonly isAnsweredLocally: (frmId: number) => Promise<boolean>;
  readonly openOfflineInterview: (survey: DownloadSurvey) => void;
  readonly showError: (message: string) => void;
  readonly isOnScreen: () => boolean;
  readonly now?: () => number;
}

/** A download's card; a row that cannot be read fails here, and the store's list read logs it and leaves it out. */
function downloadCardFromRow(row: StoredRow): Omit<DownloadCard, 'waitingResponses'> {
  const download = downloadedSurveyFromRow(row);
  return {
    id: download.id,
    usrId: download.usrId,
    downloadDate: download.downloadDate,
    downloadedAt: parseAnswerDate(download.downloadDate),
    survey: download.survey,
  };
}

/** The user's waiting responses by form id; a row whose form id cannot be read counts for none. */
async function waitingByForm(deps: DownloadsDependencies): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  try {
    for (const frmId of await deps.store.getUserAnswerOffline(deps.userId, (row) => row.frm_id)) {
      try {
        const id = rowInteger(frmId, 'frm_id');
        counts.set(id, (counts.get(id) ?? 0) + 1);
      } catch {
        // The offline responses page reports such a row when it is sent.
      }
    }
  } catch (error) {
    console.warn(`Error counting waiting responses: ${errorText(error)}`);
  }
  return counts;
}

export function createDownloadsStore(deps: DownloadsDependencies): DownloadsStore {
  return createStore<DownloadsState & DownloadsActions>()((set) => ({
    downloads: [],
    isLoading: true,
    expiringSoon: 0,

    async load() {
      try {
        const rows = await deps.store.getUserSurvey(deps.userId, downloadCardFromRow);
        const waiting = await waitingByForm(deps);
        const cards = rows.map((card) => ({ ...card, waitingResponses: waiting.get(card.survey.frmId) ?? 0 }));
        const nowMs = (deps.now ?? Date.now)();
        const expiringSoon = cards.filter((card) => {
          const left = startCountdown(card.downloadedAt, DOWNLOAD_PERIOD_SECONDS, nowMs);
          return !left.expired && left.remainingSeconds < LAST_DAY_SECONDS;
        }).length;
        set({ downloads: newestFirst(cards, (card) => card.downloadDate), isLoading: false, expiringSoon });
      } catch (error) {
        console.warn(`Error loading downloads: ${errorText(error)}`);
        set({ isLoading: false });
      }
    },

    async expire(card) {
      try {
        await deps.store.deleteDownloadedSurvey(card.id);
        // Only one download of a form is kept on a device, so its saved header picture goes with it.
        const header = card.survey.frmHeaderLocalPath;
        if (header !== null && header !== '') await deps.removeFile(header);
      } catch (error) {
        console.warn(`Error deleting survey: ${errorText(error)}`);
      }
    },

    async takeSurvey(card) {
      let answered: boolean;
      try {
        answered = await deps.isAnsweredLocally(card.survey.frmId);
      } catch (error) {
        if (deps.isOnScreen()) deps.showError(`Something went wrong: ${errorText(error)}`);
        return;
      }
      if (!deps.isOnScreen()) return;
      if (answered) deps.showError('This survey has already been answered.');
      else deps.openOfflineInterview(card.survey);
    },

    interviewMode(card) {
      deps.openOfflineInterview(card.survey);
    },
  }));
}
