/*
 * Builds a small client folder on disk, precompresses it and reads it back through the server. The
 * requests vary the accept-encoding header and the path, then compare encoding, bytes, cache
 * lifetime and security headers. The last group calls cacheControlFor directly with paths relative
 * to the client folder, which covers file names that the folder does not hold.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress.mjs';
import { cacheControlFor, HASHED_FILE_CACHE, REVALIDATED_CACHE } from '../src/client_files';
import { useTestBackend } from './helpers';

/**
 * The repeated text makes a script of 12,028 characters that shrinks very well, which the size
 * check on compressed answers relies on.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(2000))};\n`;
const INDEX = `<!doctype html><title>Zelvar</title><script type="module" src="./assets/main-DmxwGbur.js"></script>${'<!-- padding -->'.repeat(100)}`;

describe('the built client', () => {
  // The folder is made while the describe body runs, because useTestBackend takes its path there,
  // before any beforeAll hook has run. The files themselves follow in the hook.
  const clientDir = mkdtempSync(join(tmpdir(), 'zelvar-client-'));
  beforeAll(async () => {
    mkdirSync(join(clientDir, 'assets', 'icons'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), INDEX);
    writeFileSync(join(clientDir, 'sw.js'), SCRIPT);
    writeFileSync(join(clientDir, 'assets', 'main-DmxwGbur.js'), SCRIPT);
    writeFileSync(join(clientDir, 'assets', 'tiny-Ab12Cd34.js'), 'export {};\n');
    writeFileSync(join(clientDir, 'assets', 'icons', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // This has to come after the writes, as it works on the files it finds in the folder.
    await precompressDir(clientDir);
  });
  afterAll(() => rmSync(clientDir, { recursive: true, force: true }));
  const backend = useTestBackend({ clientDir });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['br when both are accepted', 'gzip, deflate, br', brotliDecompressSync],
  ] as const)('comes compressed as %s', async (_case, accept, decompress) => {
    const response = await backend.app.inject({ method: 'GET', url: '/assets/main-DmxwGbur.js', headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    // The expected encoding follows from the request: "gzip, deflate" gives gzip, while "gzip,
    // deflate, br" gives br although br is named last.
    expect(response.headers['content-encoding']).toBe(accept.includes('br') ? 'br' : 'gzip');
    expect(response.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // For 12,028 characters the limit is 1,202.8, so the payload may have at most 1,202 bytes.
    expect(response.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
    // rawPayload keeps the bytes as sent; reading them as text first would spoil compressed data.
    expect(decompress(response.rawPayload).toString()).toBe(SCRIPT);
  });

  it.each([
    ['a browser that accepts no compression', {}],
    ['a file too small to be worth compressing', { 'accept-encoding': 'br' }],
  ])('comes as it is to %s', async (_case, headers) => {
    // The headers pick the file: without accept-encoding the large script is asked for, with br
    // the tiny one. Each case thus has a single reason to come uncompressed.
    const url = 'accept-encoding' in headers ? '/assets/tiny-Ab12Cd34.js' : '/assets/main-DmxwGbur.js';
    const response = await backend.app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['the page', '/', REVALIDATED_CACHE],
    ['the page by name', '/index.html', REVALIDATED_CACHE],
    ['the service worker', '/sw.js', REVALIDATED_CACHE],
    ['an icon kept under its own name', '/assets/icons/logo.png', REVALIDATED_CACHE],
    ['a hashed script', '/assets/main-DmxwGbur.js', HASHED_FILE_CACHE],
  ])('gives %s its cache lifetime, compressed or not, with the security headers', async (_case, url, cache) => {
    // "identity" asks for the plain file, so both forms of each path must carry the same headers.
    for (const encoding of ['br', 'identity']) {
      const response = await backend.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cache);
      // Vary is needed on the plain answer too, or a shared cache could hand one encoding to a
      // browser that asked for another.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(String(response.headers['content-security-policy'])).toContain("script-src 'self'");
    }
  });

  it('keeps the settings revalidated', async () => {
    const response = await backend.app.inject({ method: 'GET', url: '/config.json' });
    expect(response.headers['cache-control']).toBe(REVALIDATED_CACHE);
  });
});

describe('cacheControlFor', () => {
  // A long lifetime needs both the assets folder and a hyphen with eight hash characters before
  // the extension. The hash may itself hold a hyphen, as "Bbzcamm-" does, and a .br or .gz ending
  // changes nothing. google_logo.png lacks the hash, and form-DmxwGbur.html has one but lies
  // outside assets.
  it.each([
    ['assets/main-DmxwGbur.js', HASHED_FILE_CACHE],
    ['assets/main-DmxwGbur.js.br', HASHED_FILE_CACHE],
    ['assets/p-BjIkK172-Bbzcamm-.js.gz', HASHED_FILE_CACHE],
    ['assets/sqlite3-1OfyVWLO.wasm', HASHED_FILE_CACHE],
    ['assets/inter-latin-400-normal-77YHD8bZ.woff2', HASHED_FILE_CACHE],
    ['index.html', REVALIDATED_CACHE],
    ['sw.js', REVALIDATED_CACHE],
    ['manifest.webmanifest', REVALIDATED_CACHE],
    ['assets/icons/google_logo.png', REVALIDATED_CACHE],
    ['e2e-pages/form-DmxwGbur.html', REVALIDATED_CACHE],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
