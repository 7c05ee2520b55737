/*
 * Pins the colour helpers to known ARGB integers: the choice of black or white text, the CSS form
 * and the contrast ratio.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, BLACK, getTextColor, WHITE, contrastRatio } from './get_text_color';

describe('getTextColor', () => {
  // The two greys close in on the 0.5 threshold: 0xbc has a luminance of about 0.503 and gets
  // black, 0xb9 about 0.485 and gets white.
  it.each([
    ['white', 0xffffffff, BLACK],
    ['black', 0xff000000, WHITE],
    ['standard blue (luminance about 0.28)', 0xff2196f3, WHITE],
    ['theme black', 0xff343a40, WHITE],
    ['theme yellow', 0xffffc107, BLACK],
    ['mid grey just above 0.5', 0xffbcbcbc, BLACK],
    ['mid grey just below 0.5', 0xffb9b9b9, WHITE],
  ])('%s', (_name, colour, expected) => {
    expect(getTextColor(colour)).toBe(expected);
  });

  it('writes ARGB as CSS with its alpha', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('contrastRatio', () => {
  it.each<[string, number, number, number]>([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff17a2b8, 0xff17a2b8, 1],
    ['white on "Cyan"', 0xffffffff, 0xff17a2b8, 3.05],
    ['white on "Black"', 0xffffffff, 0xff343a40, 11.5],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the arguments must not matter, because the lighter colour is always divided by the
    // darker.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});
