import { errorReason, errorText, PlatformError, type DeviceName, type ErrorReason } from '../platform/errors';
import { ReusableSnackbar, somethingWentWrong } from './snackbar';

/** What the product says when a device refuses, by device and reason. */
const DEVICE_MESSAGES: Readonly<Record<DeviceName, Partial<Record<ErrorReason, string>>>> = {
  camera: {
    permission: 'Camera permission was refused. Allow the camera for this app to scan QR codes.',
    no_device: 'No camera was found on this device.',
    busy: 'The camera is in use by another application.',
  },
  microphone: {
    permission: 'Microphone permission was refused. Allow the microphone for this app to record audio.',
    no_device: 'No microphone was found on this device.',
    busy: 'The microphone is in use by another application.',
  },
  location: {
    permission: 'Location permission was refused. Allow the location for this app to find your position.',
    no_device: 'This device cannot tell its location.',
    timeout: 'The position could not be found in time.',
  },
};

const DEVICE_LABELS: Readonly<Record<DeviceName, string>> = { camera: 'The camera', microphone: 'The microphone', location: 'The location' };

function deviceMessage(error: PlatformError, device: DeviceName): string {
  const known = DEVICE_MESSAGES[device][error.kind];
  if (known !== undefined) return known;
  // Browsers offer no camera at all outside a secure page: say how to get one.
  if (device === 'camera' && error.kind === 'unavailable' && globalThis.isSecureContext === false) {
    return 'The camera cannot be used here: open the app over a secure (https) connection to scan QR codes.';
  }
  return `${DEVICE_LABELS[device]} could not be started: ${error.message}`;
}

/** What a write refused for want of room says, whatever was being written: the cause, and what to do. */
export const STORAGE_FULL_MESSAGE =
  'The storage of this device is full, so nothing more can be kept. Send your offline responses and delete files or apps you no longer need, then try again.';

/**
 * The product's message for a failure, or null when it is to stay silent
 * (the user cancelled). A device's refusal is said in the device's words, a
 * full storage in its own; anything else is lead followed by ": " and the
 * error's text, the lead being "Something went wrong" unless the caller's
 * rules name another.
 */
export function errorMessage(error: unknown, lead?: string): string | null {
  const reason = errorReason(error);
  if (reason === 'cancelled') return null;
  if (reason === 'storage_full') return STORAGE_FULL_MESSAGE;
  if (error instanceof PlatformError && error.device !== undefined) return deviceMessage(error, error.device);
  return lead === undefined ? somethingWentWrong(errorText(error)) : `${lead}: ${errorText(error)}`;
}

/** Shows the product's message for a failure as an error snackbar; a cancellation shows nothing. */
export function showErrorMessage(error: unknown, lead?: string): void {
  const message = errorMessage(error, lead);
  if (message !== null) ReusableSnackbar.showErrorSnackbar(message);
}
