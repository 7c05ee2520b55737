import type { DeviceStorage, PersistOutcome } from './types';

/**
 * An installed app's own files are never evicted, so there is nothing to ask.
 * The Filesystem plugin reports no free space, so the room left is not known
 * here and no warning is given before a write fails (which then says so).
 */
export class NativeDeviceStorage implements DeviceStorage {
  async persist(): Promise<PersistOutcome> {
    return 'kept';
  }

  async freeBytes(): Promise<number | null> {
    return null;
  }
}
