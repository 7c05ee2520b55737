/*
 * Checks when `answersDiffer` reports unsaved answers, first against a fixed saved set and then
 * against an empty one, as in a fresh interview.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../../global/json';
import { answersDiffer, type AnswerValue } from './answer_map';

const answers = (entries: [string, AnswerValue][]) => new Map(entries);
/**
 * One text, one list and one double, so each kind of value is compared through its JSON text.
 */
const SAVED = answers([
  ['57', 'abc'],
  ['12', ['/a.jpg']],
  ['7', new JsonDouble(4)],
]);

describe('answersDiffer', () => {
  // An emptied photo list counts as absent, leaving two given answers against three. The double 4
  // is encoded as 4.0 and the whole number as 4, so that change of kind counts as a difference.
  it.each<[string, [string, AnswerValue][], boolean]>([
    ['the same answers', [...SAVED], false],
    ['the same answers in another order', [...SAVED].reverse(), false],
    ['entries that hold nothing added', [...SAVED, ['9', []], ['10', ''], ['11', null], ['4', ['', '']]], false],
    ['a text changed', [['57', 'abd'], ['12', ['/a.jpg']], ['7', new JsonDouble(4)]], true],
    ['a photo removed', [['57', 'abc'], ['12', []], ['7', new JsonDouble(4)]], true],
    ['a double become a whole number', [['57', 'abc'], ['12', ['/a.jpg']], ['7', 4]], true],
    ['a new answer', [...SAVED, ['9', ['Yes']]], true],
  ])('%s: %s', (_case, current, differs) => {
    expect(answersDiffer(answers(current), SAVED)).toBe(differs);
  });

  it.each<[string, AnswerValue, boolean]>([
    ['an untouched grid select', ['', ''], false],
    ['an untouched none-to-many choice', [], false],
    ['a grid select with one row answered', ['', 'Yes'], true],
    ['a location', new Map<string, AnswerValue>([['lat', new JsonDouble(4)]]), true],
    ['a slider moved', 3, true],
  ])('a fresh interview showing %s has unsaved answers: %s', (_case, value, differs) => {
    expect(answersDiffer(answers([['4', value]]), new Map())).toBe(differs);
  });
});
