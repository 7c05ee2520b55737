/**
 * The named decoding rules every record's field table refers to. Each takes
 * the value a JSON object holds under one key (`undefined` when the key is
 * missing) and either gives the field's value or throws a `DecodingError`
 * naming the key; nested-record rules prefix the path, so the outermost caller
 * sees one error for the whole record.
 */
import { parseIso8601, type DateTime } from './dates';
import { DecodingError } from './decoding_error';
import { isJsonInteger, isJsonObject, jsonNumberValue, jsonTypeName, type JsonObject, type JsonValue } from './json';

export { DecodingError } from './decoding_error';

/** Reads the field from `value`, found under `key`, which only a failure names. */
export type FieldDecoder<T> = (value: JsonValue | undefined, key: string) => T;

function fail(key: string, expected: string, found: JsonValue | undefined): never {
  throw new DecodingError(key, `expected ${expected}, found ${jsonTypeName(found)}`);
}

function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value || 0 : 0;
}

/**
 * Lenient integer: the value's text read as a decimal integer. 12 and "12"
 * give 12; 12.0 (its text is "12.0"), "abc", null and a missing key give 0.
 * Never fails.
 */
export function lenientInt(value: JsonValue | undefined, _key: string): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value || 0 : 0;
  if (typeof value === 'string') return parseDecimalInt(value);
  return 0;
}

/** Optional lenient integer: missing or null gives `null`, anything else a lenient integer. */
export function optionalLenientInt(value: JsonValue | undefined, key: string): number | null {
  return value === undefined || value === null ? null : lenientInt(value, key);
}

/** Text with default: missing or null gives ""; anything but a JSON string fails. */
export function textOr(value: JsonValue | undefined, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return fail(key, 'a text', value);
}

/** Optional text: missing or null gives `null`; anything but a JSON string fails. */
export function optionalText(value: JsonValue | undefined, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  return fail(key, 'a text', value);
}

/** Plain integer with default: missing or null gives 0; anything but a JSON integer fails. */
export function plainInt(value: JsonValue | undefined, key: string): number {
  if (isJsonInteger(value)) return value || 0;
  if (value === undefined || value === null) return 0;
  return fail(key, 'an integer', value);
}

/** Optional integer: missing or null gives `null`; anything but a JSON integer fails. */
export function optionalInt(value: JsonValue | undefined, key: string): number | null {
  if (isJsonInteger(value)) return value || 0;
  if (value === undefined || value === null) return null;
  return fail(key, 'an integer', value);
}

function truncate(key: string, value: JsonValue | undefined): number {
  const number = jsonNumberValue(value);
  if (number === undefined || !Number.isFinite(number)) return fail(key, 'a number', value);
  return Math.trunc(number) || 0;
}

/** Truncated integer: missing or null gives 0; a JSON number is truncated toward zero (2.9 gives 2); anything else fails, numeric text included. */
export function truncatedInt(value: JsonValue | undefined, key: string): number {
  return value === undefined || value === null ? 0 : truncate(key, value);
}

/** Optional truncated integer: missing or null gives `null`; a JSON number is truncated; anything else fails. */
export function optionalTruncatedInt(value: JsonValue | undefined, key: string): number | null {
  return value === undefined || value === null ? null : truncate(key, value);
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Number as real: a JSON number gives its value; a JSON string is read as a
 * decimal number (0 when it is not one); anything else gives 0. Never fails.
 */
export function numberAsReal(value: JsonValue | undefined, _key: string): number {
  const number = jsonNumberValue(value);
  if (number !== undefined) return number;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Lenient date: missing or null gives `null`; a text that is no ISO-8601 date-time gives `null`; any other JSON type fails. */
export function lenientDate(value: JsonValue | undefined, key: string): DateTime | null {
  if (typeof value === 'string') return parseIso8601(value);
  if (value === undefined || value === null) return null;
  return fail(key, 'a date-time text', value);
}

/** Strict date: must be a JSON string holding an ISO-8601 date-time; anything else fails, a missing key included. */
export function strictDate(value: JsonValue | undefined, key: string): DateTime {
  if (typeof value !== 'string') return fail(key, 'a date-time text', value);
  const date = parseIso8601(value);
  if (date === null) throw new DecodingError(key, 'expected an ISO-8601 date-time, found a text that is not one');
  return date;
}

/** Optional strict date: missing or null gives `null`; anything else must be a strict date. */
export function optionalStrictDate(value: JsonValue | undefined, key: string): DateTime | null {
  return value === undefined || value === null ? null : strictDate(value, key);
}

/** Optional list of texts: missing or null gives `null`; otherwise a JSON array of JSON strings. */
export function optionalTextList(value: JsonValue | undefined, key: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return fail(key, 'an array of texts', value);
  return value.map((item, index) => (typeof item === 'string' ? item : fail(`${key}[${index}]`, 'a text', item)));
}

/** Decodes a nested record; a failure names its place, `key` or `key[index]`, which is only spelled out then. */
function decodeNested<T>(decode: (map: JsonObject) => T, value: JsonObject, key: string, index?: number): T {
  try {
    return decode(value);
  } catch (error) {
    throw error instanceof DecodingError ? error.within(index === undefined ? key : `${key}[${index}]`) : error;
  }
}

/** Nested record: missing or null gives `null`; otherwise a JSON object decoded by `decode`, whose failure fails this record. */
export function optionalRecord<T>(decode: (map: JsonObject) => T): FieldDecoder<T | null> {
  return (value, key) => {
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) return fail(key, 'an object', value);
    return decodeNested(decode, value, key);
  };
}

/** Required nested record: must be a JSON object decoded by `decode`. */
export function requiredRecord<T>(decode: (map: JsonObject) => T): FieldDecoder<T> {
  return (value, key) => {
    if (!isJsonObject(value)) return fail(key, 'an object', value);
    return decodeNested(decode, value, key);
  };
}

/** List of records: must be a JSON array of objects, each decoded by `decode`, in order. */
export function recordList<T>(decode: (map: JsonObject) => T): FieldDecoder<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) return fail(key, 'an array of objects', value);
    const records = new Array<T>(value.length);
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      if (!isJsonObject(item)) return fail(`${key}[${index}]`, 'an object', item);
      records[index] = decodeNested(decode, item, key, index);
    }
    return records;
  };
}
