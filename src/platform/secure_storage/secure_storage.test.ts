/*
 * Exercises both secure stores through their public calls. The web store runs over the real
 * preference store, so its results can be checked directly in localStorage; the native store runs
 * over an in-memory double of the plugin that rejects for absent keys, which shows whether the
 * store checks for a key first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPreferenceStore } from '../preferences/web';
import { NativeSecureStore } from './native';
import { WebSecureStore } from './web';

/**
 * Vitest moves vi.mock above the imports, so the double its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  return {
    values,
    SecureStoragePlugin: {
      keys: vi.fn(async () => ({ value: [...values.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => {
        // The plugin rejects for a key it does not hold.
        if (!values.has(key)) throw new Error('Item with given key does not exist');
        return { value: values.get(key)! };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        values.set(key, value);
        return { value: true };
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        // Map.delete returns false for an absent key, which becomes the rejection that the store's
        // remove must avoid.
        if (!values.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      }),
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin.SecureStoragePlugin }));

describe('WebSecureStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the token where the preference store keeps its keys on the web', async () => {
    const store = new WebSecureStore(new WebPreferenceStore());
    await store.setString('token', 'abc');
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc');
    // Writing behind the store's back shows that getString reads localStorage afresh: a copy
    // remembered from setString would still give "abc".
    localStorage.setItem('CapacitorStorage.token', 'seeded');
    expect(await store.getString('token')).toBe('seeded');
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
  });
});

describe('NativeSecureStore', () => {
  beforeEach(() => plugin.values.clear());

  it('reads an absent key as null and removes it quietly, where the plugin itself would reject', async () => {
    const store = new NativeSecureStore();
    expect(await store.getString('token')).toBeNull();
    await expect(store.remove('token')).resolves.toBeUndefined();
    // This hook-free check looks at recorded calls, and beforeEach empties only the values, so
    // keep this test ahead of those that read a stored key.
    expect(plugin.SecureStoragePlugin.get).not.toHaveBeenCalled();
  });

  it('writes, reads and removes through the plugin', async () => {
    const store = new NativeSecureStore();
    await store.setString('token', 'secret');
    expect(plugin.values.get('token')).toBe('secret');
    expect(await store.getString('token')).toBe('secret');
    await store.remove('token');
    expect(plugin.values.has('token')).toBe(false);
  });
});
