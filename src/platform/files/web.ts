import { PlatformError } from '../errors';
import { isQuotaExceeded, storageFull } from '../storage/types';
import {
  checkFileName,
  fileNameOf,
  keptFolderName,
  KEPT_FOLDER,
  missingFile,
  partsInDirectory,
  plainFileName,
  type DeviceFiles,
  type FileData,
  type StoredFile,
} from './types';

/** The documents directory inside the origin's private file system. */
export const WEB_DOCUMENTS = '/documents';
/** The pictures folder inside the origin's private file system. */
export const WEB_PICTURES = '/pictures';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Where a full path lies: its top folder and the names below it. */
interface Place {
  readonly top: string;
  readonly parts: readonly string[];
}

function placeOf(path: string): Place | null {
  for (const top of [WEB_DOCUMENTS, WEB_PICTURES]) {
    const parts = partsInDirectory(top, path);
    if (parts === null) continue;
    // Only the documents directory has folders below it: those of kept files.
    if (parts.length === 1 || (top === WEB_DOCUMENTS && parts.length === 3 && parts[0] === KEPT_FOLDER)) return { top, parts };
  }
  return null;
}

/**
 * Files in the origin's private file system (OPFS), so that a path written
 * today can be read back after a reload. Display addresses are object URLs,
 * kept per path until the file changes.
 */
export class WebDeviceFiles implements DeviceFiles {
  private readonly urls = new Map<string, string>();

  async writeDocument(fileName: string, data: FileData): Promise<string> {
    return this.write({ top: WEB_DOCUMENTS, parts: [checkFileName(fileName)] }, data);
  }

  async documentPath(fileName: string): Promise<string> {
    return `${WEB_DOCUMENTS}/${checkFileName(fileName)}`;
  }

  async writePicture(fileName: string, data: FileData): Promise<string> {
    return this.write({ top: WEB_PICTURES, parts: [checkFileName(fileName)] }, data);
  }

  async picturePath(fileName: string): Promise<string> {
    return `${WEB_PICTURES}/${checkFileName(fileName)}`;
  }

  async keepFile(originalName: string, data: FileData): Promise<StoredFile> {
    const path = await this.write({ top: WEB_DOCUMENTS, parts: [KEPT_FOLDER, keptFolderName(), plainFileName(originalName)] }, data);
    const file = await this.file(path);
    return { path, name: fileNameOf(path), size: file.size, mimeType: data instanceof Blob ? data.type : '' };
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async readBlob(path: string, type = 'application/octet-stream'): Promise<Blob> {
    const file = await this.file(path);
    // A slice names the same bytes on disk; nothing is read into memory here.
    return file.slice(0, file.size, type);
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async remove(path: string): Promise<void> {
    const place = placeOf(path);
    if (place === null) return;
    this.forgetUrl(path);
    try {
      if (place.parts[0] === KEPT_FOLDER) {
        const kept = await (await this.folder(place.top, [], false)).getDirectoryHandle(KEPT_FOLDER);
        await kept.removeEntry(place.parts[1], { recursive: true });
      } else {
        await (await this.folder(place.top, [], false)).removeEntry(place.parts[0]);
      }
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async displayUrl(path: string): Promise<string | null> {
    const known = this.urls.get(path);
    if (known) return known;
    let file: File;
    try {
      file = await this.file(path);
    } catch (error) {
      if (error instanceof PlatformError) return null;
      throw error;
    }
    const url = URL.createObjectURL(file);
    this.urls.set(path, url);
    return url;
  }

  /**
   * A failed write leaves nothing behind: a file it created is removed (an
   * empty or cut-off photo would later be sent as if whole), a file it was
   * replacing keeps its old bytes, and a quota refusal says the storage is full.
   */
  private async write(place: Place, data: FileData): Promise<string> {
    const path = `${place.top}/${place.parts.join('/')}`;
    const existed = await this.file(path).then(
      () => true,
      () => false,
    );
    let writable: FileSystemWritableFileStream | null = null;
    try {
      const folder = await this.folder(place.top, place.parts.slice(0, -1), true);
      const handle = await folder.getFileHandle(place.parts.at(-1)!, { create: true });
      writable = await handle.createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer> | Blob);
      await writable.close();
    } catch (error) {
      await writable?.abort().catch(() => undefined);
      if (!existed) await this.remove(path).catch(() => undefined);
      if (isQuotaExceeded(error)) throw storageFull(`no room left to write ${path}`);
      throw error;
    }
    this.forgetUrl(path);
    return path;
  }

  private async folder(top: string, below: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage?.getDirectory) throw new PlatformError('unavailable', 'This browser keeps no files for the app.');
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(top.slice(1), { create: true });
    for (const name of below) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  private async file(path: string): Promise<File> {
    const place = placeOf(path);
    if (place === null) throw missingFile(path);
    try {
      const folder = await this.folder(place.top, place.parts.slice(0, -1), false);
      return await (await folder.getFileHandle(place.parts.at(-1)!)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw missingFile(path);
      throw error;
    }
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}
