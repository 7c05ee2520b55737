/*
 * Exercises the connectivity checker with a fake probe and fake timers, so that polls and
 * time-outs pass without real waiting. The first group covers polling, network changes and
 * listeners; the second adds the time of a backend answer, which can stand in for the first probe.
 * Both collect the reported statuses in `heard` and dispose of the checker after each test. The
 * last group is plain input and output: which addresses are probed for given backend and image
 * origins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReachabilityProbe } from '../platform/reachability/fake';
import { CHECK_INTERVAL_MS, PROBE_TIMEOUT_MS, probeUrls, ReachabilityChecker, type ReachabilityStatus } from './reachability_checker';

const BACKEND = 'http://backend.test/';
const IMAGES = 'http://images.test/';

describe('ReachabilityChecker', () => {
  let probe: FakeReachabilityProbe;
  let checker: ReachabilityChecker;
  let heard: ReachabilityStatus[];

  beforeEach(() => {
    // Must come before listen(), which starts the polling interval and reads the current time.
    vi.useFakeTimers();
    probe = new FakeReachabilityProbe(true);
    checker = new ReachabilityChecker(probe, () => [BACKEND, IMAGES]);
    heard = [];
  });

  afterEach(() => {
    checker.dispose();
    vi.useRealTimers();
  });

  it('reports the first check, then only changes, polling every 10 seconds', async () => {
    checker.listen((s) => heard.push(s));
    // Moving the clock by zero runs the promise callbacks of the check that listen() started,
    // without reaching a poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['connected']);

    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 2);
    expect(heard).toEqual(['connected']);

    probe.setAll(false);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    probe.setAll(true);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(heard).toEqual(['connected', 'disconnected', 'connected']);
    // One check at the start, two polls with no change, one that fails and one that recovers: 1 +
    // 2 + 1 + 1 = 5.
    expect(probe.probed.filter((u) => u === BACKEND).length).toBe(5);
  });

  it('checks again on a network change without waiting for the poll', async () => {
    checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(0);
    probe.setAll(false);
    probe.emitNetworkChange();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['connected', 'disconnected']);
  });

  it('counts one answering probe as connected even when another hangs', async () => {
    // The check settles on the first probe that succeeds, so the hanging backend does not hold it
    // up until the time-out.
    probe.answers.set(BACKEND, 'hang');
    probe.answers.set(IMAGES, true);
    checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['connected']);
  });

  it('gives up on hanging probes after their time-out', async () => {
    probe.setAll('hang');
    checker.listen((s) => heard.push(s));
    // Still silent at 2,999 ms; the next millisecond completes the 3,000 ms time-out and the check
    // fails.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['disconnected']);
  });

  it('starts only with its first listener and tells a later one nothing until a change', async () => {
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(probe.probed).toEqual([]);

    checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(0);
    const late: ReachabilityStatus[] = [];
    // A second listener does not start the checker again, so it hears nothing while the status
    // stays 'connected'.
    checker.listen((s) => late.push(s));
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(late).toEqual([]);
    probe.setAll(false);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(late).toEqual(['disconnected']);
  });

  it('keeps one polling timer when a listener comes back after all had left', async () => {
    const stop = checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(0);
    stop();
    // The set of listeners was empty, so this one counts as the first and runs start() again. That
    // makes one immediate check but must keep the existing interval: a second timer would give six
    // probes below instead of three.
    checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(0);
    const before = probe.probed.filter((u) => u === BACKEND).length;
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 3);
    expect(probe.probed.filter((u) => u === BACKEND).length - before).toBe(3);
  });
});

describe('ReachabilityChecker after a backend answer', () => {
  let probe: FakeReachabilityProbe;
  // Read through a closure at the moment listening starts, so each test can set it after the
  // checker was built.
  let answeredAt: number | null;
  let checker: ReachabilityChecker;
  let heard: ReachabilityStatus[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Probes hang by default, so a 'connected' heard at once can come only from the backend's
    // answer.
    probe = new FakeReachabilityProbe('hang');
    answeredAt = null;
    checker = new ReachabilityChecker(probe, () => [BACKEND], () => answeredAt);
    heard = [];
  });

  afterEach(() => {
    checker.dispose();
    vi.useRealTimers();
  });

  it('counts an answer within one interval as connected before any probe returns', () => {
    // 9,999 ms old, just inside the limit of 10,000. The report is made inside listen() itself,
    // which is why this test awaits nothing.
    answeredAt = Date.now() - (CHECK_INTERVAL_MS - 1);
    checker.listen((s) => heard.push(s));
    expect(heard).toEqual(['connected']);
    expect(checker.lastReported).toBe('connected');
  });

  it('still reports the probe when it then finds the backend gone', async () => {
    answeredAt = Date.now();
    checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(heard).toEqual(['connected', 'disconnected']);
  });

  it('reports a confirming probe only once', async () => {
    probe.setAll(true);
    answeredAt = Date.now();
    checker.listen((s) => heard.push(s));
    // Covers the first probe and one poll; both find 'connected' again, which equals the last
    // report and is dropped.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(heard).toEqual(['connected']);
  });

  // An age of exactly 10,000 ms is already too old, since the comparison is strict.
  it.each([
    ['no answer yet', null],
    ['an answer one interval old', -CHECK_INTERVAL_MS],
  ])('waits for the probe after %s', async (_case, age) => {
    answeredAt = age === null ? null : Date.now() + age;
    checker.listen((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['disconnected']);
  });
});

describe('probeUrls', () => {
  const APP = 'http://app.test';

  // The app's own origin is never probed unless it is the backend: offline, its service worker or
  // the native shell's server would answer for it.
  it.each([
    ['backend and images on the app origin', '', '', ['http://app.test/api/']],
    ['a backend of its own, images on the app origin', 'https://api.test', '', ['https://api.test/api/']],
    ['images named as the app origin', 'https://api.test', 'http://app.test', ['https://api.test/api/']],
    ['images on the backend origin', 'https://api.test', 'https://api.test', ['https://api.test/api/']],
    ['images on an origin of their own', 'https://api.test', 'https://img.test', ['https://api.test/api/', 'https://img.test/images/']],
    ['the backend on the app origin, images elsewhere', '', 'https://img.test', ['http://app.test/api/', 'https://img.test/images/']],
    ['origins spelt with a default port', 'https://api.test:443', 'https://api.test', ['https://api.test/api/']],
  ])('%s', (_case, backendOrigin, imageOrigin, expected) => {
    expect(probeUrls({ backendOrigin, imageOrigin }, APP)).toEqual(expected);
  });
});
