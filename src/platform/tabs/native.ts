import type { TabOwnership } from './types';

/** The native shell has one web view: it always runs the app, and nothing ever asks for it. */
export class NativeTabOwnership implements TabOwnership {
  async claim(): Promise<boolean> {
    return true;
  }

  async moveHere(): Promise<void> {}

  onMoveRequested(): void {}
}
