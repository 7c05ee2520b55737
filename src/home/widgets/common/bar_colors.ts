import type { CSSProperties } from 'react';
import { argbToCss, getTextColor, type Argb } from '../../../global/get_text_color';

/**
 * A bar's background and the text and icon colour that reads on it. Ionic draws the
 * buttons of a toolbar in --ion-toolbar-color, which would otherwise come from the
 * app-wide theme and not from this bar.
 */
export function barStyle(background: Argb): CSSProperties {
  const text = argbToCss(getTextColor(background));
  return {
    '--background': argbToCss(background),
    '--color': text,
    '--ion-toolbar-color': text,
    color: text,
  } as CSSProperties;
}
