import { md5 } from 'js-md5';
import { DateTime } from '../../global/dates';
import type { User } from '../model/user';

/** Letters and blanks only, the whole text. */
const NAME_PATTERN = /^[a-zA-Z ]+$/;

/**
 * At least one upper-case letter, lower-case letter, digit and listed special
 * character, and at least 8 characters drawn only from those.
 */
export const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$%^&*(),.?":{}|<>])[A-Za-z\d!@#$%^&*(),.?":{}|<>]{8,}$/;

/** The message for a name field, or null when it passes. */
export function validateName(label: string, text: string): string | null {
  if (text === '') return `${label} must not be empty`;
  if (!NAME_PATTERN.test(text)) return `${label} must not contain any special characters or numbers`;
  return null;
}

/** False only while all three texts equal the record's names exactly (a name that is none equals no text). */
export function hasNameChanges(user: User, firstName: string, middleName: string, lastName: string): boolean {
  return firstName !== user.usrFirstName || middleName !== user.usrMiddleName || lastName !== user.usrLastName;
}

/** The lowercase hex MD5 digest of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return md5(text);
}

export function validateCurrentPassword(text: string, storedDigest: string): string | null {
  if (text === '') return 'You must enter your current password';
  if (md5Hex(text) !== storedDigest) return 'The value of current password is not the same!';
  return null;
}

export function validateNewPassword(text: string): string | null {
  if (text === '') return 'This field must not be empty';
  if (!STRONG_PASSWORD.test(text)) return 'Password is not strong enough';
  return null;
}

export function validateRetypedPassword(text: string, newPassword: string): string | null {
  if (text === '') return 'This field must not be empty';
  if (text !== newPassword) return 'Not the same as the new password';
  return null;
}

/**
 * "yyyy-MM-dd" of the date in the value's own zone: a birth date the backend
 * sends as UTC midnight must not turn into the day before west of UTC.
 */
export function formatDateOnly(value: DateTime): string {
  const f = value.fields();
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

/** Reads a picker's "yyyy-MM-dd" (a time part after it is ignored) as local midnight; null when it is no date. */
export function parsePickedDate(text: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = DateTime.local(year, month, day);
  const f = value.fields();
  return f.year === year && f.month === month && f.day === day ? value : null;
}

export interface BirthDateChoice {
  readonly selectedDate: DateTime | null;
  /** The birth date field's text. */
  readonly text: string;
}

/**
 * The outcome of the date picker: a date other than the selected one becomes
 * it and is shown; cancelling (picked null) or picking the same date empties
 * the field and keeps the selection.
 */
export function pickBirthDate(selectedDate: DateTime | null, picked: DateTime | null): BirthDateChoice {
  if (picked === null || (selectedDate !== null && picked.epochMs === selectedDate.epochMs)) return { selectedDate, text: '' };
  return { selectedDate: picked, text: formatDateOnly(picked) };
}
