/*
 * Keeps preferences as text in a Map, with ints passing through the shared encode and decode
 * helpers.
 */
import { decodeStoredInt, encodeStoredInt, type PreferenceStore } from './types';

/** An in-memory store; `values` is open so tests can seed and inspect it. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string | number> = {}) {
    // Seeds skip encodeStoredInt, so a test can plant a bad value: 1.5 is kept as "1.5" and getInt
    // then gives null.
    for (const [key, value] of Object.entries(seed)) this.values.set(key, String(value));
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async getInt(key: string): Promise<number | null> {
    return decodeStoredInt(await this.getString(key));
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Encoding throws before the map is touched, so a rejected value leaves the old one.
    this.values.set(key, encodeStoredInt(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
