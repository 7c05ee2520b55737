/*
 * Keeps a whole file store in one Map, for tests that need no real device. Writes all pass through
 * the private write, which charges the growth in bytes against room before storing, and remove
 * gives those bytes back. Reads of a path that is not in the Map fail with the missing-file error,
 * except displayUrl, which answers null. Bytes are copied on the way in and out, so a caller
 * changing its own array cannot alter a stored file.
 */
import {
  checkFileName,
  fileNameOf,
  KEPT_FOLDER,
  missingFile,
  plainFileName,
  type DeviceFiles,
  type FileData,
  type StoredFile,
} from './types';
import { storageFull } from '../storage/types';

export const FAKE_DOCUMENTS = '/fake/documents';
export const FAKE_PICTURES = '/fake/pictures';

async function bytesOf(data: FileData): Promise<Uint8Array> {
  // The slice matters: without it the Map would share the caller's array.
  return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();
}

/**
 * Files in memory, keyed by full path; `files` is open so tests can seed and
 * inspect it. Kept files go to numbered folders, so paths are predictable.
 * `room` is the bytes the store may still take: a write beyond it fails as on
 * a full device and stores nothing.
 */
export class FakeDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  room = Infinity;
  private kept = 0;

  async writeDocument(fileName: string, data: FileData): Promise<string> {
    return this.write(`${FAKE_DOCUMENTS}/${checkFileName(fileName)}`, data);
  }

  async documentPath(fileName: string): Promise<string> {
    return `${FAKE_DOCUMENTS}/${checkFileName(fileName)}`;
  }

  async writePicture(fileName: string, data: FileData): Promise<string> {
    return this.write(`${FAKE_PICTURES}/${checkFileName(fileName)}`, data);
  }

  async picturePath(fileName: string): Promise<string> {
    return `${FAKE_PICTURES}/${checkFileName(fileName)}`;
  }

  async keepFile(originalName: string, data: FileData): Promise<StoredFile> {
    // The number goes up before the write, so a write that fails for want of room still uses one,
    // and removal never frees a number.
    const path = await this.write(`${FAKE_DOCUMENTS}/${KEPT_FOLDER}/${++this.kept}/${plainFileName(originalName)}`, data);
    const type = data instanceof Blob ? data.type : '';
    return { path, name: fileNameOf(path), size: this.files.get(path)!.length, mimeType: type };
  }

  async read(path: string): Promise<Uint8Array> {
    return this.bytes(path).slice();
  }

  async readBlob(path: string, type = 'application/octet-stream'): Promise<Blob> {
    return new Blob([this.bytes(path) as Uint8Array<ArrayBuffer>], { type });
  }

  async size(path: string): Promise<number> {
    return this.bytes(path).length;
  }

  async remove(path: string): Promise<void> {
    // The length has to be read before the entry is deleted. An absent path adds 0, so removing
    // twice does not inflate room.
    this.room += this.files.get(path)?.length ?? 0;
    this.files.delete(path);
  }

  async displayUrl(path: string): Promise<string | null> {
    const bytes = this.files.get(path);
    if (!bytes) return null;
    let binary = '';
    // btoa takes one character per byte, with codes from 0 to 255.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return `data:application/octet-stream;base64,${btoa(binary)}`;
  }

  private async write(path: string, data: FileData): Promise<string> {
    // Nothing is awaited after this line, so two overlapping writes cannot both be granted the
    // same room.
    const bytes = await bytesOf(data);
    // Replacing a file counts only the difference: 1 byte over an old 3 gives -2, and room rises
    // by 2.
    const grows = bytes.length - (this.files.get(path)?.length ?? 0);
    // Thrown before anything changes, so an older file at the path survives. A write that exactly
    // fills room still passes.
    if (grows > this.room) throw storageFull(`no room left to write ${path}`);
    this.room -= grows;
    this.files.set(path, bytes);
    return path;
  }

  private bytes(path: string): Uint8Array {
    const bytes = this.files.get(path);
    // An empty file passes this check, since a Uint8Array of length 0 is still truthy.
    if (!bytes) throw missingFile(path);
    return bytes;
  }
}
