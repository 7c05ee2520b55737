import type { TabOwnership } from './types';

/** The tabs of one fake browser: which one runs the app, and the ones waiting for it. */
export class FakeBrowserTabs {
  owner: FakeTabOwnership | null = null;

  /** A new tab of this browser. */
  open(): FakeTabOwnership {
    return new FakeTabOwnership(this);
  }
}

/** One tab of a fake browser; a move waits for the running tab's giveUp, as in a browser. */
export class FakeTabOwnership implements TabOwnership {
  private giveUp: (() => Promise<void>) | null = null;

  constructor(private readonly browser: FakeBrowserTabs = new FakeBrowserTabs()) {}

  async claim(): Promise<boolean> {
    if (this.browser.owner && this.browser.owner !== this) return false;
    this.browser.owner = this;
    return true;
  }

  async moveHere(): Promise<void> {
    const owner = this.browser.owner;
    if (owner && owner !== this) await owner.giveUp?.();
    this.browser.owner = this;
  }

  onMoveRequested(giveUp: () => Promise<void>): void {
    this.giveUp = giveUp;
  }
}
