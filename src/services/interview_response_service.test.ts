/*
 * Holds the service's own size check and the pickers' checkSize to the same 50 MB boundary, so
 * both accept or refuse the same byte counts.
 */
import { describe, expect, it } from 'vitest';
import { checkSize } from '../platform/media_picker/types';
import { isPlatformError } from '../platform/errors';
import { isOverSizeLimit, MAX_MEDIA_BYTES } from './interview_response_service';

describe('the 50 MB limit', () => {
  // 52,428,800 is 50 × 1,048,576: exactly the limit still passes, one byte more fails.
  it.each([
    [0, false],
    [52_428_799, false],
    [52_428_800, false],
    [52_428_801, true],
    [60 * 1_048_576, true],
  ])('%i bytes over the limit: %s', (bytes, over) => {
    expect(isOverSizeLimit(bytes)).toBe(over);
    // The pickers refuse by the same reckoning, before the file is kept.
    let refused = false;
    try {
      checkSize(bytes, MAX_MEDIA_BYTES);
    } catch (error) {
      refused = isPlatformError(error, 'too_large');
    }
    expect(refused).toBe(over);
  });
});
