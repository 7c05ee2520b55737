/*
 * Checks the texts for the last sending time and the number of responses waiting; the current time
 * is passed in, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lastSentText, waitingText } from './waiting_texts';

/**
 * Takes months counted from 1 and builds the time in the machine's own zone, the one the texts are
 * formatted in.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the time of the last sending', () => {
  const now = local(2026, 6, 10, 9, 30);
  // 23:59 is under ten hours before 9:30 yet reads yesterday, because dates are compared. In the
  // last row now moves up to the later sending, giving 0 days.
  it.each([
    ['never sent', null, 'Last sent: Never'],
    ['earlier today', local(2026, 6, 10, 8, 5), 'Last sent: today 08:05'],
    ['just after midnight today', local(2026, 6, 10, 0, 1), 'Last sent: today 00:01'],
    ['late yesterday, less than a day ago', local(2026, 6, 9, 23, 59), 'Last sent: yesterday 23:59'],
    ['two calendar days ago', local(2026, 6, 8, 14, 5), 'Last sent: Jun 8 14:05'],
    ['in an earlier year', local(2025, 12, 31, 18, 0), 'Last sent: Dec 31, 2025 18:00'],
    ['after the screen read the clock, past midnight', local(2026, 6, 11, 0, 10), 'Last sent: today 00:10'],
  ])('%s', (_name, at, text) => {
    expect(lastSentText(at, now)).toBe(text);
  });

  it('counts calendar days across a change of the clocks', () => {
    // 29 March 2026 is 23 hours long in much of Europe: the evening before is still "yesterday".
    expect(lastSentText(local(2026, 3, 28, 22, 0), local(2026, 3, 29, 21, 30))).toBe('Last sent: yesterday 22:00');
  });
});

describe('the responses waiting', () => {
  it.each([
    [0, 'No responses waiting to be sent'],
    [1, '1 response waiting to be sent'],
    [3, '3 responses waiting to be sent'],
  ])('%i: %s', (count, text) => {
    expect(waitingText(count)).toBe(text);
  });
});
