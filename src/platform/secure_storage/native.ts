import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './types';

/** The iOS Keychain and the Android Keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  async getString(key: string): Promise<string | null> {
    // The plugin rejects for a key it does not hold.
    const { value } = await SecureStoragePlugin.keys();
    if (!value.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value } = await SecureStoragePlugin.keys();
    if (value.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
