import type { LoginLog } from '../model/stored_user';
import { parseLocalDateText } from '../../global/dates';

/**
 * The e-mail rule, anchored at the start only: text after a valid start is
 * accepted. Inside the first bracket "+-/" is a range (plus, comma, minus,
 * dot, slash).
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The message under the e-mail field, or null when it passes. */
export function validateEmail(email: string): string | null {
  if (email === '') return 'Email address is required';
  if (!EMAIL_PATTERN.test(email)) return 'Please enter a valid email';
  return null;
}

/** The message under the password field, or null; the password is taken as typed, blanks included. */
export function validatePassword(password: string): string | null {
  return password === '' ? 'Password is required' : null;
}

function loginTime(row: LoginLog): number {
  const date = parseLocalDateText(row.loginDate);
  if (date === null) throw new Error(`login log ${row.id} has an unreadable date`);
  return date.epochMs;
}

/**
 * The latest sign-in by date, going through the rows in table order: the
 * best so far stays only while it is strictly later, so among equal dates
 * the last row wins. Null for no rows; an unreadable date fails.
 */
export function latestLogin(rows: readonly LoginLog[]): LoginLog | null {
  let best: LoginLog | null = null;
  for (const row of rows) {
    if (best === null || !(loginTime(best) > loginTime(row))) best = row;
  }
  return best;
}
