/*
 * Runs `WebDeviceFiles` against a test double of the browser's private file system, checking both
 * what its calls return and what is left stored. `opfs.root.list()` gives the full paths of the
 * stored files, so comparing the whole list also catches leftovers. Those comparisons need each
 * test to begin with an empty store. Failures are provoked through shared state of the double:
 * `Directory.failWrites` makes writes reject, `quota.free` limits the room.
 */
import { describe, expect, it } from 'vitest';
import { Directory, installOpfsDouble, quota } from '../../test/opfs_double';
import { WebDeviceFiles } from './web';

const opfs = installOpfsDouble();

describe('WebDeviceFiles', () => {
  it('keeps outside files in folders of their own, pictures in theirs, documents at the top', async () => {
    const files = new WebDeviceFiles();
    const first = await files.keepFile('My scan.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    const second = await files.keepFile('My scan.jpg', new Blob(['de']));
    const picture = await files.writePicture('drawings_1.png', new Uint8Array([1]));
    const document = await files.writeDocument('audio_5.mp3', new Blob(['xyz']));
    expect(first).toMatchObject({ name: 'My_scan.jpg', size: 3, mimeType: 'image/jpeg' });
    // `crypto.randomUUID()` gives 36 characters of hex digits and dashes; the space in "My
    // scan.jpg" has become "_".
    expect(first.path).toMatch(/^\/documents\/kept\/[0-9a-f-]{36}\/My_scan\.jpg$/);
    expect(second.path).not.toBe(first.path);
    expect([picture, document]).toEqual(['/pictures/drawings_1.png', '/documents/audio_5.mp3']);
    expect(opfs.root.list().sort()).toEqual([first.path, second.path, document, picture].sort());
    expect([await files.size(first.path), await files.size(document)]).toEqual([3, 3]);
    const blob = await files.readBlob(first.path, 'image/jpeg');
    expect([blob.type, await blob.text()]).toEqual(['image/jpeg', 'abc']);
  });

  it('removes a kept file with its folder, and ignores what is absent', async () => {
    const files = new WebDeviceFiles();
    const kept = await files.keepFile('a.pdf', new Uint8Array([1]));
    await files.remove(kept.path);
    // The second call finds no folder to delete; `remove` swallows the not-found error, as it does
    // for the missing picture.
    await files.remove(kept.path);
    await files.remove('/pictures/none.png');
    expect(opfs.root.list()).toEqual([]);
    // Only the file's own sub-folder goes; the shared `kept` folder stays, empty.
    expect((await opfs.root.getDirectoryHandle('documents')).entries.get('kept')).toEqual(new Directory());
    await expect(files.size(kept.path)).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('a write whose source can no longer be read leaves no empty file behind, and a file written before keeps its bytes', async () => {
    const files = new WebDeviceFiles();
    const earlier = await files.writeDocument('audio_5.mp3', new Uint8Array([7, 7]));
    // Not a quota error, so `write` passes it on unchanged after its clean-up.
    Directory.failWrites = new DOMException('the picked file is gone', 'NotReadableError');
    await expect(files.keepFile('photo.jpg', new Blob(['abc']))).rejects.toMatchObject({ name: 'NotReadableError' });
    await expect(files.writePicture('drawings_1.png', new Uint8Array([1]))).rejects.toMatchObject({ name: 'NotReadableError' });
    await expect(files.writeDocument('audio_5.mp3', new Uint8Array([1]))).rejects.toMatchObject({ name: 'NotReadableError' });
    // The clean-up depends on whether the file existed before the write: the two new ones are
    // deleted, the earlier document is kept.
    expect(opfs.root.list()).toEqual([earlier]);
    expect([...(await files.read(earlier))]).toEqual([7, 7]);
  });

  // `placeOf` refuses each path for its own reason: five parts where three is the limit, a folder
  // under pictures, a folder other than `kept`, an unknown top folder, and two parts where a kept
  // file has three.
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
    // Two bytes are free and each write needs three. Each rejection is caught into a value, so
    // `Promise.all` waits for all three clean-ups before the store is inspected.
    const refusals = await Promise.all([
      files.keepFile('photo.jpg', new Uint8Array(3)).catch((error: unknown) => error),
      files.writePicture('drawings_1.png', new Uint8Array(3)).catch((error: unknown) => error),
      files.writeDocument('audio_5.mp3', new Uint8Array(3)).catch((error: unknown) => error),
    ]);
    expect(refusals).toEqual([0, 1, 2].map(() => expect.objectContaining({ kind: 'storage_full' })));
    expect(opfs.root.list()).toEqual([before]);
    expect((await opfs.root.getDirectoryHandle('documents')).entries.get('kept')).toEqual(new Directory());
    expect(await files.read(before)).toEqual(new Uint8Array([7, 7]));
  });
});
