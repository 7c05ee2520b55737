import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { PlatformError } from '../errors';
import type { DeviceFiles } from '../files/types';
import type { HttpClient } from '../http/types';
import { checkOpenableAddress, contentTypeOf, type FileOpener } from './types';

/** The extension of the address's last path segment, when it is a plain one; it names the local copy. */
function extensionOf(url: URL): string {
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : 'bin';
}

/**
 * The platform's "open with": the document is fetched into the documents
 * directory under a fixed name per extension (each opening replaces the last
 * copy), then handed to the application the device associates with it.
 */
export class NativeFileOpener implements FileOpener {
  constructor(
    private readonly files: DeviceFiles,
    private readonly http: HttpClient,
  ) {}

  async openAddress(address: string): Promise<void> {
    const url = checkOpenableAddress(address);
    const response = await this.http.getBytes(url.href);
    if (response.status !== 200) throw new PlatformError('status', `The file could not be fetched (status ${response.status}).`, response.status);
    const extension = extensionOf(url);
    const path = await this.files.writeDocument(`opened_document.${extension}`, response.bytes);
    try {
      await FileOpenerPlugin.open({ filePath: path, contentType: contentTypeOf(extension), openWithDefault: true });
    } catch (error) {
      throw new PlatformError('unavailable', error instanceof Error ? error.message : String(error));
    }
  }
}
