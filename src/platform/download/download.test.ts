/*
 * Checks that the native and the web downloader keep the same contract: an answer of whatever
 * status gives its status and bytes, and a request without an answer rejects as a "network"
 * PlatformError. The native one gets its HTTP function through the constructor, the web one runs
 * against a replaced fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFetchDouble } from '../../test/fetch_double';
import { isPlatformError } from '../errors';
import { NativeFileDownloader, type HttpGet } from './native';
import { WebFileDownloader } from './web';

const URL_ = 'https://media.test/headers/42.png';
/**
 * The PNG signature, then 0x00 and 0xff. Bytes such as 0x89 and 0xff are not valid UTF-8 here, so
 * a body decoded as text on the way would not compare equal.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
/**
 * One character per byte, as btoa needs codes of at most 255; the downloader undoes it with atob
 * and charCodeAt.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

afterEach(() => vi.unstubAllGlobals());

describe('native file downloads through the shell’s HTTP client', () => {
  it.each([200, 404])('asks for the body as bytes and gives status %i with the bytes the bridge sent as base64', async (status) => {
    const asked: unknown[] = [];
    // The comma expression records the options first, then gives the response as its value.
    const http: HttpGet = async (options) => (asked.push(options), { status, data: base64(PNG), headers: {}, url: options.url });
    expect(await new NativeFileDownloader(http).get(URL_)).toEqual({ status, bytes: PNG });
    expect(asked).toEqual([{ url: URL_, responseType: 'arraybuffer' }]);
  });

  it('reports a failed request as a network failure', async () => {
    const http: HttpGet = async () => Promise.reject(new Error('The Internet connection appears to be offline.'));
    await expect(new NativeFileDownloader(http).get(URL_)).rejects.toSatisfy(
      (error) => isPlatformError(error, 'network') && /appears to be offline/.test(error.message),
    );
  });

  it('refuses a body that is neither base64 text nor bytes', async () => {
    // An object is neither an ArrayBuffer nor a string. The conversion runs after the try block
    // around the request, so its "decoding" error is not turned into a "network" one.
    const http: HttpGet = async (options) => ({ status: 200, data: { unexpected: true }, headers: {}, url: options.url });
    await expect(new NativeFileDownloader(http).get(URL_)).rejects.toSatisfy((error) => isPlatformError(error, 'decoding'));
  });
});

describe('web file downloads through fetch', () => {
  it('gives the status and bytes of any answer', async () => {
    const requests = installFetchDouble(() => ({ status: 404, body: PNG as Uint8Array<ArrayBuffer> }));
    expect(await new WebFileDownloader().get(URL_)).toEqual({ status: 404, bytes: PNG });
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', URL_]]);
  });

  it('reports a refused read (a host without CORS headers, as fetch rejects it) as a network failure', async () => {
    installFetchDouble(() => new TypeError('Failed to fetch'));
    await expect(new WebFileDownloader().get(URL_)).rejects.toSatisfy((error) => isPlatformError(error, 'network') && /Failed to fetch/.test(error.message));
  });
});
