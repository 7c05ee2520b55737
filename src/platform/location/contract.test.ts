/*
 * Runs the same expectations against FakeLocationService and WebLocationService so that the two
 * cannot drift apart unnoticed. Each builder turns a situation into a service: the fake through
 * its fields, the web one through a stub of the browser's geolocation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from './fake';
import type { LocationService, Position } from './types';
import { WebLocationService } from './web';

/** What the device does with a position request: gives this fix, refuses location use, or never answers. */
type Situation = Position | 'refused' | 'silent';

const FIX: Position = { latitude: -1.2921, longitude: 36.8219, accuracy: 3 };

function fake(situation: Situation): LocationService {
  const service = new FakeLocationService();
  // Permission is "granted" and the service enabled by default, so the other two cases need only
  // set the position.
  if (situation === 'refused') service.permission = 'denied';
  else if (situation === 'silent') service.position = 'never';
  else service.position = situation;
  return service;
}

function web(situation: Situation): LocationService {
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback) {
      // Code 1 is the browser's "permission denied". When silent, neither callback runs and the
      // stub ignores any time-out option, so the service itself must end the wait.
      if (situation === 'refused') failure({ code: 1, message: '' } as GeolocationPositionError);
      else if (situation !== 'silent') success({ coords: { ...situation } } as GeolocationPosition);
    },
  };
  return new WebLocationService(geolocation as unknown as Geolocation);
}

afterEach(() => vi.useRealTimers());

// The location input relies on these answers; the fake its tests use must give them as the browser does.
describe.each<[string, (situation: Situation) => LocationService]>([
  ['the fake', fake],
  ['the web service', web],
])('LocationService, as %s answers', (_name, make) => {
  it('gives the fix a request gets, coordinates and accuracy as they came', async () => {
    await expect(make(FIX).currentPosition()).resolves.toEqual(FIX);
  });

  it('fails with "permission" when location use is refused', async () => {
    await expect(make('refused').currentPosition()).rejects.toMatchObject({ kind: 'permission' });
  });

  it('fails with "timeout" once the time limit has passed without a fix, not before', async () => {
    // The fake clock has to be in place before the request starts its timer.
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    make('silent')
      .currentPosition(2000)
      .catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });
});
