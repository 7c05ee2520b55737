import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceFiles } from './web';

/** An origin private file system in memory, with the handle calls the store makes and the browser's errors. */
class Directory {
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

// jsdom has no object URLs.
Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });

/** Room left for a write, in bytes. */
const quota = { free: Infinity };

let root: Directory;
beforeEach(() => {
  root = new Directory();
  quota.free = Infinity;
  Object.defineProperty(navigator, 'storage', { value: { getDirectory: async () => root }, configurable: true });
});
afterEach(() => {
  Directory.failWrites = null;
  delete (navigator as { storage?: unknown }).storage;
  vi.restoreAllMocks();
});

describe('WebDeviceFiles', () => {
  it('keeps outside files in folders of their own, pictures in theirs, documents at the top', async () => {
    const files = new WebDeviceFiles();
    const first = await files.keepFile('My scan.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    const second = await files.keepFile('My scan.jpg', new Blob(['de']));
    const picture = await files.writePicture('drawings_1.png', new Uint8Array([1]));
    const document = await files.writeDocument('audio_5.mp3', new Blob(['xyz']));
    expect(first).toMatchObject({ name: 'My_scan.jpg', size: 3, mimeType: 'image/jpeg' });
    expect(first.path).toMatch(/^\/documents\/kept\/[0-9a-f-]{36}\/My_scan\.jpg$/);
    expect(second.path).not.toBe(first.path);
    expect([picture, document]).toEqual(['/pictures/drawings_1.png', '/documents/audio_5.mp3']);
    expect(root.list().sort()).toEqual([first.path, second.path, document, picture].sort());
    expect([await files.size(first.path), await files.size(document)]).toEqual([3, 3]);
    const blob = await files.readBlob(first.path, 'image/jpeg');
    expect([blob.type, await blob.text()]).toEqual(['image/jpeg', 'abc']);
  });

  it('removes a kept file with its folder, and ignores what is absent', async () => {
    const files = new WebDeviceFiles();
    const kept = await files.keepFile('a.pdf', new Uint8Array([1]));
    await files.remove(kept.path);
    await files.remove(kept.path);
    await files.remove('/pictures/none.png');
    expect(root.list()).toEqual([]);
    expect((await root.getDirectoryHandle('documents')).entries.get('kept')).toEqual(new Directory());
    await expect(files.size(kept.path)).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('a write whose source can no longer be read leaves no empty file behind, and a file written before keeps its bytes', async () => {
    const files = new WebDeviceFiles();
    const earlier = await files.writeDocument('audio_5.mp3', new Uint8Array([7, 7]));
    Directory.failWrites = new DOMException('the picked file is gone', 'NotReadableError');
    await expect(files.keepFile('photo.jpg', new Blob(['abc']))).rejects.toMatchObject({ name: 'NotReadableError' });
    await expect(files.writePicture('drawings_1.png', new Uint8Array([1]))).rejects.toMatchObject({ name: 'NotReadableError' });
    await expect(files.writeDocument('audio_5.mp3', new Uint8Array([1]))).rejects.toMatchObject({ name: 'NotReadableError' });
    expect(root.list()).toEqual([earlier]);
    expect([...(await files.read(earlier))]).toEqual([7, 7]);
  });

  it.each(['/documents/kept/x/../../secret', '/pictures/sub/a.png', '/documents/other/x/a.pdf', '/elsewhere/a.pdf', '/documents/kept/x'])(
    'knows no file at %j',
    async (path) => {
      const files = new WebDeviceFiles();
      await expect(files.read(path)).rejects.toMatchObject({ kind: 'unavailable' });
      expect(await files.displayUrl(path)).toBeNull();
    },
  );

  it('leaves nothing behind when the storage is full: no new file or folder, and a replaced file keeps its bytes', async () => {
    const files = new WebDeviceFiles();
    const before = await files.writeDocument('audio_5.mp3', new Uint8Array([7, 7]));
    quota.free = 2;
    const refusals = await Promise.all([
      files.keepFile('photo.jpg', new Uint8Array(3)).catch((error: unknown) => error),
      files.writePicture('drawings_1.png', new Uint8Array(3)).catch((error: unknown) => error),
      files.writeDocument('audio_5.mp3', new Uint8Array(3)).catch((error: unknown) => error),
    ]);
    expect(refusals).toEqual([0, 1, 2].map(() => expect.objectContaining({ kind: 'storage_full' })));
    expect(root.list()).toEqual([before]);
    expect((await root.getDirectoryHandle('documents')).entries.get('kept')).toEqual(new Directory());
    expect(await files.read(before)).toEqual(new Uint8Array([7, 7]));
  });
});
