import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformError } from '../errors';
import { checkFileName, missingFile, nameInDirectory, type DeviceFiles } from './types';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The application's documents directory through the Filesystem plugin; paths are plain absolute paths. */
export class NativeDeviceFiles implements DeviceFiles {
  private directory: Promise<string> | null = null;

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = checkFileName(fileName);
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Documents });
    return `${await this.documents()}/${name}`;
  }

  async read(path: string): Promise<Uint8Array> {
    const name = await this.nameOf(path);
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      throw missingFile(path);
    }
  }

  async remove(path: string): Promise<void> {
    const name = nameInDirectory(await this.documents(), path);
    if (name === null) return;
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
    } catch {
      // Already absent.
    }
  }

  async displayUrl(path: string): Promise<string | null> {
    const name = nameInDirectory(await this.documents(), path);
    if (name === null) return null;
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
    } catch {
      return null;
    }
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  private documents(): Promise<string> {
    this.directory ??= Filesystem.getUri({ path: '', directory: Directory.Documents }).then(({ uri }) =>
      decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
    );
    return this.directory;
  }

  private async nameOf(path: string): Promise<string> {
    const name = nameInDirectory(await this.documents(), path);
    if (name === null) throw new PlatformError('unavailable', `not a path of the documents directory: ${path}`);
    return name;
  }
}
