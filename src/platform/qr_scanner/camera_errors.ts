import { PlatformError } from '../errors';

/** The message a user sees when the camera cannot be opened, by the browser's error name. */
export function cameraError(error: unknown): PlatformError {
  const known = error instanceof Error || error instanceof DOMException;
  const name = known ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new PlatformError('unavailable', 'Camera permission was refused. Allow the camera for this app to scan QR codes.');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new PlatformError('unavailable', 'No camera was found on this device.');
    case 'NotReadableError':
    case 'AbortError':
      return new PlatformError('unavailable', 'The camera is in use by another application.');
    default:
      return new PlatformError('unavailable', `The camera could not be started: ${known ? error.message : String(error)}`);
  }
}

export const NO_CAMERA_API = new PlatformError(
  'unavailable',
  'The camera cannot be used here: open the app over a secure (https) connection to scan QR codes.',
);
