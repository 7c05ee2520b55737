import { PlatformError } from './errors';

/**
 * A native plugin's failure in our vocabulary. The plugins tell their
 * failures apart only by message, so the message decides.
 */
export function pluginError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  // Some plugins answer with codes such as "ALREADY_RECORDING".
  const words = message.replace(/_/g, ' ');
  if (/cancel/i.test(words)) return new PlatformError('cancelled', message);
  if (/permission|denied|not authorized/i.test(words)) return new PlatformError('permission', message);
  if (/no camera|camera not available|cannot voice record/i.test(words)) return new PlatformError('no_device', message);
  if (/already recording|being used|busy/i.test(words)) return new PlatformError('busy', message);
  if (/in time|timeout|timed out/i.test(words)) return new PlatformError('timeout', message);
  return new PlatformError('unavailable', message);
}
