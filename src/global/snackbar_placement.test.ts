/*
 * Feeds snackbarBottomOffset one screen and snackbar size with varying controls, and checks the
 * distance from the bottom edge that comes back.
 */
import { describe, expect, it } from 'vitest';
import { snackbarBottomOffset, SNACKBAR_GAP } from './snackbar_placement';

/**
 * At its usual place the snackbar spans 827 to 891 (915 - 24 - 64 to 915 - 24). A control ending
 * exactly at 827 only touches it, so the offset stays 24. A footer from 780 raises the offset to
 * 143, which moves the span to 708 to 772 and into a button at 700 to 760.
 */
const SCREEN = 915;
const USUAL = 24;
const HEIGHT = 64;

describe('snackbarBottomOffset', () => {
  it.each([
    ['no controls', [], USUAL],
    ['a control higher up the screen', [{ top: 100, bottom: 150 }], USUAL],
    ['a control just above the usual place', [{ top: 700, bottom: SCREEN - USUAL - HEIGHT }], USUAL],
    ['a footer under the usual place', [{ top: 780, bottom: SCREEN }], SCREEN - 780 + SNACKBAR_GAP],
    ['a footer, and a button that the raised snackbar would cover', [{ top: 780, bottom: SCREEN }, { top: 700, bottom: 760 }], SCREEN - 700 + SNACKBAR_GAP],
    ['the same two in the other order', [{ top: 700, bottom: 760 }, { top: 780, bottom: SCREEN }], SCREEN - 700 + SNACKBAR_GAP],
    ['a footer, and a button that stays clear of the raised snackbar', [{ top: 780, bottom: SCREEN }, { top: 500, bottom: 560 }], SCREEN - 780 + SNACKBAR_GAP],
  ])('with %s', (_, controls, expected) => {
    expect(snackbarBottomOffset(SCREEN, USUAL, HEIGHT, controls)).toBe(expected);
  });
});
