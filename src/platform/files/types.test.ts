/*
 * Fixes the rules for file names and for paths inside a directory, then the exact results of the
 * fake store. A name is either refused by checkFileName or rewritten by plainFileName, while a
 * path that does not lie properly in the directory gives null instead of an error. The fake's
 * paths can be written out in full because its folder numbers start at 1 in each new instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceFiles } from './fake';
import { checkFileName, nameInDirectory, partsInDirectory, plainFileName } from './types';

describe('file names', () => {
  it.each(['frm_header_image_12.jpg', 'audio_5_latitude.mp3', 'a-b.c'])('accepts %j', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  // Nothing is trimmed or repaired: "x.jpg" followed by a newline is refused, not shortened.
  it.each(['', '.', '..', '../x.jpg', 'a/b.jpg', 'a\\b.jpg', 'x.jpg\n', 'bild ü.jpg'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow(expect.objectContaining({ kind: 'unavailable' }));
  });

  // Only a direct child counts. "/documentsa.jpg" shares the directory's text but lacks the
  // separator, so comparing prefixes without the slash would wrongly let it in.
  it.each([
    ['/documents/a.jpg', 'a.jpg'],
    ['/documents/../secret', null],
    ['/documents/sub/a.jpg', null],
    ['/other/a.jpg', null],
    ['/documentsa.jpg', null],
  ])('%j in /documents is %j', (path, name) => {
    expect(nameInDirectory('/documents', path)).toBe(name);
  });
});

describe('FakeDeviceFiles', () => {
  it('gives a display address only for a file it holds, and none once removed', async () => {
    const files = new FakeDeviceFiles();
    const path = await files.writeDocument('a.png', new Uint8Array([1, 2, 3]));
    expect(await files.displayUrl(path)).toBe('data:application/octet-stream;base64,AQID');
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    await files.remove(path);
    expect(await files.displayUrl(path)).toBeNull();
    await expect(files.read(path)).rejects.toMatchObject({ kind: 'unavailable' });
  });
});

describe('kept file names', () => {
  // Only what follows the last slash or backslash is kept, and then each unfit character becomes
  // one underscore: the space and the bracket in "My Report (1)" give two in a row. Letter case
  // stays, and a name with nothing usable left becomes "file".
  it.each([
    ['report.PDF', 'report.PDF'],
    ['My Report (1).docx', 'My_Report__1_.docx'],
    ['bild ü.jpg', 'bild__.jpg'],
    ['C:\\Users\\me\\scan.pdf', 'scan.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..', 'file'],
    ['', 'file'],
  ])('%j is kept as %j', (original, plain) => {
    expect(plainFileName(original)).toBe(plain);
  });

  // Three parts are accepted and four are not. A parent step or an empty segment gives null even
  // where the path would still end up inside the directory.
  it.each([
    ['/documents/kept/abc/a.jpg', ['kept', 'abc', 'a.jpg']],
    ['/documents/a.jpg', ['a.jpg']],
    ['/documents/kept/../a.jpg', null],
    ['/documents/a/b/c/d.jpg', null],
    ['/documents/kept//a.jpg', null],
  ])('%j lies in /documents as %j', (path, parts) => {
    expect(partsInDirectory('/documents', path)).toEqual(parts);
  });
});

describe('FakeDeviceFiles keeps outside files', () => {
  it('in folders of their own, so two of one name both stay', async () => {
    const files = new FakeDeviceFiles();
    const first = await files.keepFile('image.jpg', new Blob(['one'], { type: 'image/jpeg' }));
    const second = await files.keepFile('image.jpg', new Uint8Array([1, 2]));
    expect(first).toEqual({ path: '/fake/documents/kept/1/image.jpg', name: 'image.jpg', size: 3, mimeType: 'image/jpeg' });
    // A plain byte array carries no type, so mimeType is empty rather than guessed from the ".jpg"
    // ending.
    expect(second).toMatchObject({ path: '/fake/documents/kept/2/image.jpg', size: 2, mimeType: '' });
    expect(await files.size(first.path)).toBe(3);
  });

  it('reads a file back as a Blob of the type asked for, and writes pictures to their own folder', async () => {
    const files = new FakeDeviceFiles();
    const path = await files.writePicture('drawings_1.png', new Uint8Array([9, 8, 7]));
    expect(path).toBe('/fake/pictures/drawings_1.png');
    const blob = await files.readBlob(path, 'image/png');
    // The type comes from the readBlob call, as the store keeps only the bytes.
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));
    await files.remove(path);
    // Removal has to work in the pictures folder as well as among the documents.
    await expect(files.size(path)).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(files.readBlob(path)).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
