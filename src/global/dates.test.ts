/*
 * Checks reading, writing and comparing date-times against fixed examples. A text goes through one
 * of the two parsers, and the result is set against a DateTime built separately from epoch
 * milliseconds or from fields. Expected local instants are worked out at run time by Date or
 * DateTime.local instead of being written as numbers, because they depend on the time zone of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, formatLocalDateText, parseIso8601, parseLocalDateText } from './dates';

/**
 * Takes month 1 to 12, as DateTime does. Date maps years 0 to 99 onto 1900 to 1999, so early years
 * cannot be worked out here; the rows using it stay in 2024.
 */
const localMs = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('parseIso8601', () => {
  // An offset is taken off the minutes: 10:20+08:00 gives minute 20 - 480 = -460, which carries
  // back to 02:20 UTC. Fraction digits past the sixth are dropped. The year 50 row is computed in
  // year 450 and moved back 146,097 days, or 400 years, since Date.UTC would take 50 for 1950.
  it.each<[string, number, number]>([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30), 0],
    ['2024-05-01T10:20:30.000000Z', Date.UTC(2024, 4, 1, 10, 20, 30), 0],
    ['2024-05-01T10:20:30.123456Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123), 456],
    ['2024-05-01T10:20:30.1234567Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123), 456],
    ['2024-05-01T10:20:30,5Z', Date.UTC(2024, 4, 1, 10, 20, 30, 500), 0],
    ['20240501T102030Z', Date.UTC(2024, 4, 1, 10, 20, 30), 0],
    ['2024-05-01T10Z', Date.UTC(2024, 4, 1, 10), 0],
    ['2024-05-01T10:20+08:00', Date.UTC(2024, 4, 1, 2, 20), 0],
    ['2024-05-01T10:20:30+0800', Date.UTC(2024, 4, 1, 2, 20, 30), 0],
    ['2024-05-01T01:00:00-05', Date.UTC(2024, 4, 1, 6), 0],
    ['2024-05-01T23:30:00-01:00', Date.UTC(2024, 4, 2, 0, 30), 0],
    ['0050-03-01T23:00:00-05:00', Date.UTC(450, 2, 2, 4) - 146_097 * 86_400_000, 0],
  ])('reads %s as a UTC instant', (text, epochMs, microsecond) => {
    const date = parseIso8601(text);
    expect(date).toEqual(DateTime.fromEpochMs(epochMs, true, microsecond));
  });

  it.each<[string, number]>([
    ['2024-05-01', localMs(2024, 5, 1)],
    ['20240501', localMs(2024, 5, 1)],
    ['2024-05-01 10:20:30', localMs(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.250', localMs(2024, 5, 1, 10, 20, 30, 250)],
    ['2024-05-01T1020', localMs(2024, 5, 1, 10, 20)],
    ['2024-02-29T00:00', localMs(2024, 2, 29)],
  ])('reads %s as local time', (text, epochMs) => {
    // The flag counts too: on a machine running in UTC, it alone tells a local result from a UTC
    // one.
    expect(parseIso8601(text)).toEqual(DateTime.fromEpochMs(epochMs, false));
  });

  it('keeps years below 100 as they are', () => {
    expect(parseIso8601('0050-03-01')?.fields().year).toBe(50);
    expect(parseIso8601('0050-03-01T00:00Z')?.toIso8601String()).toBe('0050-03-01T00:00:00.000Z');
  });

  // Some texts fail on shape: 2024-0501x has the first dash but not the second, and 10:20.5 has a
  // fraction without seconds. Others, such as 24:00, are well formed but fail the range check.
  it.each([
    '', 'yesterday', '2024-5-01', '2024-0501x', '2024/05/01', '2024-05-01T', '2024-05-01T1', '2024-05-01t10:20',
    '2024-05-01T10:', '2024-05-01T10:20:30.', '2024-05-01T10:20.5', '2024-05-01Z', '2024-05-01T10:20Z ', '2024-05-01T10:20 Z',
    '2024-05-01T10:20+8', '2024-05-01T10:20+08:0', '2024-05-01T10:20:30Z+01', '2024-13-01', '2024-00-10', '2023-02-29',
    '2024-04-31', '2024-05-01T24:00', '2024-05-01T10:60', '2024-05-01T10:20:60', '2024-05-01T10:20+24:00',
  ])('rejects %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});

describe('toIso8601String', () => {
  // The offset itself is not kept, so the +08:00 row comes back as 02:20:30 with Z.
  it.each<[string, string]>([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:20:30.000000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.000120Z', '2024-05-01T10:20:30.000120Z'],
    ['2024-05-01T10:20:30.9Z', '2024-05-01T10:20:30.900Z'],
    ['2024-05-01T10:20:30+08:00', '2024-05-01T02:20:30.000Z'],
  ])('writes %s back as %s', (text, iso) => {
    expect(parseIso8601(text)?.toIso8601String()).toBe(iso);
  });

  it('gives the standard text form as its string', () => {
    expect(String(DateTime.utc(2025, 3, 7, 14, 5, 9, 7))).toBe('2025-03-07 14:05:09.007Z');
    expect(String(DateTime.local(2025, 3, 7, 14, 5, 9))).toBe('2025-03-07 14:05:09.000');
  });

  it('writes years outside four digits with a sign', () => {
    // Built from fields because parseIso8601 reads four-digit years only.
    expect(DateTime.utc(12345, 1, 2).toIso8601String()).toBe('+012345-01-02T00:00:00.000Z');
  });
});

describe('DateTime', () => {
  it('keeps UTC and local apart for the same instant', () => {
    const utc = DateTime.utc(2025, 3, 7, 14, 5, 9);
    expect(utc.toLocal().epochMs).toBe(utc.epochMs);
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
  });

  // One row for each refusal: a fractional epoch, a microsecond above and one below its range, and
  // an epoch one millisecond past what Date can hold.
  it.each<[number, number]>([[1.5, 0], [0, 1000], [0, -1], [8.64e15 + 1, 0]])('refuses epoch %d with microsecond %d', (ms, us) => {
    expect(() => DateTime.fromEpochMs(ms, false, us)).toThrow(RangeError);
  });
});

describe('local date text', () => {
  it('formats local time as MM/dd/yyyy HH:mm:ss', () => {
    expect(formatLocalDateText(DateTime.local(2025, 3, 7, 14, 5, 9, 999))).toBe('03/07/2025 14:05:09');
    expect(formatLocalDateText(DateTime.local(2025, 12, 31, 0, 0, 0))).toBe('12/31/2025 00:00:00');
  });

  it('formats a UTC value by its local time', () => {
    const utc = DateTime.utc(2025, 3, 7, 14, 5, 9);
    // Both sides are computed, since the local text of a UTC instant differs between zones.
    expect(formatLocalDateText(utc)).toBe(formatLocalDateText(utc.toLocal()));
  });

  it.each<[string, DateTime]>([
    ['03/07/2025 14:05:09', DateTime.local(2025, 3, 7, 14, 5, 9)],
    ['3/7/2025 4:05:09', DateTime.local(2025, 3, 7, 4, 5, 9)],
    ['02/29/2024 23:59:59', DateTime.local(2024, 2, 29, 23, 59, 59)],
  ])('parses %s as local time', (text, expected) => {
    expect(parseLocalDateText(text)).toEqual(expected);
  });

  // The month comes first, so 13/07/2025 fails as month 13. 02/29/2025 fits the pattern but fails
  // because 2025 is no leap year.
  it.each(['', '2025-03-07 14:05:09', '03/07/2025', '03/07/2025 14:05', '13/07/2025 14:05:09', '02/29/2025 10:00:00', '03/07/2025 24:00:00', ' 03/07/2025 14:05:09'])(
    'does not parse %j',
    (text) => {
      expect(parseLocalDateText(text)).toBeNull();
    },
  );

  it('reads back what it writes', () => {
    const now = DateTime.now();
    const text = formatLocalDateText(now);
    // Texts are compared, not DateTimes, because the text drops the milliseconds of now.
    expect(formatLocalDateText(parseLocalDateText(text)!)).toBe(text);
  });
});
