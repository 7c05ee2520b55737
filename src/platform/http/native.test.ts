/*
 * Tests NativeHttpClient on its own by injecting the request function it would otherwise take from
 * Capacitor. The shell helper plays that function: it answers as each test says and records the
 * options, so a test can check both the converted answer and what was asked of the bridge.
 */
import type { HttpOptions, HttpResponse as CapacitorResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../errors';
import { NativeHttpClient, type NativeRequest } from './native';

const URL_ = 'https://api.test/api/questions';
/**
 * Holds a zero byte, a CR LF pair and 0xff, which UTF-8 never contains, so a detour through text
 * decoding would change it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** A shell plugin that answers every call with `answer` and keeps the options it was given. */
function shell(answer: (options: HttpOptions) => Promise<Partial<CapacitorResponse>>): { request: NativeRequest; asked: HttpOptions[] } {
  const asked: HttpOptions[] = [];
  const request: NativeRequest = async (options) => {
    asked.push(options);
    // The test's answer is spread last, so it overrides the defaults; a rejected answer rejects
    // the whole call.
    return { status: 200, data: '', headers: {}, url: options.url, ...(await answer(options)) };
  };
  return { request, asked };
}

describe('NativeHttpClient answers', () => {
  // Text passes through, a parsed value is written back as JSON, and null becomes the empty string
  // rather than "null".
  it.each<[string, unknown, string]>([
    ['a text answer', 'plain <b>text</b>', 'plain <b>text</b>'],
    ['a JSON answer, which the shell parses', { message: 'ok', data: [1, 'a', null] }, '{"message":"ok","data":[1,"a",null]}'],
    ['an empty answer', null, ''],
  ])('gives %s as text, with the status', async (_case, data, text) => {
    const { request } = shell(async () => ({ status: 422, data }));
    expect(await new NativeHttpClient(request).send({ method: 'GET', url: URL_, headers: {} })).toEqual({ status: 422, text });
  });

  it('keeps the content type the headers name, and adds none to a request without a body', async () => {
    const { request, asked } = shell(async () => ({}));
    const client = new NativeHttpClient(request);
    await client.send({ method: 'POST', url: URL_, headers: { 'Content-Type': 'application/json' }, body: '{"frm_id":31}' });
    await client.send({ method: 'GET', url: URL_, headers: { Accept: 'application/json' } });
    expect(asked.map(({ headers, data }) => ({ headers, data }))).toEqual([
      { headers: { 'Content-Type': 'application/json' }, data: '{"frm_id":31}' },
      { headers: { Accept: 'application/json' }, data: undefined },
    ]);
  });

  it.each(['The Internet connection appears to be offline.', 'Unable to resolve host "api.test"', 'The request timed out.'])(
    'reports a failed transfer (%s) as a network failure with its reason',
    async (reason) => {
      const { request } = shell(async () => Promise.reject(new Error(reason)));
      const client = new NativeHttpClient(request);
      // Each rejection is caught into a value, so both send and getBytes are checked; they share
      // the wrapper that makes the PlatformError.
      const failures = await Promise.all([client.send({ method: 'POST', url: URL_, headers: {}, body: 'x' }), client.getBytes(URL_)].map((call) => call.catch((error: unknown) => error)));
      for (const failure of failures) expect(isPlatformError(failure, 'network') && (failure as Error).message === reason).toBe(true);
    },
  );
});

describe('NativeHttpClient file downloads', () => {
  // Base64 is tried first, and atob skips line breaks: the 10 bytes make 16 characters, split here
  // after 8. "!" and "{" are outside the base64 alphabet, so the last two cases fail to decode and
  // are encoded as UTF-8 text instead.
  it.each<[string, number, unknown, Uint8Array]>([
    ['bytes the bridge sent as base64', 200, base64(PNG), PNG],
    ['base64 broken into lines, as Android writes it', 200, `${base64(PNG).slice(0, 8)}\n${base64(PNG).slice(8)}\n`, PNG],
    ["an error answer's text", 404, 'Not found!', new TextEncoder().encode('Not found!')],
    ['a JSON file, which the shell parses', 200, { a: 1 }, new TextEncoder().encode('{"a":1}')],
  ])('gives %s as bytes, asking for a plain GET of bytes', async (_case, status, data, bytes) => {
    const { request, asked } = shell(async () => ({ status, data }));
    expect(await new NativeHttpClient(request).getBytes(URL_)).toEqual({ status, bytes });
    expect(asked).toEqual([{ url: URL_, method: 'GET', responseType: 'arraybuffer' }]);
  });
});

describe('NativeHttpClient probes', () => {
  // A 503 still proves that a server answered, so only a rejected request gives false.
  it('counts any answer, whatever its status, and a failure as unreachable, asking HEAD within the time', async () => {
    const { request, asked } = shell(async (options) => (options.url.includes('down') ? Promise.reject(new Error('refused')) : { status: 503 }));
    const client = new NativeHttpClient(request);
    expect(await client.reaches('https://api.test/', 3000)).toBe(true);
    expect(await client.reaches('https://down.test/', 3000)).toBe(false);
    expect(asked[0]).toEqual({ url: 'https://api.test/', method: 'HEAD', connectTimeout: 3000, readTimeout: 3000 });
  });

  it('gives up when no answer comes in time, even if the shell never settles', async () => {
    // Fake timers have to be in place before reaches() sets its own timeout, or advancing the
    // clock would not fire it.
    vi.useFakeTimers();
    try {
      const reached = new NativeHttpClient(() => new Promise(() => undefined)).reaches('https://api.test/', 3000);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await reached).toBe(false);
    } finally {
      // Restored even when the expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
