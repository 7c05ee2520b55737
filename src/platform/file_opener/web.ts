import { PlatformError } from '../errors';
import { checkOpenableAddress, type FileOpener } from './types';

/** The browser opens the address in a new tab, where it shows or downloads the file itself. */
export class WebFileOpener implements FileOpener {
  async openAddress(address: string): Promise<void> {
    const url = checkOpenableAddress(address);
    // Without "noopener" in the features, a blocked pop-up can be told apart (null); the opener is cut by hand.
    const opened = window.open(url.href, '_blank');
    if (opened === null) throw new PlatformError('unavailable', 'The browser did not open a new tab.');
    opened.opener = null;
  }
}
