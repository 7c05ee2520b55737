/**
 * The limited life of what is kept offline: a download lasts 15 days from
 * its download date, a response 7 days from its answer date.
 */
import { parseLocalDateText, type DateTime } from '../../../global/dates';

export const DOWNLOAD_PERIOD_SECONDS = 15 * 86_400;
export const RESPONSE_PERIOD_SECONDS = 7 * 86_400;

/** Less than this left: the response is marked so that it is sent before it goes. */
export const LAST_DAY_SECONDS = 86_400;

/** "MM/dd/yyyy HH:mm:ss" read as local time; raises on a text that names no time. */
export function parseAnswerDate(text: string): DateTime {
  const date = parseLocalDateText(text);
  if (date === null) throw new RangeError(`not a stored date: ${JSON.stringify(text)}`);
  return date;
}

/** A response answered at answeredAt has less than a day of its 7 left, and has not run out yet. */
export function isInLastDay(answeredAt: DateTime, nowMs: number): boolean {
  const left = answeredAt.epochMs + RESPONSE_PERIOD_SECONDS * 1000 - nowMs;
  return left >= 0 && left < LAST_DAY_SECONDS * 1000;
}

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

/** "To be deleted: DD days : HH hours : MM minutes : SS seconds". */
export function countdownText(remainingSeconds: number): string {
  const s = Math.max(0, remainingSeconds);
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  return `To be deleted: ${two(days)} days : ${two(hours)} hours : ${two(minutes)} minutes : ${two(s % 60)} seconds`;
}

/** Newest first by the parsed date; rows whose date does not parse raise, as the list cannot be ordered then. */
export function newestFirst<T>(rows: readonly T[], dateOf: (row: T) => string): T[] {
  const keyed = rows.map((row) => ({ row, time: parseAnswerDate(dateOf(row)).epochMs }));
  return keyed.sort((a, b) => b.time - a.time).map(({ row }) => row);
}
