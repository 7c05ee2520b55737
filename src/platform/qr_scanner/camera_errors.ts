import { PlatformError, type DeviceErrorKind, type PlatformErrorKind } from '../errors';

const REASON_BY_NAME: Readonly<Record<string, DeviceErrorKind>> = {
  NotAllowedError: 'permission',
  SecurityError: 'permission',
  NotFoundError: 'no_device',
  OverconstrainedError: 'no_device',
  NotReadableError: 'busy',
  AbortError: 'busy',
};

/** A camera failure in the shared vocabulary, by the browser's error name; the message is the browser's own detail. */
export function cameraError(error: unknown): PlatformError {
  const known = error instanceof Error || error instanceof DOMException;
  const kind: PlatformErrorKind = (known && REASON_BY_NAME[error.name]) || 'unavailable';
  return new PlatformError(kind, known ? error.message : String(error), undefined, 'camera');
}

/** No camera interface at all: browsers offer none outside a secure (https) page. */
export const NO_CAMERA_API = new PlatformError('unavailable', 'no camera interface in this page', undefined, 'camera');
