/*
 * Exercises keepAside with a pool and a target folder that exist only in memory. Both doubles hold
 * their contents in maps the tests read afterwards, so a copy can be compared with what the pool
 * still has. One test follows a successful move; the others make it fail before, during or instead
 * of the copy and check what is left behind.
 */
import { describe, expect, it } from 'vitest';
import { keepAside, type KeepingDirectory, type PoolFiles } from './keep_aside';

/** The SQLite pool's files in memory, as its utility object lists, exports and unlinks them. */
class PoolDouble implements PoolFiles {
  constructor(readonly files: Map<string, Uint8Array>) {}
  getFileNames(): string[] {
    return [...this.files.keys()];
  }
  exportFile(name: string): Uint8Array {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`File not found: ${name}`);
    // Hands out a copy, so nothing done to the exported bytes can change the pool's own entry.
    return bytes.slice();
  }
  unlink(name: string): boolean {
    return this.files.delete(name);
  }
}

/** A private-file-system folder in memory, with the browser's NotFoundError and sync access handles. */
class DirectoryDouble implements KeepingDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Makes the next write store only this many bytes. */
  shortWrite: number | null = null;

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      // keepAside first looks the name up without create and takes exactly this error name to mean
      // that it is free; another error would be rethrown and the copy would never start.
      if (!options?.create) throw new DOMException('none', 'NotFoundError');
      this.files.set(name, new Uint8Array());
    }
    return {
      createSyncAccessHandle: async () => ({
        write: (data: Uint8Array, at?: { at?: number }) => {
          // With shortWrite at 3, the first 3 of DAMAGED's 35 bytes are stored and 3 is returned,
          // which keepAside compares with the full length.
          const kept = data.slice(0, this.shortWrite ?? data.length);
          expect(at?.at).toBe(0);
          this.files.set(name, kept);
          return kept.length;
        },
        flush: () => undefined,
        close: () => undefined,
      }),
    };
  }
}

const DAMAGED = new TextEncoder().encode('no database header here, just bytes');

describe('keeping a damaged database outside the pool', () => {
  it('copies the bytes unchanged to the kept name, then removes the pool file', async () => {
    const pool = new PoolDouble(new Map([['/survey_data_15.db', DAMAGED], ['/other.db', new Uint8Array([1])]]));
    const dir = new DirectoryDouble();
    await keepAside(pool, dir, '/survey_data_15.db', 'survey_data_15-damaged-20250307-140509.db');
    expect(dir.files.get('survey_data_15-damaged-20250307-140509.db')).toEqual(DAMAGED);
    expect(pool.getFileNames()).toEqual(['/other.db']);
  });

  it.each([
    ['the kept name is taken', (dir: DirectoryDouble) => dir.files.set('kept.db', new Uint8Array([9])), /already exists/],
    ['the copy is written short', (dir: DirectoryDouble) => (dir.shortWrite = 3), /could not be written whole/],
  ])('leaves the pool file in place when %s', async (_case, arrange, error) => {
    const pool = new PoolDouble(new Map([['/survey_data_15.db', DAMAGED]]));
    const dir = new DirectoryDouble();
    // The first case makes the lookup of kept.db succeed, so nothing is written. The second fails
    // only after kept.db has been created, when the pool file must still be there.
    arrange(dir);
    await expect(keepAside(pool, dir, '/survey_data_15.db', 'kept.db')).rejects.toThrow(error);
    expect(pool.files.get('/survey_data_15.db')).toEqual(DAMAGED);
  });

  it('refuses a file the pool does not hold', async () => {
    const dir = new DirectoryDouble();
    await expect(keepAside(new PoolDouble(new Map()), dir, '/survey_data_15.db', 'kept.db')).rejects.toThrow(/no \/survey_data_15.db/);
    // The pool is asked before the folder is touched, so not even an empty file is created.
    expect(dir.files.size).toBe(0);
  });
});
