import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../global/dates';
import { countdownText, DOWNLOAD_PERIOD_SECONDS, downloadExpiryText, newestFirst, parseAnswerDate, RESPONSE_COUNTDOWN_LEAD, RESPONSE_PERIOD_SECONDS, responseAge, startCountdown } from './expiry';

const at = (text: string) => parseAnswerDate(text).epochMs;

describe('countdowns', () => {
  // Early June: no zone moves its clocks in these weeks, so 7 days are 7 × 24 hours of local time.
  it.each([
    ['a download one second old', DOWNLOAD_PERIOD_SECONDS, '06/01/2026 10:00:00', '06/01/2026 10:00:01', 'Expires in: 14 days : 23 hours : 59 minutes : 59 seconds', false],
    ['a response 6 days 23 hours old', RESPONSE_PERIOD_SECONDS, '06/01/2026 10:00:00', '06/08/2026 09:00:00', 'Expires in: 00 days : 01 hours : 00 minutes : 00 seconds', false],
    ['a download 16 days old', DOWNLOAD_PERIOD_SECONDS, '06/01/2026 10:00:00', '06/17/2026 10:00:00', 'Expires in: 00 days : 00 hours : 00 minutes : 00 seconds', true],
    ['a response at exactly its expiry', RESPONSE_PERIOD_SECONDS, '06/01/2026 10:00:00', '06/08/2026 10:00:00', 'Expires in: 00 days : 00 hours : 00 minutes : 00 seconds', false],
  ])('%s', (_name, period, start, now, text, expired) => {
    const started = startCountdown(parseAnswerDate(start), period, at(now));
    expect(countdownText(started.remainingSeconds, RESPONSE_COUNTDOWN_LEAD)).toBe(text);
    expect(started.expired).toBe(expired);
  });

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
    ['answered just now', '06/01/2026 10:00:00', 'waiting'],
    ['a second more than a day left', '06/07/2026 09:59:59', 'waiting'],
    ['less than a day left', '06/07/2026 10:00:01', 'lastDay'],
    ['at the very end of its 7 days', '06/08/2026 10:00:00', 'expired'],
    ['8 days old', '06/09/2026 10:00:00', 'expired'],
  ])('a response %s is %s', (_name, now, age) => {
    expect(responseAge(parseAnswerDate('06/01/2026 10:00:00'), at(now))).toBe(age);
  });

  it('drops the fraction of a second', () => {
    const start = DateTime.local(2026, 3, 1, 10);
    expect(startCountdown(start, 10, start.epochMs + 1500).remainingSeconds).toBe(8);
  });

  it('lists by the parsed date, not by the month-first text', () => {
    const rows = [{ d: '12/31/2024 23:00:00' }, { d: '01/02/2025 08:00:00' }, { d: '06/15/2024 12:00:00' }];
    expect(newestFirst(rows, (r) => r.d).map((r) => r.d)).toEqual(['01/02/2025 08:00:00', '12/31/2024 23:00:00', '06/15/2024 12:00:00']);
  });

  it('a date that does not parse raises', () => {
    expect(() => newestFirst([{ d: 'yesterday' }], (r) => r.d)).toThrow(RangeError);
  });
});
