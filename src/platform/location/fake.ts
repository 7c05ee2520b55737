import { PlatformError, type PlatformErrorKind } from '../errors';
import { POSITION_TIME_LIMIT_MS, withTimeLimit, type LocationPermission, type LocationService, type Position } from './types';

/**
 * A location service the test sets up: switch, permission, the user's answer
 * to a request, and what a position request gives (a fix, a failure, or
 * nothing, so that the time limit ends it as on a device).
 */
export class FakeLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** The permission a request leaves; asked only while the permission is "denied". */
  answerToRequest: LocationPermission = 'granted';
  /** What currentPosition gives: a fix, a failure kind, or "never" for no answer. */
  position: Position | PlatformErrorKind | 'never' = { latitude: 51.5074, longitude: -0.1278, accuracy: 5 };
  /** Every call, in order, e.g. "isEnabled", "requestPermission", "currentPosition 10000". */
  readonly calls: string[] = [];

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permission === 'denied') this.permission = this.answerToRequest;
    return this.permission;
  }

  currentPosition(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<Position> {
    this.calls.push(`currentPosition ${timeLimitMs}`);
    if (!this.enabled) return Promise.reject(new PlatformError('unavailable', 'the location service is off'));
    if (this.permission !== 'granted') return Promise.reject(new PlatformError('permission', 'location permission denied'));
    const position = this.position;
    if (position === 'never') return withTimeLimit(new Promise<Position>(() => undefined), timeLimitMs);
    if (typeof position === 'string') return Promise.reject(new PlatformError(position, `fake position: ${position}`));
    return withTimeLimit(Promise.resolve(position), timeLimitMs);
  }
}
