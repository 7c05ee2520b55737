/**
 * Date-times as the records and the local store carry them: an instant with
 * microseconds (JS `Date` stops at milliseconds) that remembers whether it was
 * given in UTC or in local time, because the ISO text written back differs.
 */
const DAY_MS = 86_400_000;
/** The largest distance from the epoch a JS `Date` can hold. */
const MAX_EPOCH_MS = 8.64e15;

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar; months past 1 to 12 carry into the year. */
function daysFromCivil(year: number, month: number, day: number): number {
  const fullYear = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  // Counted from March, so that the leap day ends the year.
  const y = m <= 2 ? fullYear - 1 : fullYear;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export class DateTime {
  /**
   * @param epochMs Milliseconds since 1970-01-01T00:00:00Z, an integer.
   * @param microsecond Microseconds beyond `epochMs`, 0 to 999.
   */
  // Parameter properties compile to plain assignments; declared fields would
  // first be defined one by one, and records carry thousands of dates.
  private constructor(
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** An instant from whole epoch milliseconds and the microseconds beyond them. */
  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    if (!Number.isInteger(epochMs) || Number.isNaN(new Date(epochMs).getTime())) {
      throw new RangeError('date-time out of range');
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError('microsecond must be 0 to 999');
    }
    return new DateTime(epochMs, microsecond, isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return DateTime.fromEpochMs(Date.now());
  }

  /** A local date-time from its fields (month 1 to 12). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    // Years 0 to 99 are built 400 years on (the calendar repeats every 400
    // years), since the constructor maps them onto 1900 to 1999.
    const early = year >= 0 && year < 100;
    const date = new Date(early ? year + 400 : year, month - 1, day, hour, minute, second, millisecond);
    if (early) date.setFullYear(date.getFullYear() - 400);
    return new DateTime(date.getTime(), microsecond, false);
  }

  /** A UTC date-time from its fields (month 1 to 12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    // Out-of-range fields carry over, which is how an offset is applied.
    // Counted by hand: records carry thousands of dates, and Date.UTC costs several times more.
    const epochMs = daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
    return new DateTime(Math.abs(epochMs) <= MAX_EPOCH_MS ? epochMs : NaN, microsecond, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond && this.isUtc === other.isUtc;
  }

  /** The fields in this value's own zone (UTC or local). */
  fields(): DateFields {
    const d = this.toDate();
    return this.isUtc
      ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), millisecond: d.getUTCMilliseconds() }
      : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), millisecond: d.getMilliseconds() };
  }

  /**
   * Extended ISO-8601 with milliseconds, microseconds when not zero and Z when
   * in UTC: 2024-05-01T10:20:30.000, 2024-05-01T10:20:30.000123Z.
   */
  toIso8601String(): string {
    const f = this.fields();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${formatYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /** The standard text form, as ISO-8601 with a blank for the T: 2025-03-07 14:05:09.000Z. */
  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function validFields(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
}

// ---------------------------------------------------------------------------
// ISO-8601 reading

/** The digit at `at`, or -1 when there is none. */
function digitAt(text: string, at: number): number {
  const digit = text.charCodeAt(at) - 0x30;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** The number written by two digits at `at`, or -1 when they are not both digits. */
function twoDigitsAt(text: string, at: number): number {
  const tens = digitAt(text, at);
  const ones = digitAt(text, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

/**
 * Reads an ISO-8601 date-time: yyyy-MM-dd or yyyyMMdd, optionally T or a blank
 * and HH, HH:mm or HH:mm:ss (colons optional, a fraction of seconds allowed),
 * optionally Z or an offset (+hh:mm, +hhmm, +hh). With Z or an offset the
 * value is a UTC instant, without it local time. Impossible fields (month 13,
 * 30 February, hour 24) give `null` rather than a different day.
 */
export function parseIso8601(text: string): DateTime | null {
  // Written out by character rather than as one regular expression: records
  // carry thousands of dates, and this runs several times faster.
  const length = text.length;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const year = century < 0 || yearOfCentury < 0 ? -1 : century * 100 + yearOfCentury;
  const dashed = text.charCodeAt(4) === 0x2d;
  if (dashed && text.charCodeAt(7) !== 0x2d) return null;
  const month = twoDigitsAt(text, dashed ? 5 : 4);
  const day = twoDigitsAt(text, dashed ? 8 : 6);
  let at = dashed ? 10 : 8;
  if (year < 0 || month < 0 || day < 0 || at > length) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = 0;
  let offset: number | null = null;
  if (at < length) {
    const separator = text.charCodeAt(at);
    if (separator !== 0x54 && separator !== 0x20) return null;
    hour = twoDigitsAt(text, at + 1);
    if (hour < 0) return null;
    at += 3;
    // Minutes, then seconds, each optionally after a colon.
    for (let part = 0; part < 2 && at < length; part++) {
      const colon = text.charCodeAt(at) === 0x3a ? 1 : 0;
      const value = twoDigitsAt(text, at + colon);
      if (value < 0) {
        if (colon === 1) return null;
        break;
      }
      at += colon + 2;
      if (part === 0) {
        minute = value;
        continue;
      }
      second = value;
      if (text.charCodeAt(at) === 0x2e || text.charCodeAt(at) === 0x2c) {
        // Microseconds: the first six digits, zeros standing in for missing ones.
        let end = at + 1;
        let places = 0;
        for (let digit = digitAt(text, end); digit >= 0; digit = digitAt(text, ++end)) {
          if (places < 6) {
            fraction = fraction * 10 + digit;
            places++;
          }
        }
        if (places === 0) return null;
        for (; places < 6; places++) fraction *= 10;
        at = end;
      }
    }
    if (at < length) {
      const zone = text.charCodeAt(at);
      if (zone === 0x5a && at + 1 === length) {
        offset = 0;
      } else if (zone === 0x2b || zone === 0x2d) {
        const hours = twoDigitsAt(text, at + 1);
        at += 3;
        let minutes = 0;
        if (at < length) {
          const colon = text.charCodeAt(at) === 0x3a ? 1 : 0;
          minutes = twoDigitsAt(text, at + colon);
          at += colon + 2;
        }
        if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || at !== length) return null;
        offset = (zone === 0x2d ? -1 : 1) * (hours * 60 + minutes);
      } else {
        return null;
      }
    }
  }
  if (!validFields(year, month, day, hour, minute, second)) return null;
  const millisecond = Math.floor(fraction / 1000);
  const microsecond = fraction % 1000;
  if (offset === null) return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  return DateTime.utc(year, month, day, hour, minute - offset, second, millisecond, microsecond);
}

// ---------------------------------------------------------------------------
// Local date text "MM/dd/yyyy HH:mm:ss", the form every stored or sent date takes

/** The value in local time as "MM/dd/yyyy HH:mm:ss" (03/07/2025 14:05:09). */
export function formatLocalDateText(value: DateTime): string {
  const f = value.toLocal().fields();
  return `${pad(f.month, 2)}/${pad(f.day, 2)}/${pad(f.year, 4)} ${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`;
}

const LOCAL_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Reads "MM/dd/yyyy HH:mm:ss" as local time; `null` when the text does not fit or names no real time. */
export function parseLocalDateText(text: string): DateTime | null {
  const m = LOCAL_TEXT.exec(text);
  if (m === null) return null;
  const [month, day, year, hour, minute, second] = m.slice(1).map(Number);
  if (!validFields(year, month, day, hour, minute, second)) return null;
  return DateTime.local(year, month, day, hour, minute, second);
}
