import type { AnswerHistoryRow } from '../../../db/database_helper_15';
import { parseLocalDateText } from '../../../global/dates';
import { parseJson } from '../../../global/json';
import { parseOrderedJsonMap } from '../../../global/ordered_json';
import { Forms } from '../../model/form';
import type { AnswerMap } from '../../model/interview/answer_map';
import { Question } from '../../model/questions_data';

/** What the home screen's draft card is built from. */
export interface DraftCard {
  readonly id: number;
  readonly form: Forms;
  readonly questions: readonly Question[];
  /** Every saved answer, suffixed keys included, in the order it was saved. */
  readonly answers: AnswerMap;
  /** As stored, "MM/dd/yyyy HH:mm:ss". */
  readonly answerDate: string;
}

function decodeAnswers(text: string): AnswerMap {
  try {
    return parseOrderedJsonMap(text);
  } catch (error) {
    console.warn('Error parsing res_answer: ', error);
    return new Map();
  }
}

function decodeQuestions(text: string | null | undefined): Question[] {
  try {
    const value = parseJson(text ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.map((page) => {
      if (typeof page !== 'string') throw new TypeError('a page is not a JSON text');
      return Question.fromJson(page);
    });
  } catch (error) {
    console.warn('Error parsing questions: ', error);
    return [];
  }
}

/** Builds the card from a draft row; a form that cannot be decoded makes it fail. */
export function decodeDraftRow(row: AnswerHistoryRow): DraftCard {
  return {
    id: row.id,
    form: Forms.fromStoredForm(row.forms),
    questions: decodeQuestions(row.questions),
    answers: decodeAnswers(row.res_answer),
    answerDate: row.answer_date,
  };
}

/**
 * Newest first by the parsed date: the stored text is month-first, so its
 * plain text order would put December before the next January. Dates that do
 * not parse go last; equal dates keep their table order.
 */
export function sortDraftsNewestFirst<T extends Pick<AnswerHistoryRow, 'answer_date'>>(rows: readonly T[]): T[] {
  const time = (row: T) => parseLocalDateText(row.answer_date)?.epochMs ?? Number.NEGATIVE_INFINITY;
  return [...rows].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** The most recent draft whose form can be read; broken rows are logged and passed over. */
export function mostRecentDraft(rows: readonly AnswerHistoryRow[]): DraftCard | null {
  for (const row of sortDraftsNewestFirst(rows)) {
    try {
      return decodeDraftRow(row);
    } catch (error) {
      console.warn('Error reading a draft: ', error);
    }
  }
  return null;
}
