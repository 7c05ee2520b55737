import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DatabaseHelper15 } from '../../../db/database_helper_15';
import { textColumn } from '../../../global/stored_row';
import type { LastSent } from '../../../services/last_sent_service';
import type { AnswerLog } from '../../model/answer_log';
import { isDue, parseAnswerDate, responseAge } from '../../model/offline/expiry';
import { draftResponseFromRow } from '../../model/stored_rows';
import { mostRecentDraft, type DraftCard } from './draft_card';
import type { HomeUsers } from './home_user_store';

export interface HomeSummariesState {
  readonly isLoadingRecent: boolean;
  readonly recentAnswer: AnswerLog | null;
  /** The most recent readable draft. */
  readonly draft: DraftCard | null;
  readonly isLoadingDrafts: boolean;
  /** Offline responses whose 7 days are over or nearly over. */
  readonly dueResponses: number;
  /** Offline responses of the user not yet sent. */
  readonly waitingResponses: number;
  /** When the user's responses last reached the backend (epoch ms), null before the first time. */
  readonly lastSentAt: number | null;
}

export interface HomeSummariesActions {
  /** The user's most recent submitted answer, from the backend. */
  loadRecentAnswer(): Promise<void>;
  /** The user's newest draft. */
  loadDraft(usrId: number): Promise<void>;
  /** The user's waiting and due offline responses, and when they last went. */
  countOfflineResponses(usrId: number): Promise<void>;
}

export type HomeSummariesStore = StoreApi<HomeSummariesState & HomeSummariesActions>;

export interface HomeSummariesDependencies {
  readonly users: Pick<HomeUsers, 'getRecentUserAnswer'>;
  readonly store: Pick<DatabaseHelper15, 'getUserAnswerHistory' | 'getUserAnswerOffline'>;
  readonly lastSent: (usrId: number) => LastSent;
}

/** How many of the stored answer dates are due; a date it cannot read is not (the offline responses page reports it). */
function countDue(dates: readonly string[], nowMs: number): number {
  return dates.filter((date) => {
    try {
      return isDue(responseAge(parseAnswerDate(date), nowMs));
    } catch {
      return false;
    }
  }).length;
}

/** What the home screen sums up of the user's work: the recent answer, the newest draft and the responses waiting. Errors go to the diagnostic log only. */
export function createHomeSummariesStore(deps: HomeSummariesDependencies, alive: () => boolean): HomeSummariesStore {
  return createStore<HomeSummariesState & HomeSummariesActions>()((set) => {
    const update = (changes: Partial<HomeSummariesState>) => {
      if (alive()) set(changes);
    };
    return {
      isLoadingRecent: true,
      recentAnswer: null,
      draft: null,
      isLoadingDrafts: true,
      dueResponses: 0,
      waitingResponses: 0,
      lastSentAt: null,
      async loadRecentAnswer() {
        try {
          const recentAnswer = await deps.users.getRecentUserAnswer();
          update({ recentAnswer, isLoadingRecent: false });
        } catch (error) {
          update({ isLoadingRecent: false });
          console.warn('Error fetching recent answer: ', error);
        }
      },
      async loadDraft(usrId) {
        try {
          const drafts = await deps.store.getUserAnswerHistory(usrId, draftResponseFromRow);
          update({ draft: mostRecentDraft(drafts), isLoadingDrafts: false });
        } catch (error) {
          update({ isLoadingDrafts: false });
          console.warn('Error reading drafts: ', error);
        }
      },
      async countOfflineResponses(usrId) {
        try {
          update({ lastSentAt: await deps.lastSent(usrId).read() });
        } catch (error) {
          console.warn('The time of the last sending could not be read: ', error);
        }
        try {
          const dates = await deps.store.getUserAnswerOffline(usrId, (row) => textColumn(row, 'answer_date'));
          update({ dueResponses: countDue(dates, Date.now()), waitingResponses: dates.length });
        } catch (error) {
          console.warn('Error counting offline responses: ', error);
        }
      },
    };
  });
}
