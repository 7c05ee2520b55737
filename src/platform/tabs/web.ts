import type { TabOwnership } from './types';

const LOCK = 'zelvar-app';
const CHANNEL = 'zelvar-app';

interface MoveRequest {
  readonly type: 'move';
}

/**
 * A Web Lock held for as long as this tab runs the app, and a broadcast
 * channel on which another tab asks for it. A browser without Web Locks
 * cannot tell tabs apart: every tab runs the app, and the database's own
 * lock still keeps a second one out of its files.
 */
export class WebTabOwnership implements TabOwnership {
  private release: (() => void) | null = null;
  private giveUp: (() => Promise<void>) | null = null;
  private asked = false;
  private channel: BroadcastChannel | null = null;

  constructor(private readonly locks: LockManager | null = globalThis.navigator?.locks ?? null) {}

  async claim(): Promise<boolean> {
    if (!this.locks) return true;
    return this.hold({ ifAvailable: true });
  }

  async moveHere(): Promise<void> {
    if (!this.locks) return;
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage({ type: 'move' } satisfies MoveRequest);
    channel.close();
    await this.hold({});
  }

  onMoveRequested(giveUp: () => Promise<void>): void {
    this.giveUp = giveUp;
    // A request that came while the app was still starting is answered now.
    if (this.asked) void this.handOver();
  }

  /** Takes the lock (waiting for it or not) and keeps it until the app is handed over. */
  private hold(options: { ifAvailable?: boolean }): Promise<boolean> {
    return new Promise((answer, fail) => {
      this.locks!.request(LOCK, options, (lock) => {
        answer(lock !== null);
        if (!lock) return undefined;
        this.asked = false;
        this.listen();
        return new Promise<void>((release) => (this.release = release));
      }).catch(fail);
    });
  }

  private listen(): void {
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent<MoveRequest>) => {
      if (event.data?.type !== 'move' || this.asked) return;
      this.asked = true;
      if (this.giveUp) void this.handOver();
    };
  }

  private async handOver(): Promise<void> {
    try {
      await this.giveUp!();
    } finally {
      this.channel?.close();
      this.channel = null;
      this.release?.();
      this.release = null;
    }
  }
}
