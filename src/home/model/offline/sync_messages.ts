/**
 * What a field worker is told after sending offline responses: why one did
 * not go, in plain words rather than the transport's, and one summary for
 * the whole batch.
 */
import { errorText, isPlatformError } from '../../../platform/errors';

export const NO_INTERNET = 'No internet connection.';
export const SERVER_UNREACHABLE = 'The server could not be reached.';
export const UNREADABLE_RESPONSE = 'A response stored on this device could not be read.';

/** Statuses a gateway answers with when the backend behind it is down. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** Longest answer text shown as the server's own words; longer ones are pages, not messages. */
const MAX_SERVER_TEXT = 200;

/**
 * The backend's own words in a refusal: the "message" of a JSON answer, or a
 * short plain text; null for an empty answer, JSON without a message, or an
 * HTML page (a proxy's error page is no message for the user).
 */
export function serverMessage(body: string): string | null {
  const text = body.trim();
  if (text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const message = typeof parsed === 'object' && parsed !== null ? (parsed as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
  } catch {
    // Not JSON: plain text may be the server's message.
  }
  if (text.startsWith('<') || text.length > MAX_SERVER_TEXT) return null;
  return text;
}

/**
 * Why one response was not sent. deviceConnected: the device has a network
 * at all; without one, no request can go anywhere.
 */
export function syncFailureReason(error: unknown, deviceConnected: boolean): string {
  if (isPlatformError(error, 'network')) return deviceConnected ? SERVER_UNREACHABLE : NO_INTERNET;
  if (isPlatformError(error, 'status') || isPlatformError(error, 'unauthenticated')) {
    const own = serverMessage(error.message);
    if (own !== null) return `The server answered: ${/[.!?]$/.test(own) ? own : `${own}.`}`;
    if (error.status !== undefined && GATEWAY_STATUSES.has(error.status)) return SERVER_UNREACHABLE;
    return error.status === undefined ? 'The server refused the response.' : `The server refused the response (status ${error.status}).`;
  }
  return `Something went wrong: ${errorText(error)}`;
}

export interface SyncSummary {
  /** Every response of the batch was accepted. */
  readonly succeeded: boolean;
  readonly message: string;
}

/** One message for a batch: the count, then each different reason once. */
export function syncSummary(syncedCount: number, totalToSync: number, reasons: readonly string[]): SyncSummary {
  const count = `${syncedCount}/${totalToSync} surveys synced successfully.`;
  const succeeded = syncedCount === totalToSync;
  if (succeeded) return { succeeded, message: count };
  return { succeeded, message: [count, ...new Set(reasons)].join(' ') };
}
