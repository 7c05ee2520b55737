/*
 * Stores preferences through the Capacitor plugin, which holds only strings, so ints travel as
 * decimal text through the string methods.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStoredInt, encodeStoredInt, type PreferenceStore } from './types';

export class NativePreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async getInt(key: string): Promise<number | null> {
    return decodeStoredInt(await this.getString(key));
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async setInt(key: string, value: number): Promise<void> {
    // A value that is not a safe integer throws here, so the promise rejects and nothing is
    // written.
    await this.setString(key, encodeStoredInt(value));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
