import { PlatformError } from '../errors';
import type { SecureStore } from './types';

/** An in-memory store; `values` is open so tests can seed and inspect it, `failWrites` makes writes fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new PlatformError('unavailable', 'secure storage is unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new PlatformError('unavailable', 'secure storage is unavailable');
    this.values.delete(key);
  }
}
