import type { LogoPicker, PickedImage } from './types';

/** Gives the pictures a test queues, in order; an empty queue is a cancelled picker. */
export class FakeLogoPicker implements LogoPicker {
  readonly queued: (PickedImage | null)[] = [];
  opened = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.opened++;
    return this.queued.shift() ?? null;
  }
}
