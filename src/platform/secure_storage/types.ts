/**
 * Storage for secrets such as the sign-in token: the platform's keychain or
 * keystore where it has one.
 */
export interface SecureStore {
  /** The text stored under key, or null when the key is absent. */
  getString(key: string): Promise<string | null>;
  /** Stores a text under key, replacing any earlier value. */
  setString(key: string, value: string): Promise<void>;
  /** Removes key; an absent key is ignored. */
  remove(key: string): Promise<void>;
}
