/*
 * Runs the same tests against the in-memory fake and the browser's store, so that code tested with
 * the fake meets the same behaviour in the browser. Each test makes its own instance and works
 * only through the DeviceFiles methods, passing the path a write returned to the later reads.
 * Whole paths are compared with one another, never with fixed text, because the stores need not
 * share a root.
 */
import { describe, expect, it } from 'vitest';
import { installOpfsDouble } from '../../test/opfs_double';
import { FakeDeviceFiles } from './fake';
import type { DeviceFiles } from './types';
import { WebDeviceFiles } from './web';

installOpfsDouble();

const bytes = (...values: number[]) => new Uint8Array(values);

// What every screen and service relies on, held by the fake the tests use and by the browser's store alike.
describe.each<[string, () => DeviceFiles]>([
  ['the fake', () => new FakeDeviceFiles()],
  ['the web store', () => new WebDeviceFiles()],
])('DeviceFiles, as %s keeps them', (_name, make) => {
  // Each row pairs a write method with the path method that must agree with it.
  it.each<[string, (files: DeviceFiles, name: string) => Promise<string>, (files: DeviceFiles, name: string) => Promise<string>]>([
    ['documents', (files, name) => files.writeDocument(name, bytes(1, 2, 3)), (files, name) => files.documentPath(name)],
    ['pictures', (files, name) => files.writePicture(name, bytes(1, 2, 3)), (files, name) => files.picturePath(name)],
  ])('%s: a written file is at the path asked for before, and reads back whole', async (_folder, write, pathOf) => {
    const files = make();
    // Asked before anything is written, so the path has to follow from the name alone.
    const expected = await pathOf(files, 'audio_5.mp3');
    const path = await write(files, 'audio_5.mp3');
    expect(path).toBe(expected);
    expect([...(await files.read(path))]).toEqual([1, 2, 3]);
    expect(await files.size(path)).toBe(3);
    const blob = await files.readBlob(path, 'audio/mpeg');
    expect([blob.type, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual(['audio/mpeg', [1, 2, 3]]);
    // Only the presence of an address is checked, as its form is each store's own affair.
    expect(await files.displayUrl(path)).not.toBeNull();
  });

  it('a second write of one name replaces the bytes', async () => {
    const files = make();
    await files.writeDocument('a.jpg', bytes(1, 2, 3));
    // The new content is shorter on purpose: bytes 2 and 3 of the old file would show up if the
    // write did not cut it to length.
    const path = await files.writeDocument('a.jpg', new Blob([bytes(9)]));
    expect([...(await files.read(path))]).toEqual([9]);
  });

  it('two kept files of one name both stay, under the name made plain', async () => {
    const files = make();
    const first = await files.keepFile('My scan.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    const second = await files.keepFile('My scan.jpg', bytes(1, 2));
    // The space becomes an underscore, and the returned name is the plain one, equal to the last
    // segment of the path.
    expect(first).toMatchObject({ name: 'My_scan.jpg', size: 3, mimeType: 'image/jpeg' });
    expect(first.path.endsWith('/My_scan.jpg')).toBe(true);
    expect(second.path).not.toBe(first.path);
    expect([await files.size(first.path), await files.size(second.path)]).toEqual([3, 2]);
  });

  it('a removed file is gone for every read, and removing it again is no fault', async () => {
    const files = make();
    const path = await files.writePicture('drawings_1.png', bytes(1));
    await files.remove(path);
    // The second removal has to resolve quietly, so callers need not check first.
    await files.remove(path);
    await expect(files.read(path)).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(files.readBlob(path)).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(files.size(path)).rejects.toMatchObject({ kind: 'unavailable' });
    // Unlike the reads, which reject, displayUrl answers null for a file that is gone.
    expect(await files.displayUrl(path)).toBeNull();
  });

  // Here a bad name is refused, whereas keepFile changes it into a plain one. The names are empty,
  // a parent step, one with a separator, and one with a space and a non-ASCII letter.
  it.each(['', '..', 'a/b.jpg', 'bild ü.jpg'])('refuses to write the file name %j', async (name) => {
    const files = make();
    await expect(files.writeDocument(name, bytes(1))).rejects.toThrow();
    await expect(files.writePicture(name, bytes(1))).rejects.toThrow();
  });
});
