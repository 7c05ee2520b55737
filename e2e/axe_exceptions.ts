/**
 * Reviewed accessibility findings that the end-to-end check lets pass, each
 * with its reason. A finding is let pass only for the rule and the elements
 * named here; contrast is never among them.
 */
export interface AxeException {
  /** The axe rule id. */
  readonly rule: string;
  /** A CSS selector: findings on elements inside (or matching) it pass. */
  readonly within: string;
  readonly reason: string;
}

export const AXE_EXCEPTIONS: readonly AxeException[] = [
  {
    rule: 'aria-allowed-attr',
    within: 'ion-datetime',
    reason:
      'Ionic\'s date picker marks the picked day of its calendar with aria-selected on a plain button inside its own ' +
      'shadow root, markup the app cannot change. Screen readers ignore the attribute there; every day button keeps ' +
      'its full date as its name, and the picked date shows in the birth-date field once confirmed.',
  },
];
