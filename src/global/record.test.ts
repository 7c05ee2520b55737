/*
 * Checks that a class made by `defineRecord` decodes and constructs through the `FieldAccess` it
 * is given, here written by hand, and refuses one whose names or keys differ from the schema's.
 */
import { describe, expect, it } from 'vitest';
import { plainInt, textOr } from './decoding';
import { defineRecord, field, recordTable, type FieldAccess } from './record';

const schema = { name: field('a_name', textOr), count: field('a_count', plainInt) };

/**
 * Both lists must follow the schema's order, as they are compared position by position; `d` has
 * that order too, so `d[0]` is `textOr`.
 */
const matching: FieldAccess = {
  names: ['name', 'count'],
  keys: ['a_name', 'a_count'],
  decode(record, map, d) {
    record.name = d[0](map.a_name, 'a_name');
    record.count = d[1](map.a_count, 'a_count');
  },
  assign(record, values) {
    record.name = values.name;
    record.count = values.count;
  },
};

describe('field access', () => {
  it('decodes and builds through the access made for its table', () => {
    class Item extends defineRecord('Item(', schema, matching) {}
    expect(Item.fromJson('{"a_name":"x","a_count":2}')).toEqual(new Item({ name: 'x', count: 2 }));
    expect(recordTable(Item)).toEqual({ names: ['name', 'count'], keys: ['a_name', 'a_count'] });
    expect(recordTable(() => undefined)).toBeUndefined();
  });

  it.each<[string, FieldAccess | undefined]>([
    ['missing', undefined],
    ['made for other keys', { ...matching, keys: ['a_name', 'count'] }],
    ['made for fewer fields', { ...matching, names: ['name'], keys: ['a_name'] }],
  ])('fails the first use, not the definition, when %s', (_case, access) => {
    // Stands outside the `expect` calls, so a throw at definition would fail the test. The
    // message's label is the opening without its trailing "(".
    class Item extends defineRecord('Item(', schema, access) {}
    const message = 'The generated field access of Item does not match its field table: run npm run records';
    expect(() => Item.fromMap({ a_name: 'x', a_count: 2 })).toThrow(message);
    expect(() => new Item({ name: 'x', count: 2 })).toThrow(message);
  });
});
