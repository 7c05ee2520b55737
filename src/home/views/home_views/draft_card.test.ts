import { describe, expect, it } from 'vitest';
import { Forms } from '../../model/form';
import type { DraftResponse } from '../../model/stored_rows';
import { mostRecentDraft, sortDraftsNewestFirst } from './draft_card';

function draft(id: number, answerDate: string): DraftResponse {
  return { id, usrId: 7, answerDate, form: Forms.fromMap({ frm_id: 5, frm_title: 'Form' }), questions: [], answers: new Map() };
}

describe('draft card', () => {
  it('sorts by the parsed date, newest first, unreadable dates last, ties in table order', () => {
    const drafts = ['12/31/2023 18:00:00', 'yesterday', '01/02/2024 09:00:00', '12/31/2023 18:00:00', '02/29/2023 10:00:00'].map((answerDate, id) => ({ id, answerDate }));
    expect(sortDraftsNewestFirst(drafts).map((r) => r.id)).toEqual([2, 0, 3, 1, 4]);
  });

  it('takes the newest draft, none of none', () => {
    expect(mostRecentDraft([draft(1, '12/31/2023 18:00:00'), draft(2, '01/02/2024 09:00:00')])?.id).toBe(2);
    expect(mostRecentDraft([])).toBeNull();
  });
});
