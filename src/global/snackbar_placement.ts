/** A stretch of the screen from top to bottom, in pixels from its top edge. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

/** Space kept between a snackbar and the control it makes way for. */
export const SNACKBAR_GAP = 8;

/**
 * The snackbar's distance from the bottom of the screen: its usual place, or
 * just above every control of the page it would cover there, so that a user
 * can press Next or read "Page X of N" while it shows.
 */
export function snackbarBottomOffset(screenHeight: number, usualOffset: number, height: number, controls: readonly VerticalSpan[]): number {
  let offset = usualOffset;
  // From the lowest control up: moving above one can only bring higher ones into the way.
  for (const control of [...controls].sort((a, b) => b.bottom - a.bottom)) {
    const bottom = screenHeight - offset;
    if (control.top < bottom && control.bottom > bottom - height) offset = screenHeight - control.top + SNACKBAR_GAP;
  }
  return offset;
}
