/**
 * JSON that keeps the difference between an integer literal (12) and a double
 * literal (12.0): several decoding rules treat them differently, and values
 * that are read and written again must keep their literal kind.
 *
 * Representation: a plain `number` that is an integer stands for an integer
 * literal; a plain non-integral `number` is a double; a double whose value is
 * integral (12.0, 1e3) is wrapped in a `JsonDouble`.
 */
import { parse as losslessParse } from 'lossless-json';
import { DecodingError } from './decoding_error';
import { findIntegralDoubles, type NumberToken } from './json_scan';

/** A JSON double whose value happens to be integral, such as 12.0 or 1e3. */
export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return formatDouble(this.value);
  }
}

export type JsonValue = null | boolean | number | JsonDouble | string | JsonValue[] | JsonObject;

/** A JSON object; a key that is not present reads as `undefined`. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** The JSON value of a double: written with its fraction even when integral. */
export function jsonDouble(value: number): number | JsonDouble {
  return Number.isInteger(value) ? new JsonDouble(value) : value;
}

/** True for a value that came from (or will be written as) an integer literal. */
export function isJsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The numeric value of a JSON number of either kind; `undefined` for anything else. */
export function jsonNumberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** A short name of a value's JSON type, for error messages (never the value itself). */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a text';
  if (isJsonInteger(value)) return 'an integer';
  if (typeof value === 'number' || value instanceof JsonDouble) return 'a number with a fraction';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

// ---------------------------------------------------------------------------
// Parsing

/**
 * Deeper texts are refused: reading and writing values recurse once per level,
 * and an outside text nested thousands of levels deep would overflow the call
 * stack. No record nests anywhere near this deep.
 */
export const MAX_JSON_DEPTH = 256;

/** Whether text opens more than `limit` arrays or objects inside one another, brackets inside strings aside. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      // Jump to the closing quote: the next one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && isEscapedQuote(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) return false;
      i = end;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

function isEscapedQuote(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
  return backslashes % 2 === 1;
}

// Marks an integral double for the engine's parser: a string opening with NUL,
// which no other string can do when the text holds no escaped NUL.
const MARK_OPENING = [0x22, 0x5c, 0x75, 0x30, 0x30, 0x30, 0x30]; // "\u0000
const utf16 = new TextDecoder('utf-16le');
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The text with each token wrapped as a marked string. Written code unit by code unit
 * into one buffer: joining hundreds of thousands of slices costs several times more.
 * A text with a lone surrogate is joined instead, which the decoder would replace.
 */
function markDoubles(text: string, tokens: NumberToken[]): string {
  if (LONE_SURROGATE.test(text)) return markDoublesByJoining(text, tokens);
  const out = new Uint16Array(text.length + tokens.length * (MARK_OPENING.length + 1));
  let o = 0;
  let from = 0;
  for (const { start, end } of tokens) {
    for (let i = from; i < start; i++) out[o++] = text.charCodeAt(i);
    for (const code of MARK_OPENING) out[o++] = code;
    for (let i = start; i < end; i++) out[o++] = text.charCodeAt(i);
    out[o++] = 0x22;
    from = end;
  }
  for (let i = from; i < text.length; i++) out[o++] = text.charCodeAt(i);
  return utf16.decode(out.subarray(0, o));
}

function markDoublesByJoining(text: string, tokens: NumberToken[]): string {
  let marked = '';
  let from = 0;
  for (const { start, end } of tokens) {
    marked += `${text.slice(from, start)}"\\u0000${text.slice(start, end)}"`;
    from = end;
  }
  return marked + text.slice(from);
}

const isContainer = (value: JsonValue | undefined): value is JsonValue[] | JsonObject => typeof value === 'object' && value !== null;

function revived(value: string): JsonDouble {
  return new JsonDouble(Number(value.slice(1)));
}

const isMark = (value: JsonValue | undefined): value is string => typeof value === 'string' && value.charCodeAt(0) === 0;

/**
 * Walks the arrays and objects of a value the engine's parser made, with an explicit
 * stack: refuses one nested deeper than `MAX_JSON_DEPTH` (what reads the value later
 * recurses), and with `revive` replaces the double marks in place.
 */
function settleParsed(root: JsonValue, revive: boolean): void {
  if (!isContainer(root)) return;
  const containers: (JsonValue[] | JsonObject)[] = [root];
  const depths: number[] = [1];
  while (containers.length > 0) {
    const container = containers.pop()!;
    const depth = depths.pop()!;
    if (depth > MAX_JSON_DEPTH) throw tooDeep();
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i];
        if (isContainer(item)) {
          containers.push(item);
          depths.push(depth + 1);
        } else if (revive && isMark(item)) container[i] = revived(item);
      }
      continue;
    }
    for (const key in container) {
      const member = container[key];
      if (isContainer(member)) {
        containers.push(member);
        depths.push(depth + 1);
      } else if (revive && isMark(member)) {
        // Defined, not assigned: assigning to a "__proto__" key would set the prototype.
        if (key === '__proto__') Object.defineProperty(container, key, { value: revived(member), writable: true, enumerable: true, configurable: true });
        else container[key] = revived(member);
      }
    }
  }
}

const tooDeep = () => new DecodingError('', `the JSON text is nested more than ${MAX_JSON_DEPTH} levels deep`);

function parseNumberLiteral(literal: string): number | JsonDouble {
  const value = Number(literal);
  if (/[.eE]/.test(literal) && Number.isInteger(value)) return new JsonDouble(value);
  return value;
}

/**
 * Parses JSON text. The engine's parser gives the exact representation when
 * the text holds no double literal with an integral value; when it does, those
 * literals are marked and revived as `JsonDouble`. The engine's parser needs no
 * call stack per level, so the depth is checked on its result. Bare scalars, and
 * texts with an escaped NUL (which could pass for a mark), take the literal-keeping
 * parser, which recurses: their depth is checked on the text first. Fails with a
 * `DecodingError` that does not quote the text, also for a text nested deeper than
 * `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  try {
    const doubles = findIntegralDoubles(text);
    if (doubles !== null && (doubles.length === 0 || !text.includes('\\u0000'))) {
      const value = JSON.parse(doubles.length === 0 ? text : markDoubles(text, doubles)) as JsonValue;
      settleParsed(value, doubles.length > 0);
      return value;
    }
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw tooDeep();
    return losslessParse(text, null, {
      parseNumber: parseNumberLiteral,
      // The same outcome as the engine's parser: the last duplicate wins.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw new DecodingError('', 'the text is not valid JSON');
    throw error;
  }
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new DecodingError('', `expected a JSON object, found ${jsonTypeName(value)}`);
  return value;
}

// ---------------------------------------------------------------------------
// Encoding

/** Anything with its own JSON text, such as a record. */
export interface JsonEncodable {
  toJson(): string;
}

/** What `encodeJson` accepts: JSON values, records, and lists and maps of them. */
export type Encodable =
  | JsonValue
  | JsonEncodable
  | readonly Encodable[]
  | ReadonlyMap<string, Encodable | undefined>
  | { readonly [key: string]: Encodable | undefined };

function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatNumber(value: number, isDouble: boolean): string {
  if (!Number.isFinite(value)) throw new RangeError('JSON cannot hold a number that is not finite');
  return isDouble ? formatDouble(value) : String(value);
}

function isEncodable(value: object): value is JsonEncodable {
  return typeof (value as Partial<JsonEncodable>).toJson === 'function';
}

/**
 * Compact JSON text. Doubles keep their fraction (4.0); members whose value is
 * `undefined` are left out; a record (anything with `toJson()`) is written as
 * a JSON string holding its JSON text, which is the stored form. A `Map`
 * keeps its insertion order.
 */
export function encodeJson(value: Encodable): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return formatNumber(value, !Number.isInteger(value));
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonDouble) return formatNumber(value.value, true);
  if (Array.isArray(value)) return `[${value.map((item: Encodable) => encodeJson(item)).join(',')}]`;
  // A record inside a larger value becomes a JSON string holding its own JSON text.
  if (isEncodable(value)) return JSON.stringify(value.toJson());
  // A Map is written in insertion order; a plain object's integer-like keys would come out sorted.
  const entries: Iterable<readonly [string, Encodable | undefined]> =
    value instanceof Map ? value.entries() : Object.entries(value as { readonly [key: string]: Encodable | undefined });
  const members: string[] = [];
  for (const [key, member] of entries) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}

// ---------------------------------------------------------------------------
// Stored form: a record's JSON text, itself encoded as one JSON string.

/** The stored form of a record: its JSON text written as a JSON string. */
export function toStoredForm(record: JsonEncodable): string {
  return encodeJson(record);
}

/** First decoding of a stored form: the record's JSON text, still to be read with `fromJson`. */
export function decodeStoredForm(text: string): string {
  const value = parseJson(text);
  if (typeof value !== 'string') throw new DecodingError('', `expected a stored record (a JSON string), found ${jsonTypeName(value)}`);
  return value;
}

/** First decoding of a stored list of records: the JSON texts of the records. */
export function decodeStoredList(text: string): string[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new DecodingError('', `expected a stored list (a JSON array), found ${jsonTypeName(value)}`);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new DecodingError(`[${index}]`, `expected a stored record (a JSON string), found ${jsonTypeName(item)}`);
    return item;
  });
}
