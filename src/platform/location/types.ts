import { PlatformError } from '../errors';

/** A position fix. */
export interface Position {
  /** Degrees north. */
  readonly latitude: number;
  /** Degrees east. */
  readonly longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  readonly accuracy: number;
}

/**
 * The app's standing with the location permission: granted; denied for now
 * (a request may still ask the user); or denied for good (only the system
 * settings can change it, a request shows nothing).
 */
export type LocationPermission = 'granted' | 'denied' | 'denied_forever';

/** How long a position request may take unless told otherwise. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** The device's location service. */
export interface LocationService {
  /** Whether the device's location service is switched on (a browser that offers geolocation counts as on). */
  isEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the permission is not decided; gives the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * A fresh fix at the best accuracy, within timeLimitMs (10 seconds unless
   * given). Rejects with a PlatformError of kind "timeout" when no fix came
   * in time, "permission" when location use is refused, "unavailable" when
   * the service is off or gives no fix, "no_device" when there is no location
   * service at all.
   */
  currentPosition(timeLimitMs?: number): Promise<Position>;
}

/** Settles like promise, or rejects with kind "timeout" once ms have passed. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformError('timeout', `no position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
