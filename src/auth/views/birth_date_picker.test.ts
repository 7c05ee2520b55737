/*
 * Checks birthDateRange on fixed days: for 2101-05-01 the end is held at 2100-01-01 while the
 * start still counts from 2101, giving 2071; 1985 gives 1955, raised to 1960.
 */
import { describe, expect, it } from 'vitest';
import { birthDateRange } from './birth_date_picker';

describe('birthDateRange', () => {
  it.each([
    ['an ordinary day', '2026-07-12', { min: '1960-01-01', max: '2026-07-12', start: '1996-01-01' }],
    ['a day after the last one offered', '2101-05-01', { min: '1960-01-01', max: '2100-01-01', start: '2071-01-01' }],
    ['a day less than 30 years after the first', '1985-03-03', { min: '1960-01-01', max: '1985-03-03', start: '1960-01-01' }],
  ])('ends today and starts 30 years back, on %s', (_, today, expected) => {
    expect(birthDateRange(today)).toEqual(expected);
  });
});
