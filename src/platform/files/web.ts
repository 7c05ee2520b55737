import { PlatformError } from '../errors';
import { checkFileName, missingFile, nameInDirectory, type DeviceFiles } from './types';

/** The documents directory inside the origin's private file system. */
export const WEB_DOCUMENTS = '/documents';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Files in the origin's private file system (OPFS), so that a path written
 * today can be read back after a reload. Display addresses are object URLs,
 * kept per path until the file changes.
 */
export class WebDeviceFiles implements DeviceFiles {
  private readonly urls = new Map<string, string>();

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = checkFileName(fileName);
    const handle = await (await this.documents()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    const path = `${WEB_DOCUMENTS}/${name}`;
    this.forgetUrl(path);
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    const name = nameInDirectory(WEB_DOCUMENTS, path);
    if (name === null) return;
    this.forgetUrl(path);
    try {
      await (await this.documents()).removeEntry(name);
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

  private async documents(): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage?.getDirectory) throw new PlatformError('unavailable', 'This browser keeps no files for the app.');
    return (await navigator.storage.getDirectory()).getDirectoryHandle(WEB_DOCUMENTS.slice(1), { create: true });
  }

  private async file(path: string): Promise<File> {
    const name = nameInDirectory(WEB_DOCUMENTS, path);
    if (name === null) throw missingFile(path);
    try {
      return await (await (await this.documents()).getFileHandle(name)).getFile();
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
