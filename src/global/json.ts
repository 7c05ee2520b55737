/**
 * JSON that keeps the difference between an integer literal (12) and a double
 * literal (12.0): several decoding rules treat them differently, and values
 * that are read and written again must keep their literal kind.
 *
 * Representation: a plain `number` that is an integer stands for an integer
 * literal; a plain non-integral `number` is a double; a double whose value is
 * integral (12.0, 1e3) is wrapped in a `JsonDouble`.
 */
import { DecodingError } from './decoding_error';
import { formatDouble, JsonDouble } from './json_double';
import { mayHoldIntegralDoubles, scanJson, type JsonScan } from './json_scan';
import { parseOrderedJson, type OrderedJsonValue } from './ordered_json';

export { JsonDouble } from './json_double';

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

const tooDeep = () => new DecodingError('', `the JSON text is nested more than ${MAX_JSON_DEPTH} levels deep`);

const isContainer = (value: JsonValue | undefined): value is JsonValue[] | JsonObject => typeof value === 'object' && value !== null;

const ALL_DIGITS = /^\d+$/;

/** Whether objects may list `key` first, as an array index ("57"), wherever it stands in the text. */
function mayBeArrayIndex(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 0x30 && first <= 0x39 && ALL_DIGITS.test(key);
}

/** Sets a member; a "__proto__" one is defined, as assigning it would set the prototype. */
function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}

/**
 * Puts the integral doubles back into a value the engine's parser read, by
 * counting its numbers in document order up to the places the scan found.
 * That count follows the text only while every object lists its members in
 * text order and no member name repeats; `restore` tells whether both held.
 * Recurses once per level: the depth has been checked.
 */
class DoubleRestorer {
  private numbers = 0;
  private next = 0;
  private members = 0;
  private inTextOrder = true;

  constructor(private readonly scan: JsonScan) {}

  restore(container: JsonValue[] | JsonObject): boolean {
    this.visit(container);
    return this.inTextOrder && this.members === this.scan.members;
  }

  private visit(container: JsonValue[] | JsonObject): void {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i];
        if (typeof item === 'number') {
          if (this.nextIsDouble() && Number.isInteger(item)) container[i] = new JsonDouble(item);
        } else if (isContainer(item)) this.visit(item);
      }
      return;
    }
    for (const key in container) {
      this.members++;
      if (mayBeArrayIndex(key)) this.inTextOrder = false;
      const member = container[key];
      if (typeof member === 'number') {
        if (this.nextIsDouble() && Number.isInteger(member)) setMember(container, key, new JsonDouble(member));
      } else if (isContainer(member)) this.visit(member);
    }
  }

  /** Counts one number; true when the scan found it written as a double. */
  private nextIsDouble(): boolean {
    if (this.numbers++ !== this.scan.doubles[this.next]) return false;
    this.next++;
    return true;
  }
}

/** The plain form of an ordered value: each `Map` an object. Recurses once per level: the depth has been checked. */
function plainValue(value: OrderedJsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(plainValue);
  if (!(value instanceof Map)) return value;
  const object: JsonObject = {};
  for (const [key, member] of value) setMember(object, key, plainValue(member));
  return object;
}

/** The engine's reading of `text`, needing no call stack per level; a syntax error becomes a `DecodingError` that does not quote the text. */
function engineParse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw new DecodingError('', 'the text is not valid JSON');
    throw error;
  }
}

/** `value`, the engine's reading of `text`, with its integral doubles put back, after the depth check. */
function withDoubles(text: string, value: JsonValue): JsonValue {
  const scan = scanJson(text);
  if (scan.depth > MAX_JSON_DEPTH) throw tooDeep();
  if (scan.doubles.length === 0) return value;
  // Held in an array, a bare number is restored like any other.
  const root = [value];
  return new DoubleRestorer(scan).restore(root) ? root[0] : plainValue(parseOrderedJson(text));
}

function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError('', `expected a JSON object, found ${jsonTypeName(value)}`);
  return value;
}

/**
 * Parses JSON text. The engine's parser reads it and gives the exact
 * representation but for double literals with an integral value, which one
 * scan of the text finds and the value then gets back. Where that cannot be
 * matched up by counting (an object with an array-index member name, or a
 * name written twice), the literal-keeping ordered reader reads the text
 * instead. Fails with a `DecodingError` that does not quote the text, also for
 * a text nested deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  return withDoubles(text, engineParse(text));
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  return asObject(parseJson(text));
}

/**
 * Parses JSON text holding an object that field tables decode, as `parseJsonObject`
 * does, but skips the scan for a text that cannot hold an integral double,
 * which most cannot. Its depth is then not checked: the tables read only the
 * members they name, no deeper than they go, so no nesting makes them
 * recurse. Large bodies, such as whole forms, are read this way.
 */
export function parseRecordJson(text: string): JsonObject {
  const value = engineParse(text);
  return asObject(mayHoldIntegralDoubles(text) ? withDoubles(text, value) : value);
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
