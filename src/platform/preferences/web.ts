/*
 * Stores preferences in the browser's Storage under prefixed keys; ints go through the string
 * methods as decimal text.
 */
import { decodeStoredInt, encodeStoredInt, type PreferenceStore } from './types';

/** The prefix the native shell's preference plugin also uses on the web. */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

export class WebPreferenceStore implements PreferenceStore {
  /**
   * The default is evaluated only when no storage is passed, so window.localStorage is not touched
   * otherwise.
   */
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_PREFERENCE_PREFIX + key);
  }

  async getInt(key: string): Promise<number | null> {
    return decodeStoredInt(await this.getString(key));
  }

  async setString(key: string, value: string): Promise<void> {
    // setItem throws when the quota is exceeded; in an async method that reaches the caller as a
    // rejection.
    this.storage.setItem(WEB_PREFERENCE_PREFIX + key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, encodeStoredInt(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFERENCE_PREFIX + key);
  }
}
