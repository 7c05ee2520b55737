import { describe, expect, it } from 'vitest';
import { argbToCss, BLACK, getTextColor, WHITE } from './get_text_color';

describe('getTextColor', () => {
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
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
