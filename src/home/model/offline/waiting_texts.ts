/** What the field worker is told of the responses not yet sent: how many wait, and when the last ones went. */

export const waitingText = (count: number): string =>
  count === 0 ? 'No responses waiting to be sent' : count === 1 ? '1 response waiting to be sent' : `${count} responses waiting to be sent`;


const LOCALE = 'en-US';
const time = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const relativeDay = new Intl.RelativeTimeFormat(LOCALE, { numeric: 'auto' });
const dayInYear = new Intl.DateTimeFormat(LOCALE, { month: 'short', day: 'numeric' });
const fullDay = new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'short', day: 'numeric' });

/** Local calendar days from a to b (b later: positive), whatever the length of the days between. */
function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

/** nowMs: when the screen looked at the clock; a sending after it (made on that screen since) counts as now. */
/** "Last sent: today 14:05", in the user's own day: today and yesterday by name, older days by date. */
export function lastSentText(atMs: number | null, nowMs: number): string {
  if (atMs === null) return 'Last sent: Never';
  const at = new Date(atMs);
  const now = new Date(Math.max(nowMs, atMs));
  const days = calendarDaysBetween(at, now);
  const day =
    days === 0 || days === 1 ? relativeDay.format(-days, 'day') : at.getFullYear() === now.getFullYear() ? dayInYear.format(at) : fullDay.format(at);
  return `Last sent: ${day} ${time.format(at)}`;
}
