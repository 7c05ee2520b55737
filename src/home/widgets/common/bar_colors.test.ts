import { describe, expect, it } from 'vitest';
import { THEME_COLOR_TABLE } from '../../../global/theme_colors';
import { barStyle } from './bar_colors';

describe('barStyle', () => {
  // Every theme colour: white text on "Blue", "Green" and "Cyan" reads at under 4.5:1, so their titles are large text.
  it.each([...THEME_COLOR_TABLE].map(([name, colour]) => [name, colour, ['Blue', 'Green', 'Cyan'].includes(name)] as const))(
    '"%s" bar: title drawn large %s',
    (_name, colour, large) => {
      const style = barStyle(colour) as Record<string, string | undefined>;
      expect(style['--zelvar-title-weight']).toBe(large ? '700' : undefined);
      expect(style['--zelvar-title-min-size']).toBe(large ? '18.67px' : undefined);
    },
  );
});
