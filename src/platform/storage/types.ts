import { PlatformError } from '../errors';

/** How a request to keep the app's data under storage pressure ended. */
export type PersistOutcome = 'kept' | 'refused';

/** The device's storage as a whole: whether the app's data is safe from eviction, and the room left. */
export interface DeviceStorage {
  /**
   * Asks that the app's stored data never be evicted when the device runs
   * low on space: "kept" when that holds (already, or granted now),
   * "refused" when the browser declines or cannot be asked.
   */
  persist(): Promise<PersistOutcome>;
  /** Bytes still free for the app's data; null where the device cannot tell. */
  freeBytes(): Promise<number | null>;
}

/** The failure of a write that found no room left. */
export function storageFull(detail: string): PlatformError {
  return new PlatformError('storage_full', detail);
}

/** Whether a browser error is a write refused for the storage quota. */
export function isQuotaExceeded(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'QuotaExceededError';
}

// Native file and database engines say it only in words.
const NO_ROOM = /no space left|ENOSPC|disk is full|disk full|SQLITE_FULL|not enough space|insufficient storage/i;

/** Whether a native plugin's error says the device has no room left. */
export function saysNoRoom(error: unknown): boolean {
  return NO_ROOM.test(error instanceof Error ? error.message : String(error));
}

/** A native plugin's error, as "storage_full" when it says there is no room left. */
export function noRoomOr(error: unknown): unknown {
  return saysNoRoom(error) ? storageFull(error instanceof Error ? error.message : String(error)) : error;
}
