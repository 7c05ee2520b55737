import { PlatformError } from '../errors';
import { checkOpenableAddress, type FileOpener } from './types';

/** Records what it was asked to open; `refuse` makes it fail the way a device without a fitting application does. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  refuse = false;

  async openAddress(address: string): Promise<void> {
    checkOpenableAddress(address);
    if (this.refuse) throw new PlatformError('unavailable', 'No application can open this file.');
    this.opened.push(address);
  }
}
