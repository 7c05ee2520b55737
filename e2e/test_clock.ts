/**
 * Where every page's clock starts: an afternoon in UTC and the next morning in the second time zone
 * the pickers are tried in (UTC+14), both in March 2026. Screens that show "now" show this.
 */
export const NOW = Date.parse('2026-03-07T15:00:00Z');

/** The time zones the pages run in, whatever the machine's: UTC, and fourteen hours ahead for the specs that show dates and times. */
export const TIME_ZONES = { usual: 'UTC', ahead: 'Pacific/Kiritimati' } as const;
