import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DatabaseHelper15, StoredRow } from '../../../db/database_helper_15';
import { downloadedSurveyFromRow } from '../../model/stored_rows';
import type { DateTime } from '../../../global/dates';
import { errorText } from '../../../platform/errors';
import { DownloadSurvey } from '../../model/download_survey';
import { newestFirst, parseAnswerDate } from '../../model/offline/expiry';

/** One downloaded form as its card shows it. */
export interface DownloadCard {
  readonly id: number;
  readonly usrId: number;
  /** As stored, "MM/dd/yyyy HH:mm:ss". */
  readonly downloadDate: string;
  readonly downloadedAt: DateTime;
  readonly survey: DownloadSurvey;
}

export interface DownloadsState {
  readonly downloads: readonly DownloadCard[];
  readonly isLoading: boolean;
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
  readonly store: Pick<DatabaseHelper15, 'getUserSurvey' | 'deleteDownloadedSurvey'>;
  readonly removeFile: (path: string) => Promise<void>;
  readonly isAnsweredLocally: (frmId: number) => Promise<boolean>;
  readonly openOfflineInterview: (survey: DownloadSurvey) => void;
  readonly showError: (message: string) => void;
  readonly isOnScreen: () => boolean;
}

/** A download's card; a row that cannot be read fails here, and the store's list read logs it and leaves it out. */
function downloadCardFromRow(row: StoredRow): DownloadCard {
  const download = downloadedSurveyFromRow(row);
  return {
    id: download.id,
    usrId: download.usrId,
    downloadDate: download.downloadDate,
    downloadedAt: parseAnswerDate(download.downloadDate),
    survey: download.survey,
  };
}

export function createDownloadsStore(deps: DownloadsDependencies): DownloadsStore {
  return createStore<DownloadsState & DownloadsActions>()((set) => ({
    downloads: [],
    isLoading: true,

    async load() {
      try {
        const cards = await deps.store.getUserSurvey(deps.userId, downloadCardFromRow);
        set({ downloads: newestFirst(cards, (card) => card.downloadDate), isLoading: false });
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
