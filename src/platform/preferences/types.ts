/** Key-value preference store whose string and int values survive restarts. */
export interface PreferenceStore {
  /** The string stored under key, or null when the key is absent. */
  getString(key: string): Promise<string | null>;
  /** The integer stored under key, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  /** Stores a string under key. */
  setString(key: string, value: string): Promise<void>;
  /** Stores an integer under key. */
  setInt(key: string, value: number): Promise<void>;
  /** Removes key; absent keys are ignored. */
  remove(key: string): Promise<void>;
}

/** Ints are kept as their decimal text, so every backend of the store reads them alike. */
export function decodeStoredInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function encodeStoredInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
  return String(value);
}
