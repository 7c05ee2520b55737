import type { PreferenceStore } from '../preferences/types';
import type { SecureStore } from './types';

/**
 * A browser has no keychain that a page can reach, so secrets live in the
 * preference store under their own key (the origin's storage).
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly preferences: PreferenceStore) {}

  getString(key: string): Promise<string | null> {
    return this.preferences.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
