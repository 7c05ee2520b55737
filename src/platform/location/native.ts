/*
 * Reads the position and its permission through Capacitor's geolocation plugin and turns failures
 * into PlatformError kinds. Both permission methods go through one helper that maps the plugin's
 * state, while the position request runs under a time limit. A switched-off location service is
 * recognised by the error's message and answers false in one method, "unavailable" elsewhere.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { PlatformError } from '../errors';
import { pluginError } from '../native_plugin_errors';
import { POSITION_TIME_LIMIT_MS, withTimeLimit, type LocationPermission, type LocationService, type Position } from './types';

/**
 * Capacitor's states: "prompt" and "prompt-with-rationale" may still be
 * asked; "denied" is what the system reports once it will not ask again.
 */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied_forever' : 'denied';
}

function isServiceOff(error: unknown): boolean {
  // Only the wording tells: a message containing "not enabled" or "disabled", in any case, counts
  // as off; a thrown value that is not an Error never does.
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

/** The geolocation plugin. It throws from its permission calls while the location switch is off. */
export class NativeLocationService implements LocationService {
  async isEnabled(): Promise<boolean> {
    try {
      // The state itself is dropped: a refused permission still means the service is on, and only
      // a throw can say otherwise.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw pluginError(error);
    }
  }

  checkPermission(): Promise<LocationPermission> {
    return this.permission(() => Geolocation.checkPermissions());
  }

  requestPermission(): Promise<LocationPermission> {
    return this.permission(() => Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async currentPosition(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<Position> {
    const fix = Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs }).then(
      ({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error: unknown) => {
        throw isServiceOff(error) ? new PlatformError('unavailable', 'the location service is off') : pluginError(error);
      },
    );
    // The plugin gets the same limit, but this timer rejects with "timeout" even if the plugin
    // never settles; a fix arriving later is ignored.
    return withTimeLimit(fix, timeLimitMs);
  }

  /**
   * Taking a function rather than a promise keeps the plugin call inside the try, so a synchronous
   * throw is translated too.
   */
  private async permission(ask: () => Promise<PermissionStatus>): Promise<LocationPermission> {
    try {
      return permissionOf((await ask()).location);
    } catch (error) {
      throw isServiceOff(error) ? new PlatformError('unavailable', 'the location service is off') : pluginError(error);
    }
  }
}
