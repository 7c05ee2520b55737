import { describe, expect, it } from 'vitest';
import { cameraError } from './camera_errors';

describe('cameraError', () => {
  it.each([
    ['NotAllowedError', 'Camera permission was refused. Allow the camera for this app to scan QR codes.'],
    ['SecurityError', 'Camera permission was refused. Allow the camera for this app to scan QR codes.'],
    ['NotFoundError', 'No camera was found on this device.'],
    ['OverconstrainedError', 'No camera was found on this device.'],
    ['NotReadableError', 'The camera is in use by another application.'],
    ['TypeError', 'The camera could not be started: bad constraints'],
  ])('turns a %s into a message for the user', (name, message) => {
    const error = cameraError(new DOMException(name === 'TypeError' ? 'bad constraints' : 'denied', name));
    expect(error).toMatchObject({ kind: 'unavailable', message });
  });
});
