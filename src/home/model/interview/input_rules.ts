/** The rules of the picking inputs, kept apart from their drawing so they can be tested as plain functions. */
import type { ConditionalQuestionChoice, LikertQuestionChoices } from '../questions_data';
import type { AnswerValue } from './answer_map';

/** A none-to-many list after ticking (appended) or unticking (first occurrence removed) text. */
export function toggledChoice(list: readonly string[], text: string, ticked: boolean): string[] {
  if (ticked) return [...list, text];
  const at = list.indexOf(text);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Search select items: the choices whose lower-cased text contains the lower-cased search, in choice order. */
export function searchMatches(choices: readonly string[], search: string): string[] {
  const needle = search.toLowerCase();
  return choices.filter((choice) => choice.toLowerCase().includes(needle));
}

export interface LikertPoint {
  readonly score: number;
  readonly face: string;
  /** Two lines: "\n" breaks them. */
  readonly label: string;
}

/** Five points when `likeScale` is 5, otherwise four, without the neutral one. */
export function likertPoints(choices: LikertQuestionChoices): LikertPoint[] {
  if (choices.likeScale === 5) {
    return [
      { score: choices.choice1, face: '\u{1F621}', label: 'Strongly\nDisagree' },
      { score: choices.choice2, face: '\u{1F61F}', label: 'Disagree\n' },
      { score: choices.choice3, face: '\u{1F610}', label: 'Neutral\n' },
      { score: choices.choice4, face: '\u{1F60A}', label: 'Agree\n' },
      { score: choices.choice5, face: '\u{1F929}', label: 'Strongly\nAgree' },
    ];
  }
  return [
    { score: choices.choice1, face: '\u{1F621}', label: 'Strongly\nDisagree' },
    { score: choices.choice2, face: '\u{1F61F}', label: 'Disagree\n' },
    { score: choices.choice3, face: '\u{1F60A}', label: 'Agree\n' },
    { score: choices.choice4, face: '\u{1F929}', label: 'Strongly\nAgree' },
  ];
}

/**
 * The ranking after a move from `oldIndex` to `newIndex`, where `newIndex`
 * counts the dragged item still in its old place (so a move down lands one
 * before the reported index).
 */
export function reorderRanking(order: readonly string[], oldIndex: number, newIndex: number): string[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...order];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(target, 0, moved);
  return next;
}

/** The ranking shown: the stored list when there is one, else the record's items. */
export function rankingOrder(stored: AnswerValue | undefined, choices: readonly string[]): string[] {
  if (Array.isArray(stored) && stored.every((item) => typeof item === 'string')) return stored as string[];
  return [...choices];
}

export type StarShape = 'empty' | 'half' | 'full';

/** The shape of the star at 0-based position index for a rating. */
export function starShape(index: number, rating: number): StarShape {
  if (rating <= index) return 'empty';
  if (rating < index + 1) return 'half';
  return 'full';
}

/** What choosing value of a conditional question leads to; the first choice's condition is checked first. */
export type ConditionalOutcome = 'next' | 'confirmSubmit' | 'unhandled';

const CONTINUE = 2;
const SUBMIT = 0;

export function conditionalOutcome(choices: ConditionalQuestionChoice, value: string): ConditionalOutcome {
  if (value === choices.conChoice1 && choices.conCondition1 === CONTINUE) return 'next';
  if ((value === choices.conChoice1 && choices.conCondition1 === SUBMIT) || (value === choices.conChoice2 && choices.conCondition2 === SUBMIT)) {
    return 'confirmSubmit';
  }
  if (value === choices.conChoice2 && choices.conCondition2 === CONTINUE) return 'next';
  return 'unhandled';
}

/** The grid select list with one row's answer replaced, padded to the number of rows. */
export function withGridRow(stored: AnswerValue | undefined, rowCount: number, row: number, answer: string): string[] {
  const list = Array.from({ length: rowCount }, (_, i) => {
    const item = Array.isArray(stored) ? stored[i] : undefined;
    return typeof item === 'string' ? item : '';
  });
  list[row] = answer;
  return list;
}

/** A grid multiple's list under its bare key: each row's chosen column, or "" for none. */
export function gridMultipleList(rowAnswers: readonly (AnswerValue | undefined)[]): string[] {
  return rowAnswers.map((answer) => (typeof answer === 'string' ? answer : ''));
}

/** A picked date as the field shows it (3-7-2025) and as it is stored (2025-3-7), numbers unpadded. */
export function pickedDate(year: number, month: number, day: number): { shown: string; stored: string } {
  return { shown: `${month}-${day}-${year}`, stored: `${year}-${month}-${day}` };
}

const two = (n: number): string => String(n).padStart(2, '0');

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function realDay(year: number, month: number, day: number): CalendarDay | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : null;
}

/**
 * The day a date question already holds, for its picker to reopen on: a picked day is stored
 * year-month-day, a typed one as shown, month-day-year. Null when it holds no real day.
 */
export function heldDate(answer: AnswerValue | undefined): CalendarDay | null {
  if (typeof answer !== 'string') return null;
  const stored = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(answer);
  if (stored) return realDay(Number(stored[1]), Number(stored[2]), Number(stored[3]));
  const typed = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(answer);
  return typed ? realDay(Number(typed[3]), Number(typed[1]), Number(typed[2])) : null;
}

/** The hour and minute a time question already holds (24-hour HH:mm), for its picker to reopen on. */
export function heldTime(answer: AnswerValue | undefined): { readonly hour: number; readonly minute: number } | null {
  const match = typeof answer === 'string' ? /^(\d{2}):(\d{2})$/.exec(answer) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** A picked time in the device's short time format (3:07 PM) and stored as 24-hour HH:mm (15:07). */
export function pickedTime(hour: number, minute: number, locale?: string): { shown: string; stored: string } {
  const shown = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, hour, minute));
  return { shown, stored: `${two(hour)}:${two(minute)}` };
}

/**
 * A number field's text as typed, with everything that cannot be part of a number taken out: digits,
 * a minus in front and one decimal point ("." or, from a keypad of a comma locale, ","). The text
 * stays as typed otherwise; it is not read as a number.
 */
export function numberFieldText(typed: string): string {
  let text = '';
  let hasPoint = false;
  for (const character of typed) {
    if (character >= '0' && character <= '9') text += character;
    else if (character === '-' && text === '') text += character;
    else if ((character === '.' || character === ',') && !hasPoint) {
      hasPoint = true;
      text += character;
    }
  }
  return text;
}
