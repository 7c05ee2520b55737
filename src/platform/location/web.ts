import { PlatformError } from '../errors';
import { POSITION_TIME_LIMIT_MS, withTimeLimit, type LocationPermission, type LocationService, type Position } from './types';

/** GeolocationPositionError codes. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function positionError(error: GeolocationPositionError): PlatformError {
  if (error.code === PERMISSION_DENIED) return new PlatformError('permission', error.message || 'location permission denied');
  if (error.code === TIMEOUT) return new PlatformError('timeout', error.message || 'no position in time');
  return new PlatformError('unavailable', error.message || 'no position');
}

/**
 * The browser's Geolocation. A browser says nothing of the device's
 * location switch, so a switched-off service shows up as "unavailable" from
 * currentPosition. A site blocked in the browser stays blocked whatever the
 * page asks, so "denied" there counts as denied for good.
 */
export class WebLocationService implements LocationService {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async isEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    // Without the Permissions API only a request can tell.
    return permissionOf((await this.queryState()) ?? 'prompt');
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask the user on the first position request; the state after it is the answer.
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      const state = await this.queryState();
      if (state !== null) return permissionOf(state);
      return error instanceof PlatformError && error.kind === 'permission' ? 'denied' : 'granted';
    }
  }

  currentPosition(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PlatformError('no_device', 'this browser offers no geolocation'));
    const fix = new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(positionError(error)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs },
      );
    });
    // The browser's own limit leaves out the time its permission prompt is open; ours does not.
    return withTimeLimit(fix, timeLimitMs);
  }

  private async queryState(): Promise<PermissionState | null> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied_forever' : 'denied';
}
