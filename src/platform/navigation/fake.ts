/*
 * Stands in for the system's back action in tests, keeping a history depth that never falls below
 * 1.
 */
import type { BackOutcome, SystemBack } from './types';

/** Counts history depth like a browser and lets a test press back. */
export class FakeSystemBack implements SystemBack {
  depth = 1;
  private handler: (() => BackOutcome) | null = null;

  listen(handler: () => BackOutcome): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }

  didPush(): void {
    this.depth += 1;
  }

  didPop(count: number): void {
    this.depth = Math.max(1, this.depth - count);
  }

  pressBack(): BackOutcome | null {
    if (!this.handler) return null;
    const outcome = this.handler();
    // The stack does not call didPop for a system back, so the depth is lowered here.
    if (outcome === 'popped') this.depth = Math.max(1, this.depth - 1);
    return outcome;
  }
}
