import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformError } from '../errors';
import { saysNoRoom, storageFull } from '../storage/types';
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

/**
 * The app's own files directory: private to the app on Android (the shared
 * Documents folder would let other apps read respondents' photos and
 * recordings), the app's documents directory on iOS.
 */
export const STORE_DIRECTORY = Directory.Data;

/** The pictures folder, inside the store's directory: an app may not write to the shared one on current Android and iOS. */
export const NATIVE_PICTURES_FOLDER = 'Pictures';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function bytesOf(data: FileData): Promise<Uint8Array> {
  return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
}

/** A documents-relative path the store hands out: a name, a picture, or a kept file in its own folder. */
function isStorePath(parts: readonly string[]): boolean {
  return (
    parts.length === 1 ||
    (parts.length === 2 && parts[0] === NATIVE_PICTURES_FOLDER) ||
    (parts.length === 3 && parts[0] === KEPT_FOLDER)
  );
}

/** The application's documents directory (`STORE_DIRECTORY`) through the Filesystem plugin; paths are plain absolute paths. */
export class NativeDeviceFiles implements DeviceFiles {
  private directory: Promise<string> | null = null;

  async writeDocument(fileName: string, data: FileData): Promise<string> {
    return this.write(checkFileName(fileName), data);
  }

  async documentPath(fileName: string): Promise<string> {
    return `${await this.documents()}/${checkFileName(fileName)}`;
  }

  async writePicture(fileName: string, data: FileData): Promise<string> {
    return this.write(`${NATIVE_PICTURES_FOLDER}/${checkFileName(fileName)}`, data);
  }

  async picturePath(fileName: string): Promise<string> {
    return `${await this.documents()}/${NATIVE_PICTURES_FOLDER}/${checkFileName(fileName)}`;
  }

  async keepFile(originalName: string, data: FileData): Promise<StoredFile> {
    const relative = `${KEPT_FOLDER}/${keptFolderName()}/${plainFileName(originalName)}`;
    const path = await this.write(relative, data);
    const size = data instanceof Blob ? data.size : data.length;
    return { path, name: fileNameOf(path), size, mimeType: data instanceof Blob ? data.type : '' };
  }

  /**
   * Keeps a file a native picker handed over by its own path, copied on the
   * native side so that a large video never crosses into the web view.
   */
  async keepNativeFile(sourcePath: string, originalName: string, mimeType: string): Promise<StoredFile> {
    const folder = `${KEPT_FOLDER}/${keptFolderName()}`;
    const relative = `${folder}/${plainFileName(originalName)}`;
    try {
      await Filesystem.mkdir({ path: folder, directory: STORE_DIRECTORY, recursive: true });
      await Filesystem.copy({ from: sourcePath, to: relative, toDirectory: STORE_DIRECTORY });
    } catch (error) {
      await Filesystem.rmdir({ path: folder, directory: STORE_DIRECTORY, recursive: true }).catch(() => undefined);
      if (saysNoRoom(error)) throw storageFull(`no room left to keep ${originalName}`);
      throw error;
    }
    const { size } = await Filesystem.stat({ path: relative, directory: STORE_DIRECTORY });
    return { path: `${await this.documents()}/${relative}`, name: fileNameOf(relative), size, mimeType };
  }

  /** Renames a file that a plugin wrote at a documents-relative path to fileName in the documents directory. */
  async adoptDocument(relativePath: string, fileName: string): Promise<StoredFile> {
    const name = checkFileName(fileName);
    await Filesystem.rename({ from: relativePath, directory: STORE_DIRECTORY, to: name, toDirectory: STORE_DIRECTORY });
    const { size } = await Filesystem.stat({ path: name, directory: STORE_DIRECTORY });
    return { path: `${await this.documents()}/${name}`, name, size, mimeType: '' };
  }

  async read(path: string): Promise<Uint8Array> {
    const relative = await this.relativeOf(path);
    try {
      const { data } = await Filesystem.readFile({ path: relative, directory: STORE_DIRECTORY });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      throw missingFile(path);
    }
  }

  async readBlob(path: string, type = 'application/octet-stream'): Promise<Blob> {
    await this.size(path);
    // Fetched through the web view's file address, so the bytes need no base64 round trip.
    // eslint-disable-next-line no-restricted-globals -- a file on the device, read through the web view's own file address
    const response = await fetch(Capacitor.convertFileSrc(`file://${path}`));
    if (!response.ok) throw missingFile(path);
    const blob = await response.blob();
    return blob.slice(0, blob.size, type);
  }

  async size(path: string): Promise<number> {
    const relative = await this.relativeOf(path);
    try {
      return (await Filesystem.stat({ path: relative, directory: STORE_DIRECTORY })).size;
    } catch {
      throw missingFile(path);
    }
  }

  async remove(path: string): Promise<void> {
    const parts = partsInDirectory(await this.documents(), path);
    if (parts === null || !isStorePath(parts)) return;
    try {
      if (parts[0] === KEPT_FOLDER && parts.length === 3) {
        await Filesystem.rmdir({ path: `${KEPT_FOLDER}/${parts[1]}`, directory: STORE_DIRECTORY, recursive: true });
      } else {
        await Filesystem.deleteFile({ path: parts.join('/'), directory: STORE_DIRECTORY });
      }
    } catch {
      // Already absent.
    }
  }

  async displayUrl(path: string): Promise<string | null> {
    try {
      await this.size(path);
    } catch {
      return null;
    }
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  /** As on the web, a write that fails for want of room leaves no cut-off file and says the storage is full. */
  private async write(relative: string, data: FileData): Promise<string> {
    const existed = await Filesystem.stat({ path: relative, directory: STORE_DIRECTORY }).then(
      () => true,
      () => false,
    );
    try {
      await Filesystem.writeFile({ path: relative, data: toBase64(await bytesOf(data)), directory: STORE_DIRECTORY, recursive: true });
    } catch (error) {
      if (!existed) await Filesystem.deleteFile({ path: relative, directory: STORE_DIRECTORY }).catch(() => undefined);
      if (saysNoRoom(error)) throw storageFull(`no room left to write ${relative}`);
      throw error;
    }
    return `${await this.documents()}/${relative}`;
  }

  private documents(): Promise<string> {
    this.directory ??= Filesystem.getUri({ path: '', directory: STORE_DIRECTORY }).then(({ uri }) =>
      decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
    );
    return this.directory;
  }

  private async relativeOf(path: string): Promise<string> {
    const parts = partsInDirectory(await this.documents(), path);
    if (parts === null || !isStorePath(parts)) throw new PlatformError('unavailable', `not a path of the file store: ${path}`);
    return parts.join('/');
  }
}
