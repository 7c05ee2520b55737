import type { DeviceStorage, PersistOutcome } from './types';

/** Storage with a settable answer to the persistence request and a settable room left; `persistRequests` counts the requests. */
export class FakeDeviceStorage implements DeviceStorage {
  persistAnswer: PersistOutcome = 'kept';
  free: number | null = 1024 * 1024 * 1024;
  persistRequests = 0;

  async persist(): Promise<PersistOutcome> {
    this.persistRequests++;
    return this.persistAnswer;
  }

  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}
