import type { DeviceStorage, PersistOutcome } from './types';

/**
 * The browser's storage manager. Without persistence a browser may evict the
 * whole origin's data (the database with unsent responses, their photos)
 * under pressure; the quota it reports is the app's share of the disk.
 */
export class WebDeviceStorage implements DeviceStorage {
  constructor(private readonly manager: StorageManager | null = globalThis.navigator?.storage ?? null) {}

  async persist(): Promise<PersistOutcome> {
    if (!this.manager?.persist) return 'refused';
    if (await this.manager.persisted()) return 'kept';
    return (await this.manager.persist()) ? 'kept' : 'refused';
  }

  async freeBytes(): Promise<number | null> {
    if (!this.manager?.estimate) return null;
    const { quota, usage } = await this.manager.estimate();
    if (quota === undefined || usage === undefined) return null;
    return Math.max(0, quota - usage);
  }
}
