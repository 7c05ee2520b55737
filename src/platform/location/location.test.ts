/*
 * Tests each location service by itself. WebLocationService gets a stubbed Geolocation, whose
 * callbacks the test drives, and a stubbed navigator.permissions, and the tests check how browser
 * codes and states become the app's error kinds and permissions. FakeLocationService is checked
 * for the behaviour other tests lean on: when it asks, when it times out and when it refuses. Time
 * limits run on a fake clock, which is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from './fake';
import { POSITION_TIME_LIMIT_MS } from './types';
import { WebLocationService } from './web';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/** A Geolocation whose answer to each request the test decides; it records the options asked with. */
function geolocation(answer: Answer) {
  const options: (PositionOptions | undefined)[] = [];
  const api = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, asked?: PositionOptions) {
      options.push(asked);
      answer(success, failure);
    },
  };
  return { api: api as unknown as Geolocation, options };
}

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 3 } }) as GeolocationPosition;
const failure = (code: number) => ({ code, message: '' }) as GeolocationPositionError;
/**
 * Calls neither callback, leaving the request open until a time limit ends it.
 */
const never: Answer = () => undefined;

/**
 * Sets what a permission query yields; "throws" makes the query reject, as a browser does for a
 * permission name it does not know.
 */
function permissionsSay(state: PermissionState | 'throws') {
  vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
    query: () => (state === 'throws' ? Promise.reject(new TypeError('unknown')) : Promise.resolve({ state } as PermissionStatus)),
  } as unknown as Permissions);
}

beforeEach(() => {
  // A getter can be spied on only if the property exists, so one is defined where the environment
  // has none. It is configurable so that the spy can replace it.
  if (!('permissions' in navigator)) Object.defineProperty(navigator, 'permissions', { get: () => undefined, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebLocationService', () => {
  it('asks for a fresh, accurate fix and gives its coordinates', async () => {
    const { api, options } = geolocation((ok) => ok(fix(51.5, -0.12)));
    expect(await new WebLocationService(api).currentPosition()).toEqual({ latitude: 51.5, longitude: -0.12, accuracy: 3 });
    // Comparing the whole list also shows that exactly one request was made.
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS }]);
  });

  it('gives up with "timeout" after 10 seconds without a fix, not before', async () => {
    vi.useFakeTimers();
    const position = new WebLocationService(geolocation(never).api).currentPosition();
    // Turns both results into plain text and attaches the rejection handler before the clock
    // moves.
    const outcome = position.then(
      () => 'fix',
      (error: { kind: string }) => error.kind,
    );
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    // The race takes the first settled entry in list order, so "pending" wins only while `outcome`
    // is still open.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout');
  });

  it.each([
    [1, 'permission'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns the browser error code %i into %j', async (code, kind) => {
    const service = new WebLocationService(geolocation((_ok, fail) => fail(failure(code))).api);
    await expect(service.currentPosition()).rejects.toMatchObject({ kind });
  });

  it('is off, and gives "no_device", where the browser has no geolocation', async () => {
    const service = new WebLocationService(undefined);
    expect(await service.isEnabled()).toBe(false);
    await expect(service.currentPosition()).rejects.toMatchObject({ kind: 'no_device' });
  });

  // "prompt" reads as "denied", which can still be asked for, while the browser's "denied" reads
  // as "denied_forever".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied_forever'],
    ['throws', 'denied'],
  ] as const)('reads the browser permission %j as %j', async (state, permission) => {
    permissionsSay(state);
    expect(await new WebLocationService(geolocation(never).api).checkPermission()).toBe(permission);
  });

  // The third column is the browser's state once the request is over. Blocking and dismissing both
  // fail with code 1, so only that state tells them apart; in the last row the fix fails with code
  // 2, yet the permission stays granted.
  it.each([
    ['the user allows', (ok: PositionCallback) => ok(fix(1, 2)), 'prompt', 'granted'],
    ['the user blocks the site', (_ok: PositionCallback, fail: PositionErrorCallback) => fail(failure(1)), 'denied', 'denied_forever'],
    ['the prompt is dismissed', (_ok: PositionCallback, fail: PositionErrorCallback) => fail(failure(1)), 'prompt', 'denied'],
    ['the fix fails after permission', (_ok: PositionCallback, fail: PositionErrorCallback) => fail(failure(2)), 'granted', 'granted'],
  ] as const)('a request, when %s, leaves %j read as %j', async (_case, answer, after, permission) => {
    permissionsSay(after);
    expect(await new WebLocationService(geolocation(answer).api).requestPermission()).toBe(permission);
  });
});

describe('FakeLocationService', () => {
  it('asks the user only while denied, and a refusal keeps position requests failing', async () => {
    const service = new FakeLocationService();
    service.permission = 'denied';
    service.answerToRequest = 'denied_forever';
    expect(await service.requestPermission()).toBe('denied_forever');
    // This new answer goes unused: the permission is now "denied_forever", and the fake consults
    // the answer only while it is "denied".
    service.answerToRequest = 'granted';
    expect(await service.requestPermission()).toBe('denied_forever');
    await expect(service.currentPosition()).rejects.toMatchObject({ kind: 'permission' });
  });

  it('times out at the limit when the position never comes, as a device would', async () => {
    vi.useFakeTimers();
    const service = new FakeLocationService();
    service.position = 'never';
    const position = service.currentPosition();
    // The expectation is attached before the clock advances, so the rejection has a handler when
    // it comes.
    const rejected = expect(position).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    await rejected;
    // Called without an argument, the fake records the default limit it applied.
    expect(service.calls).toEqual([`currentPosition ${POSITION_TIME_LIMIT_MS}`]);
  });

  it('gives "unavailable" while the service is off', async () => {
    const service = new FakeLocationService();
    // The switch is looked at before permission and position, so the granted permission and the
    // default fix do not matter here.
    service.enabled = false;
    expect(await service.isEnabled()).toBe(false);
    await expect(service.currentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
