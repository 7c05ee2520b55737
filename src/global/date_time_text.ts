import type { DateTime } from './dates';

/**
 * The standard text form of a date-time, "2025-03-07 14:05:09.000" (a Z
 * follows for a UTC value); "null" when there is none.
 */
export function dateTimeText(value: DateTime | null): string {
  return value === null ? 'null' : value.toIso8601String().replace('T', ' ');
}
