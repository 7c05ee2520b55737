import { checkFileName, missingFile, type DeviceFiles } from './types';

export const FAKE_DOCUMENTS = '/fake/documents';

/** Files in memory, keyed by full path; `files` is open so tests can seed and inspect it. */
export class FakeDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `${FAKE_DOCUMENTS}/${checkFileName(fileName)}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw missingFile(path);
    return bytes.slice();
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async displayUrl(path: string): Promise<string | null> {
    const bytes = this.files.get(path);
    if (!bytes) return null;
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return `data:application/octet-stream;base64,${btoa(binary)}`;
  }
}
