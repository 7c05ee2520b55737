/*
 * Checks how stored draft rows become cards and which row is chosen, using rows built in memory.
 * The row helper gives a fully readable row, and a test overrides just the columns it is about.
 * The cases rest on one rule: damaged answers or questions leave a card with that part empty,
 * while an unreadable form rules the whole row out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerHistoryRow } from '../../../db/database_helper_15';
import { encodeJson, toStoredForm } from '../../../global/json';
import { Forms } from '../../model/form';
import { decodeDraftRow, mostRecentDraft, sortDraftsNewestFirst } from './draft_card';

/**
 * Already encoded to text once; row() stringifies it again, because the questions column holds a
 * JSON array of JSON texts and a page that is not a string is refused.
 */
const page = encodeJson({ pge_id: 1, frm_id: 5, pge_date_created: '2024-01-01T00:00:00Z', formQuestions: [] });

function row(overrides: Partial<AnswerHistoryRow> = {}): AnswerHistoryRow {
  return {
    id: 1,
    res_answer: '{"12":"yes"}',
    usr_id: 7,
    answer_date: '01/02/2024 09:00:00',
    questions: `[${JSON.stringify(page)}]`,
    forms: toStoredForm(Forms.fromMap({ frm_id: 5, frm_title: 'Form' })),
    ...overrides,
  };
}

describe('draft card', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('decodes the form twice, the answers and the pages', () => {
    const card = decodeDraftRow(row());
    expect(card.form.frmTitle).toBe('Form');
    expect(card.answers).toEqual(new Map([['12', 'yes']]));
    expect(card.questions.map((q) => q.pgeId)).toEqual([1]);
    expect(card.answerDate).toBe('01/02/2024 09:00:00');
  });

  it.each([
    ['questions that are not JSON', { questions: '[not json' }, { questions: 0, answers: [['12', 'yes']] }],
    ['a page that does not decode', { questions: '["{}"]' }, { questions: 0, answers: [['12', 'yes']] }],
    ['answers that are not an object', { res_answer: '[1]' }, { questions: 1, answers: [] }],
    ['answers that are not JSON', { res_answer: '' }, { questions: 1, answers: [] }],
  ])('%s still gives a card', (_name, overrides, expected) => {
    const card = decodeDraftRow(row(overrides));
    expect(card.questions).toHaveLength(expected.questions);
    expect([...card.answers]).toEqual(expected.answers);
  });

  // A plain object would list the whole-number keys first, ascending (4, 9, 12, 57), so this order
  // survives only when the text is read straight into a map.
  it('keeps the answers in their saved order, suffixed keys and null included', () => {
    const card = decodeDraftRow(row({ res_answer: '{"57":"a","12":4.0,"3_latitude":1.5,"3_longitude":2.5,"9":null,"4":["x","y"]}' }));
    expect([...card.answers.keys()]).toEqual(['57', '12', '3_latitude', '3_longitude', '9', '4']);
    expect(card.answers.get('9')).toBeNull();
    expect(card.answers.get('4')).toEqual(['x', 'y']);
  });

  it('absent questions count as none', () => {
    expect(decodeDraftRow(row({ questions: null as unknown as string })).questions).toEqual([]);
  });

  // Ids are the array positions. Rows 0 and 3 tie; 1 is no date and 4 names a day 2023 lacks, so
  // both count as negative infinity and stay in table order.
  it('sorts by the parsed date, newest first, unreadable dates last, ties in table order', () => {
    const rows = ['12/31/2023 18:00:00', 'yesterday', '01/02/2024 09:00:00', '12/31/2023 18:00:00', '02/29/2023 10:00:00'].map(
      (answer_date, id) => ({ id, answer_date }),
    );
    expect(sortDraftsNewestFirst(rows).map((r) => r.id)).toEqual([2, 0, 3, 1, 4]);
  });

  // Row 1 is newer, but its form does not decode, so the older row 2 is returned.
  it('passes over a draft whose form cannot be read', () => {
    const card = mostRecentDraft([row({ id: 1, answer_date: '01/02/2024 09:00:00', forms: '{}' }), row({ id: 2, answer_date: '12/31/2023 18:00:00' })]);
    expect(card?.id).toBe(2);
    expect(mostRecentDraft([row({ forms: 'not json' })])).toBeNull();
    expect(mostRecentDraft([])).toBeNull();
  });
});
