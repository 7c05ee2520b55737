/**
 * The small error vocabulary shared by platform code and controllers, so that
 * screens turn failures into the product's messages in one place.
 */
export type PlatformErrorKind = 'unavailable' | 'cancelled' | 'network' | 'status' | 'decoding' | DeviceErrorKind;

/**
 * Why a device facility refused: use refused by the user or the system, no such
 * device, the device taken by another use, no answer in time, a file over the
 * size asked for.
 */
export type DeviceErrorKind = 'permission' | 'no_device' | 'busy' | 'timeout' | 'too_large';

export class PlatformError extends Error {
  readonly kind: PlatformErrorKind;
  /** The HTTP status for kind "status". */
  readonly status?: number;

  constructor(kind: PlatformErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'PlatformError';
    this.kind = kind;
    this.status = status;
  }
}

export function isPlatformError(error: unknown, kind?: PlatformErrorKind): error is PlatformError {
  return error instanceof PlatformError && (kind === undefined || error.kind === kind);
}

/** The text a user sees after "Something went wrong: ". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
