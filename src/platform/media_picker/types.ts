import { PlatformError } from '../errors';
import type { StoredFile } from '../files/types';

/** Where a picked image or video comes from. */
export type MediaSource = 'camera' | 'gallery';

export interface MediaPickOptions {
  /** Take a new one with the camera (the rear one where there is a choice) or choose one from the gallery. */
  readonly source: MediaSource;
  /**
   * The largest size accepted, in bytes. A larger file is refused with kind
   * "too_large" before anything is stored; a file of exactly maxBytes passes.
   */
  readonly maxBytes?: number;
}

/**
 * The device's image and video picker. Each pick lets the user take or
 * choose one file and keeps it in the file store (DeviceFiles.keepFile), so
 * the path it gives stays valid for a draft, an offline response or an
 * upload. Failures reject with a PlatformError: "cancelled" when the user
 * backs out, "permission" when camera or gallery access is refused,
 * "no_device" when there is no camera, "too_large" as above, "unavailable"
 * when the picker cannot be used here or the file cannot be read.
 */
export interface MediaPicker {
  /** One image at full quality. */
  pickImage(options: MediaPickOptions): Promise<StoredFile>;
  /** One video, of any duration. */
  pickVideo(options: MediaPickOptions): Promise<StoredFile>;
}

/** Refuses a file over the limit, before it is stored. */
export function checkSize(size: number, maxBytes: number | undefined): void {
  if (maxBytes !== undefined && size > maxBytes) {
    throw new PlatformError('too_large', `the file has ${size} bytes, more than ${maxBytes}`);
  }
}
