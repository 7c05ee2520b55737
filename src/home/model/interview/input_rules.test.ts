/*
 * Exercises the picking rules as plain functions, with tables of inputs and expected results. The
 * first group covers choices, rankings, ratings, conditional questions and grids; the later ones
 * cover how dates, times and numbers are shown, stored and read back. Several rows sit on a
 * boundary, such as 24:00 or 29 February, where a small change to a rule would flip the result.
 */
import { describe, expect, it } from 'vitest';
import { ConditionalQuestionChoice, LikertQuestionChoices } from '../questions_data';
import { textForm } from './answer_map';
import { JsonDouble } from '../../../global/json';
import {
  conditionalOutcome,
  heldDate,
  heldTime,
  numberFieldText,
  likertPoints,
  pickedDate,
  pickedTime,
  rankingOrder,
  reorderRanking,
  searchMatches,
  starShape,
  toggledChoice,
  withGridRow,
} from './input_rules';

describe('choice rules', () => {
  it('ticking A, then C, then unticking A leaves [C]', () => {
    let list: string[] = [];
    list = toggledChoice(list, 'A', true);
    list = toggledChoice(list, 'C', true);
    expect(toggledChoice(list, 'A', false)).toEqual(['C']);
    // Unticking removes the first occurrence only, so a list holding A twice still holds the later
    // one.
    expect(toggledChoice(['A', 'B', 'A'], 'A', false)).toEqual(['B', 'A']);
  });

  // An empty search lists every choice, since every text contains the empty text.
  it.each([
    ['ye', ['Yes']],
    ['YE', ['Yes']],
    ['', ['Yes', 'No', 'Maybe']],
    ['zz', []],
  ])('search %j lists %j', (search, expected) => {
    expect(searchMatches(['Yes', 'No', 'Maybe'], search)).toEqual(expected);
  });

  // A scale of 7 takes the same four-point branch as 4: only exactly 5 adds the neutral face. With
  // four points `choice_5` goes unused, although the record below always sets it.
  it.each([
    [5, ['\u{1F621}', '\u{1F61F}', '\u{1F610}', '\u{1F60A}', '\u{1F929}'], [1, 2, 3, 4, 5]],
    [4, ['\u{1F621}', '\u{1F61F}', '\u{1F60A}', '\u{1F929}'], [1, 2, 3, 4]],
    [7, ['\u{1F621}', '\u{1F61F}', '\u{1F60A}', '\u{1F929}'], [1, 2, 3, 4]],
  ])('a Likert scale of %i has the faces %j', (scale, faces, scores) => {
    const points = likertPoints(LikertQuestionChoices.fromMap({ like_scale: scale, choice_1: 1, choice_2: 2, choice_3: 3, choice_4: 4, choice_5: 5 }));
    expect(points.map((p) => p.face)).toEqual(faces);
    expect(points.map((p) => p.score)).toEqual(scores);
    expect(points.some((p) => p.label === 'Neutral\n')).toBe(scale === 5);
    expect(points.every((p) => p.label.includes('\n'))).toBe(true);
  });

  // The new index counts the dragged item in its old place. Moving A from 0 to 3 therefore inserts
  // at 2 once A is taken out, giving B, C, A, D, and a move from 1 to 2 changes nothing. Moves up
  // need no such shift.
  it.each([
    [0, 3, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 2, ['A', 'B', 'C', 'D']],
    [2, 1, ['A', 'C', 'B', 'D']],
  ])('ranking A, B, C, D moved from %i to %i gives %j', (from, to, expected) => {
    expect(reorderRanking(['A', 'B', 'C', 'D'], from, to)).toEqual(expected);
  });

  it('a ranking starts from its stored list, else from the items', () => {
    expect(rankingOrder(['b', 'a'], ['a', 'b'])).toEqual(['b', 'a']);
    expect(rankingOrder(undefined, ['a', 'b'])).toEqual(['a', 'b']);
    // A stored value that is not a list, here a bare text, is ignored in favour of the items.
    expect(rankingOrder('a', ['a', 'b'])).toEqual(['a', 'b']);
  });

  it('a rating of 2.5 of 5 shows two full stars, one half and two empty', () => {
    // For 2.5 the star at index 2 is half, because 2.5 lies above 2 but below 3; index 3 is
    // already empty because 2.5 does not exceed it.
    expect([0, 1, 2, 3, 4].map((i) => starShape(i, 2.5))).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    expect([0, 1, 2].map((i) => starShape(i, 0))).toEqual(['empty', 'empty', 'empty']);
  });

  // A condition of 2 continues and 0 asks to submit; 1 and null match neither and give
  // `unhandled`. In the last row both choices have the same text, so the first one's condition
  // decides and the result is `next`.
  it.each<[string, number | null, string, number | null, string, string]>([
    ['Yes', 2, 'No', 0, 'Yes', 'next'],
    ['Yes', 2, 'No', 0, 'No', 'confirmSubmit'],
    ['Stop', 0, 'Go', 2, 'Stop', 'confirmSubmit'],
    ['Stop', 0, 'Go', 2, 'Go', 'next'],
    ['Yes', 1, 'No', null, 'Yes', 'unhandled'],
    ['Yes', 1, 'No', null, 'No', 'unhandled'],
    ['Same', 2, 'Same', 0, 'Same', 'next'],
  ])('conditional %s(%s) / %s(%s): choosing %s leads to %s', (c1, k1, c2, k2, value, expected) => {
    const record = ConditionalQuestionChoice.fromMap({ con_choice_1: c1, con_choice_2: c2, con_condition_1: k1, con_condition_2: k2 });
    expect(conditionalOutcome(record, value)).toBe(expected);
  });

  it('a grid select row answer replaces one element of a fixed-length list', () => {
    expect(withGridRow(['', ''], 2, 1, 'No')).toEqual(['', 'No']);
    // Without a stored list, the rows not being answered are filled with empty texts up to the row
    // count.
    expect(withGridRow(undefined, 3, 0, 'Yes')).toEqual(['Yes', '', '']);
  });
});

describe('dates, times and text forms', () => {
  it('7 March 2024 shows 3-7-2024 and is stored 2024-3-7', () => {
    expect(pickedDate(2024, 3, 7)).toEqual({ shown: '3-7-2024', stored: '2024-3-7' });
  });

  it.each([
    [9, 5, '09:05', '9:05 AM'],
    [15, 7, '15:07', '3:07 PM'],
    [0, 0, '00:00', '12:00 AM'],
  ])('%i:%i is stored %s and shown %s in en-US', (hour, minute, stored, shown) => {
    const picked = pickedTime(hour, minute, 'en-US');
    expect(picked.stored).toBe(stored);
    // `Intl` may put a narrow no-break space before AM or PM, depending on its locale data, so any
    // whitespace is made a plain space before comparing.
    expect(picked.shown.replace(/\s/g, ' ')).toBe(shown);
  });

  it.each([
    ['abc', 'abc'],
    [4, '4'],
    [new JsonDouble(4), '4.0'],
    [2.5, '2.5'],
    [null, 'null'],
    [['a', 'b'], '[a, b]'],
  ])('the text form of %j is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('the value a date or time picker reopens on', () => {
  // The position of the four-digit year decides how a text is read: year first means
  // year-month-day, year last means month-day-year. Impossible days are caught because `Date`
  // rolls them over: 29 February 2025 becomes 1 March, which no longer matches the month asked
  // for.
  it.each<[string, unknown, ReturnType<typeof heldDate>]>([
    ['a picked day, stored year-month-day', '2026-7-12', { year: 2026, month: 7, day: 12 }],
    ['a typed day, as shown month-day-year', '7-12-2026', { year: 2026, month: 7, day: 12 }],
    ['padded numbers', '2024-03-07', { year: 2024, month: 3, day: 7 }],
    ['29 February of a leap year', '2024-2-29', { year: 2024, month: 2, day: 29 }],
    ['29 February of another year', '2025-2-29', null],
    ['a thirteenth month', '2026-13-1', null],
    ['free text', 'next Tuesday', null],
    ['no answer yet', undefined, null],
    ['a number', 12, null],
  ])('%s', (_, answer, expected) => {
    expect(heldDate(answer as Parameters<typeof heldDate>[0])).toEqual(expected);
  });

  // Both parts need exactly two digits, so 9:05 is refused while 09:05 is read.
  it.each<[string, ReturnType<typeof heldTime>]>([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['9:05', null],
    ['3:07 PM', null],
  ])('time %s', (answer, expected) => {
    expect(heldTime(answer)).toEqual(expected);
  });
});

describe('numberFieldText', () => {
  // A minus is kept only while nothing has been kept before it, so 4-2 becomes 42. The first point
  // or comma wins and later ones are dropped, which turns 1,2.3 into 1,23.
  it.each([
    ['12', '12'],
    ['-3.5', '-3.5'],
    ['0,75', '0,75'],
    ['12a', '12'],
    ['abc', ''],
    ['4-2', '42'],
    ['--1', '-1'],
    ['1.2.3', '1.23'],
    ['1,2.3', '1,23'],
    ['', ''],
    [' 7 ', '7'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });
});
