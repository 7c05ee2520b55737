/**
 * Records are declared by their field table: field name, the JSON key it is
 * decoded from, its decoding rule and, where they differ, the key and form it
 * is encoded with. `defineRecord` turns a table into a base class with the
 * four conversions and the diagnostic text, so each record states only its
 * table and no conversion is written twice.
 *
 * Decoding and construction, the hot paths when a large form arrives, go
 * through a record's `FieldAccess`: code generated from its table by
 * `npm run records` (scripts/generate_field_access.ts) that reads and writes
 * each field by its literal name, which the engine turns into fast named
 * accesses where a loop over the names would be a slow keyed one.
 */
import { DateTime } from './dates';
import type { FieldDecoder } from './decoding';
import { decodeStoredForm, encodeJson, parseRecordJson, type JsonObject, type JsonValue } from './json';

export interface FieldOptions<T> {
  /** The key the encoder writes, when not the decoder's; `null` leaves the field out of the encoding. */
  encodeAs?: string | null;
  /** How the encoder writes the value, when not in its plain JSON form. */
  encode?: (value: T) => JsonValue;
  /** `false` leaves the field out of the diagnostic text. */
  shown?: boolean;
  /** A secret is left out of the diagnostic text and is not enumerable, so that generic dumps of the record skip it. */
  secret?: boolean;
}

export interface Field<T> {
  readonly key: string;
  readonly decode: FieldDecoder<T>;
  readonly encodeKey: string | null;
  readonly shown: boolean;
  readonly secret: boolean;
  // Method syntax keeps Field<number> usable where Field<unknown> is expected.
  encode(value: T): JsonValue;
}

export type Schema = Record<string, Field<unknown>>;

/** A record class's field names and JSON keys, in table order. */
export interface RecordTable {
  readonly names: readonly string[];
  readonly keys: readonly string[];
}

/** Generated from a field table; its `names` and `keys` are the table it was generated from. */
export interface FieldAccess extends RecordTable {
  /** Sets each field of `record` to its decoder's reading of `map`; `decoders` are in table order. */
  decode(record: Record<string, unknown>, map: JsonObject, decoders: readonly FieldDecoder<unknown>[]): void;
  /** Sets each field of `record` to the same-named one of `values`. */
  assign(record: Record<string, unknown>, values: Record<string, unknown>): void;
}

export type FieldsOf<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** The fields a record class is built from: `new Forms(fields)`. */
export type RecordFields<C extends new (fields: never) => unknown> = ConstructorParameters<C>[0];

interface HasMap {
  toMap(): JsonObject;
}

function hasMap(value: object): value is HasMap {
  return typeof (value as Partial<HasMap>).toMap === 'function';
}

/** The plain JSON form of a field value: dates as ISO-8601 text, records by their own encoder. */
function plainJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof DateTime) return value.toIso8601String();
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && hasMap(value)) return value.toMap();
  return value as JsonValue;
}

export function field<T>(key: string, decode: FieldDecoder<T>, options: FieldOptions<T> = {}): Field<T> {
  const secret = options.secret ?? false;
  return {
    key,
    decode,
    encodeKey: options.encodeAs === undefined ? key : options.encodeAs,
    shown: !secret && (options.shown ?? true),
    secret,
    encode: options.encode ?? plainJson,
  };
}

/**
 * Numbered slots such as `choice1` to `choice10` under "choice_1" to
 * "choice_10": `name` is the field name's prefix and suffix around the number.
 */
export function numbered<const P extends string, const S extends string, const N extends number, T>(
  name: readonly [P, S],
  numbers: readonly N[],
  key: (n: N) => string,
  decode: FieldDecoder<T>,
  options?: (n: N) => FieldOptions<T>,
): { [K in N as `${P}${K}${S}`]: Field<T> } {
  const fields: Record<string, Field<T>> = {};
  for (const n of numbers) fields[`${name[0]}${n}${name[1]}`] = field(key(n), decode, options?.(n));
  return fields as { [K in N as `${P}${K}${S}`]: Field<T> };
}

export const SLOTS_4 = [1, 2, 3, 4] as const;
export const SLOTS_5 = [1, 2, 3, 4, 5] as const;
export const SLOTS_10 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

const DECODE = Symbol('decode');
const TABLE = Symbol('table');

/** The table of a class made by `defineRecord`; `undefined` for any other value. */
export function recordTable(value: unknown): RecordTable | undefined {
  return typeof value === 'function' ? (value as { [TABLE]?: RecordTable })[TABLE] : undefined;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item, i) => item === b[i]);

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}

export interface RecordMethods<F> {
  /** The JSON object of the encoder's table (its keys are not always the decoder's). */
  toMap(): JsonObject;
  /** Compact JSON text of `toMap()`. */
  toJson(): string;
  /** One line for diagnostics; nothing parses it. */
  toString(): string;
  /** A new record with the given fields changed (null clears an optional one); the way to copy, as a spread would drop secret fields. */
  copyWith(changes: Partial<F>): this;
}

export interface RecordClass<F> {
  new (fields: F): Readonly<F> & RecordMethods<F>;
  /** Decodes a JSON object by the field table; throws one `DecodingError` for the whole record. */
  fromMap<T>(this: new (fields: F) => T, map: JsonObject): T;
  /** Parses JSON text holding an object and decodes it. */
  fromJson<T>(this: new (fields: F) => T, text: string): T;
  /** Reads the stored form (a JSON string holding the record's JSON text) by decoding twice. */
  fromStoredForm<T>(this: new (fields: F) => T, text: string): T;
}

/**
 * The base class of one record. `opening` starts its diagnostic text, usually
 * the class label and "("; `access` is the record's generated code, exported
 * under the class's own name. A missing or outdated one fails the record's
 * first use rather than its definition, so that the generator can still load
 * the table to write it anew.
 */
export function defineRecord<S extends Schema>(opening: string, schema: S, access: FieldAccess | undefined): RecordClass<FieldsOf<S>> {
  type F = FieldsOf<S>;
  const names = Object.keys(schema);
  const fields = names.map((name) => schema[name]);
  const secretNames = names.filter((_, i) => fields[i].secret);
  const keys = fields.map((f) => f.key);
  const decoders = fields.map((f) => f.decode);
  const current = access !== undefined && sameList(access.names, names) && sameList(access.keys, keys);
  const label = opening.replace(/\W+$/, '');

  type Build<T> = new (fields: F | typeof DECODE, map?: JsonObject) => T;

  class RecordBase {
    static readonly [TABLE]: RecordTable = { names, keys };

    // The decoders pass DECODE and the map, so that fields are decoded straight
    // into the new record; records therefore declare no constructors of their own.
    constructor(values: F | typeof DECODE, map?: JsonObject) {
      if (!current) throw new Error(`The generated field access of ${label} does not match its field table: run npm run records`);
      const self = this as unknown as Record<string, unknown>;
      if (values === DECODE) (access as FieldAccess).decode(self, map as JsonObject, decoders);
      else (access as FieldAccess).assign(self, values as Record<string, unknown>);
      for (const name of secretNames) Object.defineProperty(this, name, { enumerable: false });
    }

    static fromMap<T>(this: new (fields: F) => T, map: JsonObject): T {
      return new (this as unknown as Build<T>)(DECODE, map);
    }

    static fromJson<T>(this: new (fields: F) => T, text: string): T {
      return new (this as unknown as Build<T>)(DECODE, parseRecordJson(text));
    }

    static fromStoredForm<T>(this: new (fields: F) => T, text: string): T {
      return new (this as unknown as Build<T>)(DECODE, parseRecordJson(decodeStoredForm(text)));
    }

    private value(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[name];
    }

    toMap(): JsonObject {
      const map: JsonObject = {};
      for (let i = 0; i < names.length; i++) {
        const key = fields[i].encodeKey;
        if (key !== null) map[key] = fields[i].encode(this.value(names[i]));
      }
      return map;
    }

    toJson(): string {
      return encodeJson(this.toMap());
    }

    toString(): string {
      const shown = names.filter((_, i) => fields[i].shown).map((name) => `${name}: ${describe(this.value(name))}`);
      return `${opening}${shown.join(', ')})`;
    }

    copyWith(changes: Partial<F>): this {
      const values: Record<string, unknown> = {};
      for (const name of names) {
        const change = (changes as Record<string, unknown>)[name];
        values[name] = change === undefined ? this.value(name) : change;
      }
      return new (this.constructor as new (fields: F) => this)(values as F);
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}
