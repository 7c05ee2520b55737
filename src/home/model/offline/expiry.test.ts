/*
 * Checks the time arithmetic of downloads and offline responses: the seconds left, the texts made
 * from them, the age of a response and the newest-first order. The current time is passed in as a
 * number, so no case depends on the real clock. Ages are given in seconds and turned into
 * milliseconds at the call.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../global/dates';
import { countdownText, DOWNLOAD_PERIOD_SECONDS, downloadExpiryText, newestFirst, parseAnswerDate, RESPONSE_COUNTDOWN_LEAD, RESPONSE_PERIOD_SECONDS, responseAge, startCountdown } from './expiry';

const HOUR = 3_600;
const DAY = 86_400;

describe('countdowns', () => {
  // The periods are counted in elapsed time: "now" is given as an age after the start, so that a
  // clock change between the two (in spring, in the zones that have one) leaves the figures alone.
  it.each([
    ['a download one second old', DOWNLOAD_PERIOD_SECONDS, 1, 'Expires in: 14 days : 23 hours : 59 minutes : 59 seconds', false],
    ['a response 6 days 23 hours old', RESPONSE_PERIOD_SECONDS, 6 * DAY + 23 * HOUR, 'Expires in: 00 days : 01 hours : 00 minutes : 00 seconds', false],
    ['a download 16 days old', DOWNLOAD_PERIOD_SECONDS, 16 * DAY, 'Expires in: 00 days : 00 hours : 00 minutes : 00 seconds', true],
    ['a response at exactly its expiry', RESPONSE_PERIOD_SECONDS, 7 * DAY, 'Expires in: 00 days : 00 hours : 00 minutes : 00 seconds', false],
  ])('%s', (_name, period, ageSeconds, text, expired) => {
    // The same start serves every row, and only the age varies.
    const start = parseAnswerDate('03/01/2026 10:00:00');
    const started = startCountdown(start, period, start.epochMs + ageSeconds * 1000);
    // For the response aged 6 days 23 hours, 604,800 − 601,200 leaves 3,600 seconds, which reads
    // as 01 hours. Past the end the count stays at 0 instead of going negative.
    expect(countdownText(started.remainingSeconds, RESPONSE_COUNTDOWN_LEAD)).toBe(text);
    // Expiry is strict: at exactly 7 days the countdown shows zeros, yet the flag is still false.
    // It turns true only once the end lies before now.
    expect(started.expired).toBe(expired);
  });

  // Units are rounded down, so one second short of 15 days reads as 14 days. The pairs 86,400 and
  // 86,399, then 3,600 and 3,599, sit on either side of a change of unit.
  it.each([
    [DOWNLOAD_PERIOD_SECONDS - 1, 'Expires in 14 days'],
    [2 * 86_400 + 5, 'Expires in 2 days'],
    [86_400, 'Expires in 1 day'],
    [86_399, 'Expires in 23 hours'],
    [3_600, 'Expires in 1 hour'],
    [3_599, 'Expires in less than an hour'],
    [0, 'Expired'],
  ])('a download with %i seconds left: %s', (remaining, text) => {
    expect(downloadExpiryText(remaining)).toBe(text);
  });

  it.each([
    ['answered just now', 0, 'waiting'],
    ['a second more than a day left', 6 * DAY - 1, 'waiting'],
    ['less than a day left', 6 * DAY + 1, 'lastDay'],
    ['with less than a second of its 7 days left, as its countdown reads', 7 * DAY - 0.5, 'expired'],
    ['at the very end of its 7 days', 7 * DAY, 'expired'],
    ['8 days old', 8 * DAY, 'expired'],
  ])('a response %s is %s', (_name, ageSeconds, age) => {
    const start = parseAnswerDate('03/01/2026 10:00:00');
    // Half a second before the end 500 ms are left, under the 1,000 ms limit, so the response
    // already counts as expired.
    expect(responseAge(start, start.epochMs + ageSeconds * 1000)).toBe(age);
  });

  it('drops the fraction of a second', () => {
    const start = DateTime.local(2026, 3, 1, 10);
    // 10 seconds less 1.5 leaves 8.5, which is cut to 8.
    expect(startCountdown(start, 10, start.epochMs + 1500).remainingSeconds).toBe(8);
  });

  it('lists by the parsed date, not by the month-first text', () => {
    // Compared as text, "12/31/2024" would come before "01/02/2025" in a descending list, although
    // it is the older date.
    const rows = [{ d: '12/31/2024 23:00:00' }, { d: '01/02/2025 08:00:00' }, { d: '06/15/2024 12:00:00' }];
    expect(newestFirst(rows, (r) => r.d).map((r) => r.d)).toEqual(['01/02/2025 08:00:00', '12/31/2024 23:00:00', '06/15/2024 12:00:00']);
  });

  it('a date that does not parse raises', () => {
    // One row is enough to raise, because dates are parsed before the sort and not inside its
    // comparison.
    expect(() => newestFirst([{ d: 'yesterday' }], (r) => r.d)).toThrow(RangeError);
  });
});
