import { parseLocalDateText } from '../../../global/dates';
import type { DraftResponse } from '../../model/stored_rows';

/** What the home screen's draft card is built from. */
export type DraftCard = DraftResponse;

/**
 * Newest first by the parsed date: the stored text is month-first, so its
 * plain text order would put December before the next January. Dates that do
 * not parse go last; equal dates keep their table order.
 */
export function sortDraftsNewestFirst<T extends Pick<DraftResponse, 'answerDate'>>(drafts: readonly T[]): T[] {
  const time = (draft: T) => parseLocalDateText(draft.answerDate)?.epochMs ?? Number.NEGATIVE_INFINITY;
  return [...drafts].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** The most recent draft; the store has already passed over drafts it could not read. */
export function mostRecentDraft(drafts: readonly DraftResponse[]): DraftCard | null {
  return sortDraftsNewestFirst(drafts)[0] ?? null;
}
