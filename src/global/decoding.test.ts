/*
 * Runs the decoding rules on values parsed from JSON text instead of on JS literals, because the
 * tables expect different results for 7 and 7.0, which are the same number in JS. In the table
 * tests a row's text passes through read, which places it under a key and applies the rule, and
 * then through outcome, which turns a decoding failure into a marker that a row can expect like
 * any other result. The last two tests skip outcome, as they look at the error itself.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './dates';
import {
  DecodingError,
  lenientDate,
  lenientInt,
  numberAsReal,
  optionalInt,
  optionalLenientInt,
  optionalRecord,
  optionalStrictDate,
  optionalText,
  optionalTextList,
  optionalTruncatedInt,
  plainInt,
  recordList,
  requiredRecord,
  strictDate,
  textOr,
  truncatedInt,
  type FieldDecoder,
} from './decoding';
import { isPlatformError } from '../platform/errors';
import { parseJsonObject, type JsonObject } from './json';

/** Decodes the value written as JSON text `json` under "k"; `undefined` leaves the key out. */
function read<T>(rule: FieldDecoder<T>, json: string | undefined): T {
  // The text is pasted in as JSON, so a row writes '"12"' for a string and '12' for a number.
  // Leaving the key out makes map.k undefined, which tests a missing key apart from null.
  const map = json === undefined ? {} : parseJsonObject(`{"k":${json}}`);
  return rule(map.k, 'k');
}

/**
 * A symbol equals only itself, so no decoded value can pass for a failure.
 */
const FAILS = Symbol('fails');

function outcome<T>(rule: FieldDecoder<T>, json: string | undefined): T | typeof FAILS {
  try {
    return read(rule, json);
  } catch (error) {
    // Only a DecodingError counts as the rule's refusal. Anything else is thrown on, so that a
    // broken rule or a mistyped row cannot satisfy a row that expects FAILS.
    if (error instanceof DecodingError) return FAILS;
    throw error;
  }
}

// The integer rules differ mainly on numbers not written as integers: 1e3 gives 0 under lenientInt
// but 1000 under truncatedInt, and 7.0 gives 0 under optionalLenientInt but fails under
// optionalInt. The twenty-digit text matches the digit pattern, yet gives 0 because it is no safe
// integer. For numberAsReal, "Infinity" is turned away by the decimal pattern before Number could
// accept it. The optional rules give null only for null or a missing key, so "abc" still gives 0
// under optionalLenientInt.
describe.each<[string, FieldDecoder<unknown>, [string | undefined, unknown][]]>([
  ['lenientInt', lenientInt, [
    ['12', 12], ['"12"', 12], ['"-7"', -7], ['"+3"', 3], ['12.0', 0], ['12.5', 0], ['1e3', 0], ['"12.0"', 0], ['"abc"', 0], ['""', 0],
    ['null', 0], [undefined, 0], ['true', 0], ['[1]', 0], ['{}', 0], ['"99999999999999999999"', 0],
  ]],
  ['optionalLenientInt', optionalLenientInt, [['7', 7], ['"7"', 7], ['"abc"', 0], ['7.0', 0], ['null', null], [undefined, null]]],
  ['textOr', textOr, [['"a"', 'a'], ['""', ''], ['null', ''], [undefined, ''], ['5', FAILS], ['true', FAILS], ['[]', FAILS], ['{}', FAILS]]],
  ['optionalText', optionalText, [['"a"', 'a'], ['""', ''], ['null', null], [undefined, null], ['3', FAILS], ['false', FAILS]]],
  ['plainInt', plainInt, [['4', 4], ['-4', -4], ['null', 0], [undefined, 0], ['4.0', FAILS], ['4.5', FAILS], ['"4"', FAILS], ['true', FAILS]]],
  ['optionalInt', optionalInt, [['7', 7], ['0', 0], ['null', null], [undefined, null], ['"7"', FAILS], ['7.0', FAILS], ['{}', FAILS]]],
  ['truncatedInt', truncatedInt, [['5', 5], ['5.0', 5], ['2.9', 2], ['-2.9', -2], ['1e3', 1000], ['null', 0], [undefined, 0], ['"5"', FAILS], ['true', FAILS], ['[]', FAILS]]],
  ['optionalTruncatedInt', optionalTruncatedInt, [['2.0', 2], ['0', 0], ['null', null], [undefined, null], ['"2"', FAILS]]],
  ['numberAsReal', numberAsReal, [
    ['14.5995', 14.5995], ['120', 120], ['14.0', 14], ['"14.5995"', 14.5995], ['" 3.5 "', 3.5], ['"-1e2"', -100], ['"abc"', 0], ['"NaN"', 0], ['"Infinity"', 0],
    ['null', 0], [undefined, 0], ['true', 0], ['[1]', 0], ['{}', 0],
  ]],
  ['optionalTextList', optionalTextList, [['["a","b"]', ['a', 'b']], ['[]', []], ['null', null], [undefined, null], ['["a",1]', FAILS], ['"a"', FAILS]]],
])('%s', (_name, rule, rows) => {
  it.each(rows)('%s gives %o', (json, expected) => {
    expect(outcome(rule, json)).toEqual(expected);
  });
});

describe('date rules', () => {
  // The same clock fields in both, so a rule that lost the Z would return the wrong one of the
  // two.
  const utc = DateTime.utc(2024, 5, 1, 10, 20, 30);
  const local = DateTime.local(2024, 5, 1, 10, 20, 30);
  // Lenient covers only unreadable text: "yesterday" gives null, while the number 5 still fails.
  // Optional covers only null and a missing key, so 30 February fails under optionalStrictDate.
  it.each<[string, FieldDecoder<DateTime | null>, string | undefined, DateTime | null | typeof FAILS]>([
    ['lenientDate', lenientDate, '"2024-05-01T10:20:30Z"', utc],
    ['lenientDate', lenientDate, '"2024-05-01 10:20:30"', local],
    ['lenientDate', lenientDate, '"yesterday"', null],
    ['lenientDate', lenientDate, 'null', null],
    ['lenientDate', lenientDate, undefined, null],
    ['lenientDate', lenientDate, '5', FAILS],
    ['lenientDate', lenientDate, '{}', FAILS],
    ['strictDate', strictDate as FieldDecoder<DateTime | null>, '"2024-05-01T10:20:30Z"', utc],
    ['strictDate', strictDate as FieldDecoder<DateTime | null>, '"yesterday"', FAILS],
    ['strictDate', strictDate as FieldDecoder<DateTime | null>, 'null', FAILS],
    ['strictDate', strictDate as FieldDecoder<DateTime | null>, undefined, FAILS],
    ['strictDate', strictDate as FieldDecoder<DateTime | null>, '5', FAILS],
    ['optionalStrictDate', optionalStrictDate, '"2024-05-01"', DateTime.local(2024, 5, 1)],
    ['optionalStrictDate', optionalStrictDate, 'null', null],
    ['optionalStrictDate', optionalStrictDate, undefined, null],
    ['optionalStrictDate', optionalStrictDate, '"2024-02-30"', FAILS],
  ])('%s of %s', (_name, rule, json, expected) => {
    expect(outcome(rule, json)).toEqual(expected);
  });
});

describe('nested rules', () => {
  const inner = (map: JsonObject) => ({ n: plainInt(map.n, 'n') });
  // An array is not accepted as a record, a null list fails instead of becoming empty, and a
  // single bad item, the 3 in the last row, fails the whole list.
  it.each<[string, FieldDecoder<unknown>, string | undefined, unknown]>([
    ['optionalRecord', optionalRecord(inner), '{"n":1}', { n: 1 }],
    ['optionalRecord', optionalRecord(inner), 'null', null],
    ['optionalRecord', optionalRecord(inner), undefined, null],
    ['optionalRecord', optionalRecord(inner), '[]', FAILS],
    ['requiredRecord', requiredRecord(inner), '{"n":1}', { n: 1 }],
    ['requiredRecord', requiredRecord(inner), 'null', FAILS],
    ['requiredRecord', requiredRecord(inner), undefined, FAILS],
    ['recordList', recordList(inner), '[{"n":1},{"n":2}]', [{ n: 1 }, { n: 2 }]],
    ['recordList', recordList(inner), '[]', []],
    ['recordList', recordList(inner), 'null', FAILS],
    ['recordList', recordList(inner), undefined, FAILS],
    ['recordList', recordList(inner), '[{"n":1},3]', FAILS],
  ])('%s of %s', (_name, rule, json, expected) => {
    expect(outcome(rule, json)).toEqual(expected);
  });

  it('names the path from the outer key to the failing field', () => {
    // The path grows from the inside out: plainInt fails with n, requiredRecord puts inner before
    // it, and recordList adds list[1], as the second item is the bad one.
    const outer = (map: JsonObject) => recordList((m) => ({ inner: requiredRecord(inner)(m.inner, 'inner') }))(map.list, 'list');
    const error = (() => {
      try {
        outer(parseJsonObject('{"list":[{"inner":{"n":1}},{"inner":{"n":"x"}}]}'));
      } catch (caught) {
        // Returned so that several checks can share one error. If nothing were thrown, the result
        // would be undefined and the first check would fail.
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(DecodingError);
    expect(isPlatformError(error, 'decoding')).toBe(true);
    expect((error as DecodingError).field).toBe('list[1].inner.n');
    expect((error as DecodingError).message).toBe('Cannot decode "list[1].inner.n": expected an integer, found a text');
  });

  it('never quotes the failing value in the error', () => {
    // The pattern is anchored at both ends, so a message with the number added anywhere would not
    // match.
    expect(() => read(textOr, '123456789')).toThrow(/^Cannot decode "k": expected a text, found an integer$/);
  });
});
