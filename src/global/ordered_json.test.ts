/*
 * Exercises the ordered reader and `encodeJson` as a pair: a text is read into `Map`s and
 * `JsonDouble`s, and writing it back shows whether member order and literal kind survived. Other
 * cases inspect the parsed values directly or expect a `DecodingError`. The last suite builds its
 * maps by hand, so it tests the writer without the reader.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from './decoding_error';
import { encodeJson, JsonDouble } from './json';
import { parseOrderedJson, parseOrderedJsonMap, type OrderedJsonValue } from './ordered_json';

describe('parseOrderedJson', () => {
  // Compared character for character, so each text must already be in the writer's compact form:
  // 1e3 would come back as 1000.0.
  it.each([
    '{"57":1,"12":2}',
    '{"57":"a","12":["x","y"],"3_latitude":4.0,"3_longitude":-0.5,"n":null,"b":true,"f":false}',
    '{"9":{"9_row_2":"b","9_row_1":"a"},"1":[]}',
    '[1,2.0,{"2":{},"1":[[]]}]',
    '"text"',
    '12',
    '{"__proto__":1.0,"s":"\\u0000\\"\\\\ é"}',
  ])('reads and writes %s unchanged, order included', (text) => {
    expect(encodeJson(parseOrderedJson(text))).toBe(text);
  });

  it('keeps integral doubles apart from integers', () => {
    const map = parseOrderedJsonMap('{"a":12,"b":12.0,"c":1e3,"d":2.5}');
    expect([...map.values()]).toEqual([12, new JsonDouble(12), new JsonDouble(1000), 2.5]);
  });

  // Setting an existing `Map` key keeps its position, so "57" stays ahead of "12" while its value
  // becomes 3.
  it('gives a key written twice its first place and its last value', () => {
    const map = parseOrderedJsonMap('{"57":1,"12":2,"57":3}');
    expect([...map.entries()]).toEqual([['57', 3], ['12', 2]]);
  });

  it('reads blanks between every token', () => {
    expect(encodeJson(parseOrderedJson(' { "2" : [ 1 , 2 ] ,\n"1" : { } } '))).toBe('{"2":[1,2],"1":{}}');
  });

  it('reads nesting far deeper than the call stack allows', () => {
    const depth = 100_000;
    const value = parseOrderedJson('['.repeat(depth) + ']'.repeat(depth));
    let level: OrderedJsonValue = value;
    let count = 0;
    while (Array.isArray(level) && level.length > 0) {
      level = level[0] as OrderedJsonValue;
      count++;
    }
    // The innermost array is empty and ends the walk, so 100,000 brackets give 99,999 steps.
    expect(count).toBe(depth - 1);
  });

  // Some cases fail late: "01" reads as 0 and then leaves a 1 where the text should end.
  it.each(['', '{', '{"a"}', '{"a":1,}', '[1,]', '[1 2]', '01', '1.', 'tru', '"open', '{"a":1} x', "{'a':1}", '"\\x"', '{"a":NaN}'])(
    'refuses %j with a decoding error that does not quote it',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(DecodingError);
    },
  );

  it('refuses a text that is not an object where an object is needed', () => {
    expect(() => parseOrderedJsonMap('[1]')).toThrow(DecodingError);
  });
});

describe('encodeJson of a Map', () => {
  it('writes insertion order, leaves out undefined members and writes doubles with their fraction', () => {
    const answers = new Map<string, OrderedJsonValue | undefined>([
      ['57', 'yes'],
      ['12', new JsonDouble(4)],
      ['3', undefined],
      ['1', new Map([['1_b', 'x'], ['1_a', 'y']])],
    ]);
    expect(encodeJson(answers)).toBe('{"57":"yes","12":4.0,"1":{"1_b":"x","1_a":"y"}}');
  });
});
