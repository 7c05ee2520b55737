/*
 * Checks the wording that `errorMessage` picks for a failure by comparing the whole returned
 * string. The camera cases go through `cameraError` first, so they cover the step from a
 * DOMException's name to a reason as well as the lookup by device and reason; the other cases
 * build their error directly. The last two tests cover a caller's lead and the null that means
 * nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/errors';
import { cameraError } from '../platform/qr_scanner/camera_errors';
import { DecodingError } from './decoding_error';
import { errorMessage } from './error_message';

describe('errorMessage', () => {
  // A device error whose reason has no entry in the device table, such as "bad constraints", gets
  // the device's label and the error's own text. Errors without a device fall through to the
  // general lead.
  it.each([
    ['a refused camera', cameraError(new DOMException('denied', 'NotAllowedError')), 'Camera permission was refused. Allow the camera for this app to scan QR codes.'],
    ['no camera', cameraError(new DOMException('none', 'NotFoundError')), 'No camera was found on this device.'],
    ['a camera in use', cameraError(new DOMException('taken', 'NotReadableError')), 'The camera is in use by another application.'],
    ['another camera failure', cameraError(new DOMException('bad constraints', 'TypeError')), 'The camera could not be started: bad constraints'],
    ['a refused microphone', new PlatformError('permission', 'denied', undefined, 'microphone'), 'Microphone permission was refused. Allow the microphone for this app to record audio.'],
    ['no position in time', new PlatformError('timeout', 'late', undefined, 'location'), 'The position could not be found in time.'],
    ['no connection', new PlatformError('network', 'Failed to fetch'), 'Something went wrong: Failed to fetch'],
    ['a failing status', new PlatformError('status', 'The server failed with status 500', 500), 'Something went wrong: The server failed with status 500'],
    ['an answer that cannot be read', new DecodingError('form', 'expected an object, found null'), 'Something went wrong: Cannot decode "form": expected an object, found null'],
    ['an unforeseen error', new TypeError('boom'), 'Something went wrong: boom'],
  ])('%s', (_case, error, message) => {
    expect(errorMessage(error)).toBe(message);
  });

  it('puts the caller\'s lead before the detail, but keeps a device\'s own words', () => {
    expect(errorMessage(new Error('offline'), 'Failed to get the forms')).toBe('Failed to get the forms: offline');
    // A device failure returns before `lead` is read, so "Failed" does not appear.
    expect(errorMessage(cameraError(new DOMException('none', 'NotFoundError')), 'Failed')).toBe('No camera was found on this device.');
  });

  // Cancellation has to be tested before the device: otherwise the second error would read "The
  // camera could not be started: closed".
  it('stays silent for a cancellation, whatever the device', () => {
    expect(errorMessage(new PlatformError('cancelled', 'no file was chosen'))).toBeNull();
    expect(errorMessage(new PlatformError('cancelled', 'closed', undefined, 'camera'))).toBeNull();
  });
});
