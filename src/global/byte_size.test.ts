/*
 * Compares byteSizeText's exact output on both sides of its unit steps; 999_999_999 ends as
 * 0.999999999 GB, which rounds to "1 GB".
 */
import { describe, expect, it } from 'vitest';
import { byteSizeText } from './byte_size';

describe('sizes in bytes', () => {
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [999, '999 bytes'],
    [1000, '1 kB'],
    [12_345, '12.3 kB'],
    [3_400_000, '3.4 MB'],
    [999_999_999, '1 GB'],
    [2_500_000_000, '2.5 GB'],
  ])('%i', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});
