import { afterEach, beforeEach, vi } from 'vitest';

/** An origin private file system in memory, with the handle calls the store makes and the browser's errors. */
export class Directory {
  readonly entries = new Map<string, Directory | Uint8Array>();
  /** Set: every write fails with this, as a full disk or a file that can no longer be read does. */
  static failWrites: DOMException | null = null;

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<Directory> {
    const entry = this.entries.get(name);
    if (entry instanceof Directory) return entry;
    if (entry) throw new DOMException('a file', 'TypeMismatchError');
    if (!options?.create) throw new DOMException('none', 'NotFoundError');
    const made = new Directory();
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof Directory) throw new DOMException('a folder', 'TypeMismatchError');
    if (!entry && !options?.create) throw new DOMException('none', 'NotFoundError');
    // As in a browser, asking to create makes an empty file at once; written bytes replace it on close.
    if (!entry) this.entries.set(name, new Uint8Array());
    return {
      getFile: async () => new File([this.entries.get(name) as Uint8Array<ArrayBuffer>], name),
      createWritable: async () => {
        const parts: BlobPart[] = [];
        return {
          write: async (data: BlobPart) => {
            if (Directory.failWrites) throw Directory.failWrites;
            parts.push(data);
          },
          close: async () => {
            const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
            if (bytes.length > quota.free) throw new DOMException('over the quota', 'QuotaExceededError');
            this.entries.set(name, bytes);
          },
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) throw new DOMException('none', 'NotFoundError');
    if (entry instanceof Directory && entry.entries.size > 0 && !options?.recursive) throw new DOMException('not empty', 'InvalidModificationError');
    this.entries.delete(name);
  }

  /** Every file below, by path. */
  list(prefix = ''): string[] {
    return [...this.entries].flatMap(([name, entry]) => (entry instanceof Directory ? entry.list(`${prefix}/${name}`) : [`${prefix}/${name}`]));
  }
}

/** Room left for a write, in bytes. */
export const quota = { free: Infinity };

/** Gives each test of the calling file a fresh, empty private file system as the browser's; `root` is the current one. */
export function installOpfsDouble(): { readonly root: Directory } {
  const current = { root: new Directory() };
  // jsdom has no object URLs.
  Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
  beforeEach(() => {
    current.root = new Directory();
    quota.free = Infinity;
    Object.defineProperty(navigator, 'storage', { value: { getDirectory: async () => current.root }, configurable: true });
  });
  afterEach(() => {
    Directory.failWrites = null;
    delete (navigator as { storage?: unknown }).storage;
    vi.restoreAllMocks();
  });
  return current;
}

