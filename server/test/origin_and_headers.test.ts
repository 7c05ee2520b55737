/*
 * Checks the absolute addresses the backend hands out and the security headers it sends. Addresses
 * are read from a survey download whose request carries misleading host headers, once with a
 * configured public origin and once with only the listening address. The header tests go through a
 * running backend for the answers of several kinds of route, and call contentSecurityPolicy
 * directly for the cases that depend on its arguments.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config';
import { contentSecurityPolicy } from '../src/security_headers';
import { bearer, signIn, startTestBackend, useTestBackend } from './helpers';

/**
 * Sent along with the download request: if the backend built addresses from request headers, this
 * host would turn up in them.
 */
const HOSTILE = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

/**
 * The two helpers differ in type: startTestBackend returns a promise, unwrapped here by Awaited,
 * while useTestBackend returns its backend directly.
 */
async function handedOutHeader(backend: Awaited<ReturnType<typeof startTestBackend>> | ReturnType<typeof useTestBackend>): Promise<string> {
  const { token, usrId } = await signIn(backend);
  const response = await backend.app.inject({
    method: 'POST',
    url: '/api/forms/download-survey',
    headers: { ...bearer(token), ...HOSTILE, 'content-type': 'application/json' },
    payload: { usr_id: String(usrId), frm_id: 101 },
  });
  return response.json().download_survey.frm_header as string;
}

describe('handed-out addresses', () => {
  const configured = useTestBackend({ publicOrigin: 'https://forms.example.org' });

  it('start with the configured public origin, whatever the Host header says', async () => {
    expect(await handedOutHeader(configured)).toMatch(/^https:\/\/forms\.example\.org\/media\/form-headers\/form-101\.png$/);
  });

  it('start with the listening address when no public origin is set', async () => {
    const backend = await startTestBackend();
    try {
      // Without a public origin the address depends on the port the system picks, so listening
      // comes before the request.
      const listening = await backend.app.listen({ port: 0, host: '127.0.0.1' });
      expect(await handedOutHeader(backend)).toBe(`${listening}/media/form-headers/form-101.png`);
    } finally {
      await backend.close();
    }
  });

  // A trailing slash is dropped, so that paths can be appended without doubling it; a port is
  // kept.
  it.each([
    ['https://forms.example.org/', 'https://forms.example.org'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
  ])('take the setting %s as %s', (text, origin) => {
    expect(configFromEnv({ ZELVAR_PUBLIC_ORIGIN: text }).publicOrigin).toBe(origin);
  });

  // An origin needs an http or https scheme and may carry no path, unlike the tile setting, which
  // may.
  it.each(['forms.example.org', 'https://forms.example.org/app', 'ftp://forms.example.org'])('refuse the setting %s', (text) => {
    expect(() => configFromEnv({ ZELVAR_PUBLIC_ORIGIN: text })).toThrow(/ZELVAR_PUBLIC_ORIGIN must be an origin/);
  });
});

describe('security headers', () => {
  // Made while the describe body runs and not in a beforeAll hook, because useTestBackend is given
  // the directory right below.
  const clientDir = mkdtempSync(join(tmpdir(), 'zelvar-client-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Zelvar</title>');
  afterAll(() => rmSync(clientDir, { recursive: true, force: true }));
  const backend = useTestBackend({ clientDir, publicOrigin: 'https://forms.example.org', tileOrigin: 'https://tiles.example.net', placeSearchOrigin: 'https://places.example.net' });

  // The rows mix a page, settings, an API call, a 404 and an image, since the headers must not
  // depend on the route or its outcome. The status is therefore not checked.
  it.each([
    ['the app', 'GET', '/'],
    ['the settings', 'GET', '/config.json'],
    ['an API answer', 'POST', '/api/auth/logout'],
    ['a missing file', 'GET', '/nothing-here.js'],
    ['a header image', 'GET', '/media/form-headers/form-101.png'],
  ] as const)('come with %s', async (_name, method, url) => {
    const response = await backend.app.inject({ method, url });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon inside the expected text closes the directive, so one additional source would
    // fail the test. The same holds for the directives below.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("worker-src 'self';");
    expect(policy).toContain("connect-src 'self' https://forms.example.org https://tiles.example.net https://places.example.net;");
    // The place search origin is in connect-src but not here: its answers are fetched as data and
    // never shown as images.
    expect(policy).toContain("img-src 'self' blob: data: https://forms.example.org https://tiles.example.net;");
    expect(policy).not.toContain('accounts.google.com');
  });
});

describe('the Content-Security-Policy', () => {
  const origins = { backend: 'http://127.0.0.1:8080', tile: 'https://tile.openstreetmap.org', placeSearch: 'https://nominatim.openstreetmap.org' };

  it("admits Google's sign-in only when a client id is set", () => {
    const withGoogle = contentSecurityPolicy({ ...origins, google: true });
    expect(withGoogle).toContain("script-src 'self' 'wasm-unsafe-eval' https://accounts.google.com;");
    expect(withGoogle).toContain('frame-src https://accounts.google.com;');
    // Without Google the app frames nothing, so the directive turns into 'none' and does not
    // merely lose one origin.
    expect(contentSecurityPolicy({ ...origins, google: false })).toContain("frame-src 'none';");
  });

  it('names no origin twice and leaves out empty ones', () => {
    // placeSearch repeats the backend's origin here, so connect-src must name that origin once.
    const policy = contentSecurityPolicy({ ...origins, tile: '', placeSearch: origins.backend, google: false });
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8080;");
  });
});
