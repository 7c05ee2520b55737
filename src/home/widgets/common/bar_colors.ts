import type { CSSProperties } from 'react';
import { argbToCss, contrastRatio, getTextColor, type Argb } from '../../../global/get_text_color';

/** The contrast regular-size text needs; large text (bold from 14 pt) needs 3:1. */
const REGULAR_TEXT_CONTRAST = 4.5;

/**
 * A bar's background and the text and icon colour that reads on it. Ionic draws the
 * buttons of a toolbar in --ion-toolbar-color, which would otherwise come from the
 * app-wide theme and not from this bar. Some theme colours ("Blue", "Green", "Cyan")
 * take white text at only 3 to 4:1: on them the title is drawn as large text (bold,
 * at least 14 pt), for which that is enough.
 */
export function barStyle(background: Argb): CSSProperties {
  const textColour = getTextColor(background);
  const text = argbToCss(textColour);
  const large = contrastRatio(textColour, background) < REGULAR_TEXT_CONTRAST;
  return {
    '--background': argbToCss(background),
    '--color': text,
    '--ion-toolbar-color': text,
    color: text,
    ...(large ? { '--zelvar-title-weight': '700', '--zelvar-title-min-size': '18.67px' } : {}),
  } as CSSProperties;
}
