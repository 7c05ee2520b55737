/*
 * Runs the native probe on a fake HTTP client, with the shell origin passed in so the tests need
 * no real window location. The shell's own origin must give false even though the fake serves it.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../http/fake';
import { NativeReachabilityProbe } from './native';

describe('NativeReachabilityProbe', () => {
  // Both hosts answer: only the rule about the shell's own origin tells them apart.
  const http = new FakeHttpClient().serve('http://localhost/api/', 200).serve('https://api.test/api/', 404);
  const probe = new NativeReachabilityProbe(http, () => 'http://localhost');

  it("never counts the shell's own server, which answers with no network", async () => {
    await expect(probe.probe('http://localhost/api/', 3000)).resolves.toBe(false);
  });

  it('counts any answer from the backend on its own origin', async () => {
    // The 404 set up above still counts as reached; the next host was never set up, so it does
    // not.
    await expect(probe.probe('https://api.test/api/', 3000)).resolves.toBe(true);
    await expect(probe.probe('https://down.test/api/', 3000)).resolves.toBe(false);
  });
});
