/*
 * Checks which reason each browser error name gets; TypeError stands for names without an entry,
 * which fall back to unavailable.
 */
import { describe, expect, it } from 'vitest';
import { cameraError } from './camera_errors';

describe('cameraError', () => {
  it.each([
    ['NotAllowedError', 'permission'],
    ['SecurityError', 'permission'],
    ['NotFoundError', 'no_device'],
    ['OverconstrainedError', 'no_device'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    ['TypeError', 'unavailable'],
  ])('gives a %s the reason %s, about the camera, with the browser detail', (name, kind) => {
    const error = cameraError(new DOMException('browser detail', name));
    expect(error).toMatchObject({ kind, device: 'camera', message: 'browser detail' });
  });
});
