/*
 * Covers reading and writing JSON in which a whole number written as a double, such as 12.0, must
 * stay distinct from the integer 12; such values are held as `JsonDouble`. Reading is compared
 * with `reference`, a slower reading built on lossless-json, for chosen texts and for generated
 * ones. The other tests cover the quick check `mayHoldIntegralDoubles` against the full scan, the
 * encoder, records stored as JSON strings, and the nesting limit up to the error a controller
 * passes on.
 */
import { parse as losslessParse, isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { AccessCodeController } from '../home/controllers/access_code_controller';
import { isPlatformError } from '../platform/errors';
import { BackendDouble } from '../test/backend_double';
import { installFakePlatform } from '../test/fake_platform';
import {
  decodeStoredForm,
  decodeStoredList,
  encodeJson,
  JsonDouble,
  jsonDouble,
  MAX_JSON_DEPTH,
  parseJson,
  parseJsonObject,
  parseRecordJson,
  toStoredForm,
  type JsonValue,
} from './json';
import { DecodingError } from './decoding_error';
import { mayHoldIntegralDoubles, scanJson } from './json_scan';

/** The exact reading of `text`, straight from the literal-keeping parser. */
function reference(text: string): JsonValue {
  // Decides by the literal, not by the value alone: 12 stays a number, 12.0 and 1e3 become
  // `JsonDouble`, and 2.5 stays a number because it is not whole. 1.0000000000000001 rounds to 1
  // when converted, so it becomes a `JsonDouble` too.
  const convert = (value: unknown): JsonValue => {
    if (isLosslessNumber(value)) {
      const literal = (value as LosslessNumber).value;
      const number = Number(literal);
      return /[.eE]/.test(literal) && Number.isInteger(number) ? new JsonDouble(number) : number;
    }
    if (Array.isArray(value)) return value.map(convert);
    if (typeof value === 'object' && value !== null) {
      const object: Record<string, JsonValue> = {};
      // Plain assignment to a key named "__proto__" would set the prototype and lose the member;
      // defining the property keeps it as an ordinary own member.
      for (const [key, member] of Object.entries(value)) Object.defineProperty(object, key, { value: convert(member), enumerable: true, writable: true });
      return object;
    }
    return value as JsonValue;
  };
  // When a name is written twice the later value wins, as with JSON.parse.
  return convert(losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
}

describe('parseJson', () => {
  // The literal and the value both count: 1.5e1 is 15 and becomes a `JsonDouble`, while 1.25e1 is
  // 12.5 and stays a plain number. Digits inside a string stay text.
  it.each<[string, JsonValue]>([
    ['12', 12],
    ['12.0', new JsonDouble(12)],
    ['1e3', new JsonDouble(1000)],
    ['2.5', 2.5],
    ['-0.0', new JsonDouble(-0)],
    ['"12.0"', '12.0'],
    ['[12, 12.0, 1.5e1, 1.25e1]', [12, new JsonDouble(12), new JsonDouble(15), 12.5]],
    ['{"a": 4.0 , "b" :4}', { a: new JsonDouble(4), b: 4 }],
  ])('reads %s by its literal', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // Texts whose double-looking runs sit inside strings, next to escapes, or
  // where a mark could be forged; each must read exactly as the reference parser reads it.
  it.each([
    '{"q":"Rate: 4.0, or 5.0]","n":4}',
    '{"q":"a\\": 4.0,","n":4.0}',
    '{"q":"a\\\\","n":4.0}',
    '{"q":"\\\\\\": 1.0,","n":[1.0,2]}',
    '{"at":"2024-05-01T10:20:30.000Z","uuid":"9a1b-4e6a-1e5c","n":1e5}',
    '{"s":"\\u0000x","n":1.0}',
    '{"s":"\\u00001.0","n":2}',
    '{"__proto__":1.0,"n":2}',
    '{"k":1,"k":2.0}',
    '[\n  1.0,\n  {"a":\t-3.00e0\n}\n]',
    '{"a":[[[1.0]]],"b":{"c":{"d":2.0}}}',
    '{"lone":"\ud800","n":[1.0,2.5,3e0]}',
    // Array-index member names, which objects list first, and names written twice.
    '{"b":[1.0,2],"1":3,"0":4.0}',
    '{"a":"s","b":1.0,"a":1}',
    '{"a":[1.0],"a":2,"b":3.0}',
    '{"7":{"__proto__":2.0,"lone":"\udc00"},"n":1.0}',
    '{"3_latitude":14.0,"3_longitude":-0.5,"07":2,"n":1.0}',
    '{"3_latitude":14.0,"4294967295":1,"10":1.0}',
    // Literals long enough to round to a whole number, or just short of it.
    '[1.0000000000000001,12345678901234.5,12345678901234567.5,-0.00000000000000001]',
    '1.0',
  ])('reads %s exactly', (text) => {
    expect(parseJson(text)).toEqual(reference(text));
    // A record text must be an object, so the array and the bare number are tried with `parseJson`
    // only.
    if (text.startsWith('{')) expect(parseRecordJson(text)).toEqual(reference(text));
  });

  it('agrees with the reference parser on generated documents', () => {
    // The fixed seed makes each run generate the same 300 documents, so a failure can be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const numbers = ['0', '-0', '12', '12.0', '-3.50', '1e3', '1E-2', '2.5e+1', '7.25', '100'];
    const strings = ['"x: 1.0,"', '"\\"2.0]"', '"\\\\"', '"a, 3e2}"', '"2024-05-01T10:20:30.000Z"', '""'];
    const value = (depth: number): string => {
      // Beyond depth 3 only the first three picks remain, all of them scalars, which is what ends
      // the recursion.
      const pick = random(depth > 3 ? 3 : 5);
      if (pick === 0) return numbers[random(numbers.length)];
      if (pick === 1) return strings[random(strings.length)];
      if (pick === 2) return ['true', 'null', 'false'][random(3)];
      const items = Array.from({ length: random(4) }, () => value(depth + 1));
      // Now and then an array-index name or one written twice.
      const name = (i: number) => (random(5) === 0 ? ['0', '7', 'k0'][random(3)] : `k${i}`);
      return pick === 3 ? `[${items.join(random(2) ? ',' : ' , ')}]` : `{${items.map((item, i) => `"${name(i)}":${item}`).join(',')}}`;
    };
    for (let round = 0; round < 300; round++) {
      const text = `{"root":${value(0)}}`;
      // The second argument puts the generated text into the failure report.
      expect(parseJson(text), text).toEqual(reference(text));
      expect(parseRecordJson(text), text).toEqual(reference(text));
      // The check goes one way only. Where the scan finds a double the quick test must have said
      // true, but it may also say true where the scan finds none.
      if (scanJson(text).doubles.length > 0) expect(mayHoldIntegralDoubles(text), text).toBe(true);
    }
  });

  it.each(['{"__proto__":1.0,"n":2}', '{"1":1,"__proto__":{"a":2.0}}'])('keeps the prototype of %s and its "__proto__" member', (text) => {
    const value = parseJson(text) as Record<string, JsonValue>;
    // Had the member been written by assignment, its object value would have replaced the
    // prototype, or its primitive value would have been dropped.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toContain('__proto__');
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    'nul',
    '{"a":01}',
    '{"a":01.0}',
    '[-00.5e1]',
    '{"a":[0010e2]}',
    '{"password":"hunter2"',
    // Integral doubles where a mark would make a text the engine refuses into one it takes.
    '{1.0:2}',
    '{"a":1,2.0:3}',
    '[1.]',
    '[1.0e]',
    '[--1.0]',
    '[1.0.0]',
  ])('fails on %j without quoting it', (text) => {
    expect(() => parseJson(text)).toThrow(DecodingError);
    // The error carries an empty field, so the message has no path, and its problem is a fixed
    // phrase that repeats nothing of the input.
    expect(() => parseJson(text)).toThrow('Cannot decode: the text is not valid JSON');
  });

  it('requires an object where one is expected', () => {
    expect(() => parseJsonObject('[1]')).toThrow('expected a JSON object, found an array');
  });
});

describe('telling a text holds no integral double', () => {
  // A digit and a dot are not enough to raise doubt: in "1. Please" no digit follows the dot, and
  // 1.05 and 10.50 have a fraction that is not zero.
  it.each([
    '{"at":"2024-05-01T10:20:30.000000Z","uuid":"5f0c0001-8d7b-4e6a-9f1c-2b3d4e5f6a7b","n":[12,-3]}',
    '{"q":"1. Please, in 2.5 km. See 3.","n":[2.5,-0.25,1.05,10.50]}',
    '{"css":"width: 1em; 2e5f","hex":"9e1b","v":"1.0b"}',
    '{"a":-1234567890123.5}',
  ])('is sure of %s', (text) => {
    expect(mayHoldIntegralDoubles(text)).toBe(false);
    // A false answer is a promise, so the full scan of the same text has to come back empty.
    expect(scanJson(text).doubles).toEqual([]);
  });

  // True means only "perhaps". 1.5e+1 is 15, a whole number, but 2E-2 is 0.02 and
  // 123456789012345.5 keeps its half as a double; all three are left to the scan.
  it.each([
    '1.0',
    '[1e3]',
    '[2E-2]',
    '{"a":-3.00e0}',
    '{"a":1.5e+1}',
    '[1.0000000000000001]',
    '{"a":123456789012345.5}',
    // A string that reads like one is enough: the scan then decides.
    '{"q":"v1.0 is out"}',
  ])('leaves %s to the scan', (text) => {
    expect(mayHoldIntegralDoubles(text)).toBe(true);
  });
});

describe('encodeJson', () => {
  // The ".0" is what lets a reader tell the double 4.0 from the integer 4. It is not added where
  // the text already shows a double, as in 4.25 or 1e+21.
  it.each<[JsonValue, string]>([
    [4, '4'],
    [new JsonDouble(4), '4.0'],
    [jsonDouble(4), '4.0'],
    [jsonDouble(4.25), '4.25'],
    [new JsonDouble(-0), '-0.0'],
    [new JsonDouble(1e21), '1e+21'],
    ['a"b\n', '"a\\"b\\n"'],
    [{ b: 1, a: [true, null, 'x'] }, '{"b":1,"a":[true,null,"x"]}'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('leaves out members without a value', () => {
    expect(encodeJson({ a: undefined, b: 1 })).toBe('{"b":1}');
  });

  // JSON has no notation for NaN or infinity, so the encoder throws, even when the value is
  // wrapped in a `JsonDouble`.
  it('refuses numbers that are not finite', () => {
    expect(() => encodeJson(Number.NaN)).toThrow(RangeError);
    expect(() => encodeJson(new JsonDouble(Infinity))).toThrow(RangeError);
  });

  // Compares values rather than texts, since a literal such as 1e3 need not come back spelt the
  // same way.
  it.each(['{"a":12,"b":12.0,"c":[1.5,-0.0,1e3]}', '{"s":"\\u0000","n":{"m":[]}}'])('round-trips %s', (text) => {
    expect(parseJson(encodeJson(parseJson(text)))).toEqual(parseJson(text));
  });
});

describe('stored form', () => {
  const record = { toJson: () => '{"frm_id":42,"frm_title":"T"}' };

  it('is the record text as one JSON string, read back only by decoding twice', () => {
    const stored = toStoredForm(record);
    expect(stored).toBe('"{\\"frm_id\\":42,\\"frm_title\\":\\"T\\"}"');
    // One decoding gives back only the record's text; a second one, as on the next line, is needed
    // to reach its members.
    expect(parseJson(stored)).toBe(record.toJson());
    expect(parseJsonObject(decodeStoredForm(stored))).toEqual({ frm_id: 42, frm_title: 'T' });
  });

  // The encoder writes anything with a `toJson` method as a string holding that text, not as a
  // nested object. `decodeStoredList` undoes only the outer layer, so its items are still record
  // texts.
  it('turns lists and maps of records into strings', () => {
    expect(encodeJson([record, record])).toBe(`[${toStoredForm(record)},${toStoredForm(record)}]`);
    expect(encodeJson({ '12': record })).toBe(`{"12":${toStoredForm(record)}}`);
    expect(decodeStoredList(encodeJson([record]))).toEqual([record.toJson()]);
  });

  it.each([
    ['{"frm_id":42}', 'expected a stored record (a JSON string), found an object'],
    ['12', 'expected a stored record (a JSON string), found an integer'],
  ])('refuses %s as a stored record', (text, problem) => {
    expect(() => decodeStoredForm(text)).toThrow(problem);
  });

  // In the second case the list itself is sound, so the error names the failing item by its index:
  // 3 stands at position 1.
  it.each([
    ['"x"', 'expected a stored list (a JSON array), found a text'],
    ['["{}",3]', 'Cannot decode "[1]": expected a stored record (a JSON string), found an integer'],
  ])('refuses %s as a stored list', (text, problem) => {
    expect(() => decodeStoredList(text)).toThrow(problem);
  });
});

describe('deeply nested JSON', () => {
  // With depth 2 and the defaults this gives "[[1]]"; `open` and `close` may be longer pieces, so
  // objects can be nested as well.
  const nested = (depth: number, inner = '1', open = '[', close = ']') => open.repeat(depth) + inner + close.repeat(depth);
  const TOO_DEEP = `Cannot decode: the JSON text is nested more than ${MAX_JSON_DEPTH} levels deep`;

  it.each([
    ['arrays', nested(10_000)],
    ['objects', nested(10_000, '1', '{"a":', '}')],
    ['arrays around an integral double', nested(10_000, '4.0')],
    ['arrays beside an escaped NUL', `{"note":"\\u0000","deep":${nested(10_000, '4.0')}}`],
    ['one level too many', nested(MAX_JSON_DEPTH + 1, '2.0')],
  ])('refuses %s with a decoding error', (_name, text) => {
    // Depth must be refused as an ordinary `DecodingError`, which callers can handle, before
    // recursion exhausts the stack.
    expect(() => parseJson(text)).toThrow(new DecodingError('', `the JSON text is nested more than ${MAX_JSON_DEPTH} levels deep`));
    expect(() => parseJson(text)).toThrow(TOO_DEEP);
  });

  // Brackets inside strings do not count as nesting, even after an escaped quote. The limit is
  // inclusive: `MAX_JSON_DEPTH` levels are read, one more is refused. The expected value is built
  // by parsing the same nesting around a plain 2 and swapping that for a `JsonDouble`.
  it.each([
    ['brackets inside texts', `{"text":"${'['.repeat(10_000)}","quote":"\\"[[["}`, { text: '['.repeat(10_000), quote: '"[[[' }],
    ['the deepest nesting taken', nested(MAX_JSON_DEPTH, '2.0'), JSON.parse(nested(MAX_JSON_DEPTH, '2'), (_k, v: unknown) => (v === 2 ? new JsonDouble(2) : v))],
  ])('reads %s', (_name, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('is no concern of a record text, whose tables read only as deep as they go, unless its doubles must be put back', () => {
    const deep = nested(10_000, '1', '{"a":', '}');
    expect(parseRecordJson(`{"n":1,"x":${deep}}`).n).toBe(1);
    // The double stands outside the deep member, yet it is enough: a single 1.0 anywhere in the
    // text brings the limit into force.
    expect(() => parseRecordJson(`{"n":1.0,"x":${deep}}`)).toThrow(TOO_DEEP);
  });

  it('reaches a controller as the decoding error, not a stack overflow', async () => {
    installFakePlatform();
    const backend = new BackendDouble();
    backend.expect(
      { method: 'POST', path: '/api/access/forms/view-forms', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }, body: '{"access_code":"AB","usr_id":"7"}' },
      { status: 200, body: `{"message":"Form found.","data":${nested(10_000, '{"frm_id":4.0}', '{"frm_id":1,"x":', '}')}}` },
    );
    // Turning the rejection into a value lets both its kind and its message be checked; had the
    // call succeeded, its result would fail the kind check. The reply has status 200, so the
    // failure comes from the body alone.
    const failure = await new AccessCodeController().viewFormsAccess('AB', 7, 'tok').catch((error: unknown) => error);
    expect(isPlatformError(failure, 'decoding')).toBe(true);
    expect((failure as Error).message).toBe(TOO_DEEP);
    backend.assertDone();
  });
});
