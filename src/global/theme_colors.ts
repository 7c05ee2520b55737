import type { Argb } from './get_text_color';

/** The colour names that colour themes store, with the colours they stand for, in the order offered. */
export const THEME_COLOR_TABLE: ReadonlyMap<string, Argb> = new Map([
  ['Blue', 0xff007bff],
  ['Gray', 0xff6c757d],
  ['Green', 0xff28a745],
  ['Cyan', 0xff17a2b8],
  ['Red', 0xffdc3545],
  ['Black', 0xff343a40],
  ['White', 0xffffffff],
  ['Yellow', 0xffffc107],
]);

/** The colour a stored name stands for; null for a name outside the table (names are case-sensitive). */
export function themeColorByName(name: string): Argb | null {
  return THEME_COLOR_TABLE.get(name) ?? null;
}
