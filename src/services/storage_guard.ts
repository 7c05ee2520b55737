import { ReusableSnackbar } from '../global/snackbar';
import { platform } from '../platform/registry';
import type { DeviceStorage } from '../platform/storage/types';

/** Below this much room left the user is warned, while there is still time to send and free space. */
export const LOW_STORAGE_BYTES = 50 * 1024 * 1024;

export const PERSISTENCE_REFUSED_MESSAGE =
  'This browser did not agree to keep the app’s data for good: it may delete downloaded surveys and unsent responses when space runs low. Send your offline responses soon, or install the app on this device.';

export const LOW_STORAGE_MESSAGE =
  'Less than 50 MB of storage is left for the app. Send your offline responses and free some space before you attach more photos.';

/** Long enough to read a two-line warning. */
const WARNING_MS = 6_000;

export interface StorageNotices {
  warn(message: string): void;
}

/**
 * Looks after the room the app's data needs: asks, once per launch and only
 * once something worth keeping was stored, that the browser never evict it;
 * and warns when the room left runs low, once until it recovers.
 */
export class StorageGuard {
  private persistence: Promise<void> | null = null;
  private warned = false;

  constructor(
    private readonly storage: () => DeviceStorage,
    private readonly notices: StorageNotices,
  ) {}

  /** After a form was downloaded or a response stored. */
  async afterStoring(): Promise<void> {
    this.persistence ??= this.askToKeep();
    await this.persistence;
    await this.checkRoom();
  }

  /** After a file was added; where the device cannot tell its room, nothing is said. */
  async checkRoom(): Promise<void> {
    const free = await this.storage()
      .freeBytes()
      .catch(() => null);
    if (free === null) return;
    if (free >= LOW_STORAGE_BYTES) {
      this.warned = false;
      return;
    }
    if (this.warned) return;
    this.warned = true;
    this.notices.warn(LOW_STORAGE_MESSAGE);
  }

  private async askToKeep(): Promise<void> {
    const outcome = await this.storage()
      .persist()
      .catch(() => 'refused' as const);
    if (outcome === 'refused') this.notices.warn(PERSISTENCE_REFUSED_MESSAGE);
  }
}

/** The app's one guard, so that "once" holds across screens. */
export const storageGuard = new StorageGuard(() => platform().storage, { warn: (message) => ReusableSnackbar.showWarningSnackbar(message, WARNING_MS) });
