import { describe, expect, it } from 'vitest';
import { FakeDeviceFiles } from './fake';
import { checkFileName, nameInDirectory } from './types';

describe('file names', () => {
  it.each(['frm_header_image_12.jpg', 'audio_5_latitude.mp3', 'a-b.c'])('accepts %j', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it.each(['', '.', '..', '../x.jpg', 'a/b.jpg', 'a\\b.jpg', 'x.jpg\n', 'bild ü.jpg'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow(expect.objectContaining({ kind: 'unavailable' }));
  });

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
