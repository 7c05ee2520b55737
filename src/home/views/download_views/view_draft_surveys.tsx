/*
 * Lists a user's saved drafts and reopens one as an interview. The page builds its own small store
 * over the database, loads it after the first render and hands the sorted drafts to the shared
 * list page. Opening a card pushes the interview with the draft's questions, answers, id and form,
 * so that screen gets its data from the card.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import type { Argb } from '../../../global/get_text_color';
import { useScreen } from '../../../navigation/screen';
import { errorText } from '../../../platform/errors';
import { draftResponseFromRow } from '../../model/stored_rows';
import { sortDraftsNewestFirst, type DraftCard } from '../home_views/draft_card';
import { RecentDraftAnswerView } from '../home_views/recent_draft_answer_view';
import { OfflineListPage } from './offline_list_page';

export interface DraftsState {
  readonly drafts: readonly DraftCard[];
  readonly isLoading: boolean;
  load(): Promise<void>;
}

/** The user's drafts, newest first by their parsed date; a draft whose form cannot be read is logged and left out by its codec. */
export function createDraftsStore(userId: number, store: Pick<DatabaseHelper15, 'getUserAnswerHistory'>) {
  // Loading starts as true, so the time before the first load is not taken for an empty list.
  return createStore<DraftsState>()((set) => ({
    drafts: [],
    isLoading: true,
    async load() {
      try {
        // Each row passes through the codec before sorting, because the order needs the parsed
        // date.
        const drafts = sortDraftsNewestFirst(await store.getUserAnswerHistory(userId, draftResponseFromRow));
        set({ drafts, isLoading: false });
      } catch (error) {
        console.warn(`Error loading surveys: ${errorText(error)}`);
        // A failed read ends the loading state but leaves the drafts as they were: empty on a
        // first load, the earlier list on a later one.
        set({ isLoading: false });
      }
    },
  }));
}

export interface ViewDraftSurveysProps {
  readonly userId: number;
  readonly appBarColor: Argb;
  /**
   * Replaces the shared database; like userId, it is read once, when the store is created.
   */
  readonly store?: Pick<DatabaseHelper15, 'getUserAnswerHistory'>;
}

/** "My Draft Responses": every draft of the user, each resumed from its forward arrow. */
export function ViewDraftSurveys({ userId, appBarColor, store: database = DatabaseHelper15.instance }: ViewDraftSurveysProps) {
  const { navigator } = useScreen();
  const [store] = useState(() => createDraftsStore(userId, database));
  const drafts = useStore(store, (s) => s.drafts);
  const isLoading = useStore(store, (s) => s.isLoading);

  useEffect(() => {
    void store.getState().load();
  }, [store]);

  // The draft's id travels with its answers so that the interview can tell which row it came from.
  const open = (draft: DraftCard) =>
    void navigator.push('draftInterview', { questions: draft.questions, draftAnswers: draft.answers, draftId: draft.id, form: draft.form });

  return (
    <OfflineListPage
      title="Draft Response"
      appBarColor={appBarColor}
      isLoading={isLoading}
      items={drafts}
      emptyTitle="No Draft Responses"
      emptyMessage="No Draft responses available. Start by taking your first survey form and save it as draft!"
      renderItem={(draft) => <RecentDraftAnswerView key={draft.id} draft={draft} onOpen={open} />}
    />
  );
}
