/**
 * The limited life of what is kept offline: a download lasts 15 days from
 * its download date and then goes; a response is due within 7 days of its
 * answer date, and once they are over it is marked but kept until it is sent
 * or the user deletes it.
 */
import { parseLocalDateText, type DateTime } from '../../../global/dates';

export const DOWNLOAD_PERIOD_SECONDS = 15 * 86_400;
export const RESPONSE_PERIOD_SECONDS = 7 * 86_400;

/** Less than this left: the response is marked so that it is sent before its time runs out. */
export const LAST_DAY_SECONDS = 86_400;

/** The mark of a response whose 7 days are over. */
export const RESPONSE_EXPIRED_TEXT = 'Expired – not sent';

/** "MM/dd/yyyy HH:mm:ss" read as local time; raises on a text that names no time. */
export function parseAnswerDate(text: string): DateTime {
  const date = parseLocalDateText(text);
  if (date === null) throw new RangeError(`not a stored date: ${JSON.stringify(text)}`);
  return date;
}

/** Where a waiting response stands: within its 7 days, in the last of them, or past them. */
export type ResponseAge = 'waiting' | 'lastDay' | 'expired';

export function responseAge(answeredAt: DateTime, nowMs: number): ResponseAge {
  const left = answeredAt.epochMs + RESPONSE_PERIOD_SECONDS * 1000 - nowMs;
  // Its countdown shows whole seconds, fractions dropped: less than one left reads as over, and is.
  if (left < 1000) return 'expired';
  return left < LAST_DAY_SECONDS * 1000 ? 'lastDay' : 'waiting';
}

/** A response that should be sent now: its time is over or nearly over. */
export const isDue = (age: ResponseAge): boolean => age !== 'waiting';

export interface CountdownStart {
  /** Whole seconds left, fractions dropped; 0 once the period has run out. */
  readonly remainingSeconds: number;
  /** The period ran out before now: the item is to be deleted. */
  readonly expired: boolean;
}

export function startCountdown(start: DateTime, periodSeconds: number, nowMs: number): CountdownStart {
  const expiryMs = start.epochMs + periodSeconds * 1000;
  if (expiryMs < nowMs) return { remainingSeconds: 0, expired: true };
  return { remainingSeconds: Math.floor((expiryMs - nowMs) / 1000), expired: false };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A response's countdown leads with this: it stays when its time is over, marked. */
export const RESPONSE_COUNTDOWN_LEAD = 'Expires in: ';

/** lead + "DD days : HH hours : MM minutes : SS seconds". */
export function countdownText(remainingSeconds: number, lead: string): string {
  const s = Math.max(0, remainingSeconds);
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  return `${lead}${two(days)} days : ${two(hours)} hours : ${two(minutes)} minutes : ${two(s % 60)} seconds`;
}

/**
 * A download's time left in the largest whole unit: days while a day or
 * more is left, then hours, so that the last day reads as a warning.
 */
export function downloadExpiryText(remainingSeconds: number): string {
  if (remainingSeconds < 1) return 'Expired';
  const days = Math.floor(remainingSeconds / 86_400);
  if (days > 0) return days === 1 ? 'Expires in 1 day' : `Expires in ${days} days`;
  const hours = Math.floor(remainingSeconds / 3_600);
  if (hours === 0) return 'Expires in less than an hour';
  return hours === 1 ? 'Expires in 1 hour' : `Expires in ${hours} hours`;
}

/** Newest first by the parsed date; rows whose date does not parse raise, as the list cannot be ordered then. */
export function newestFirst<T>(rows: readonly T[], dateOf: (row: T) => string): T[] {
  const keyed = rows.map((row) => ({ row, time: parseAnswerDate(dateOf(row)).epochMs }));
  return keyed.sort((a, b) => b.time - a.time).map(({ row }) => row);
}
