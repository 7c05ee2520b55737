import type { CSSProperties } from 'react';
import { argbToCss, getTextColor, type Argb } from '../../../global/get_text_color';

/** A bar's background and the text and icon colour that reads on it. */
export function barStyle(background: Argb): CSSProperties {
  return {
    '--background': argbToCss(background),
    '--color': argbToCss(getTextColor(background)),
    color: argbToCss(getTextColor(background)),
  } as CSSProperties;
}
