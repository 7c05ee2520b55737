/**
 * What the user reads when a device facility fails, one place for every
 * input: the error kinds of the platform layer turned into the product's words.
 */
import { errorText, isPlatformError } from '../platform/errors';
import { STORAGE_FULL_MESSAGE } from '../global/error_message';
import { somethingWentWrong } from '../global/snackbar';

/** Which facility an action used. */
export type DeviceUse = 'camera' | 'gallery' | 'files' | 'microphone' | 'player' | 'location';

/**
 * The 50MB in this text is written by hand; MAX_MEDIA_BYTES in the interview response service sets
 * the actual limit, so change both together.
 */
export const FILE_TOO_LARGE = 'The file size exceeds 50MB. Please select a smaller file.';

/**
 * Wording for the 'permission' kind. The Record type makes the compiler demand a sentence for
 * every DeviceUse, here and in the three tables below, so even 'player' needs one.
 */
const REFUSED: Record<DeviceUse, string> = {
  camera: 'Camera access was refused. Allow the camera for this app to take photos.',
  gallery: 'Access to your photos was refused. Allow it for this app to attach pictures and videos.',
  files: 'Access to your files was refused. Allow it for this app to attach files.',
  microphone: 'Microphone access was refused. Allow the microphone for this app to record audio.',
  player: 'The recording could not be played.',
  location: 'Location permissions are denied.',
};

const MISSING: Record<DeviceUse, string> = {
  camera: 'This device has no camera.',
  gallery: 'This device offers no gallery to choose from.',
  files: 'This device offers no way to choose files.',
  microphone: 'This device has no microphone.',
  player: 'This device cannot play the recording.',
  location: 'This device has no location service.',
};

const BUSY: Record<DeviceUse, string> = {
  camera: 'The camera is in use by another app.',
  gallery: 'The gallery is busy. Please try again.',
  files: 'The file chooser is busy. Please try again.',
  microphone: 'The microphone is in use. Stop the other recording first.',
  player: 'The player is busy. Please try again.',
  location: 'The location service is busy. Please try again.',
};

/**
 * Serves 'unavailable' for every use and 'timeout' for every use but location.
 */
const FAILED: Record<DeviceUse, string> = {
  camera: 'The photo could not be attached. Please try again.',
  gallery: 'The file could not be attached. Please choose another one.',
  files: 'The file could not be attached. Please choose another one.',
  microphone: 'Recording is not possible on this device.',
  player: 'The recording could not be played.',
  location: 'Your position could not be found.',
};

/** The message for a failed device action; null when the user backed out, which needs none. */
export function deviceFailureMessage(error: unknown, use: DeviceUse): string | null {
  // Errors from outside the platform layer carry no kind to choose by, so they get the general
  // wording around their own text.
  if (!isPlatformError(error)) return somethingWentWrong(errorText(error));
  switch (error.kind) {
    case 'cancelled':
      // Callers must treat null as silence: InterviewResponseService.fail returns on it before
      // logging or notifying.
      return null;
    case 'too_large':
      // The same sentence whatever the use, as with full storage below.
      return FILE_TOO_LARGE;
    case 'storage_full':
      return STORAGE_FULL_MESSAGE;
    case 'permission':
      return REFUSED[use];
    case 'no_device':
      return MISSING[use];
    case 'busy':
      return BUSY[use];
    case 'timeout':
      // Only location has its own timeout sentence; a camera timeout, for example, reads 'The
      // photo could not be attached. Please try again.'
      return use === 'location' ? 'Your position could not be found in time.' : FAILED[use];
    case 'unavailable':
      return FAILED[use];
    // A kind without its own case still yields a message, so a newly added kind shows the general
    // wording until it gets a case here.
    default:
      return somethingWentWrong(errorText(error));
  }
}
