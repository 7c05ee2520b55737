/**
 * The small vocabulary of failure reasons shared by platform code and
 * controllers, so that screens turn failures into the product's messages in
 * one place (global/error_message.ts). The error's own message is detail for
 * the diagnostic log and for "Something went wrong: ", never a sentence
 * written for the user.
 *
 * unavailable: the facility cannot be had here; cancelled: the user backed
 * out (stays silent); network: no answer from the other side;
 * unauthenticated: the backend refused the sign-in; status: the backend
 * answered with a failing status; decoding: an answer or a stored value that
 * cannot be read; storage_full: no room is left on the device (or in the
 * browser's share of it) for a file or a row being written.
 */
export type PlatformErrorKind = 'unavailable' | 'cancelled' | 'network' | 'unauthenticated' | 'status' | 'decoding' | 'storage_full' | DeviceErrorKind;

/** The same vocabulary, by the name the message function uses. */
export type ErrorReason = PlatformErrorKind;

/** The device a facility's failure is about, so that the message can name it. */
export type DeviceName = 'camera' | 'microphone' | 'location';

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
  /** The device a facility's failure is about. */
  readonly device?: DeviceName;

  constructor(kind: PlatformErrorKind, message: string, status?: number, device?: DeviceName) {
    super(message);
    this.name = 'PlatformError';
    this.kind = kind;
    this.status = status;
    this.device = device;
  }
}

export function isPlatformError(error: unknown, kind?: PlatformErrorKind): error is PlatformError {
  return error instanceof PlatformError && (kind === undefined || error.kind === kind);
}

/** The reason of any error: its own for a PlatformError, "unavailable" for anything unforeseen. */
export function errorReason(error: unknown): ErrorReason {
  return error instanceof PlatformError ? error.kind : 'unavailable';
}

/** The text a user sees after "Something went wrong: ". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
