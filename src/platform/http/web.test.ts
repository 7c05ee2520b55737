/*
 * Exercises the two ways WebHttpClient sends a request. Uploads that ask for progress go to a real
 * local server, which counts the body bytes and picks its status by path. Plain calls go to a
 * stubbed fetch, which records its arguments and then responds or throws. The server and its
 * record are made anew before each upload test, while the fetch record is emptied and the stub
 * removed after each fetch test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../errors';
import type { HttpRequest } from './types';
import { WebHttpClient } from './web';

describe('WebHttpClient uploads with progress', () => {
  // A real server across the page's origin: the request goes out as the browser sends it, preflight and all.
  let server: Server;
  let origin: string;
  let received: { method: string; authorization: string | undefined; bytes: number }[];

  beforeEach(async () => {
    received = [];
    server = createServer((request, response) => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      // A cross-origin request with an Authorization header goes out only if the preflight answer
      // names that header here.
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept');
      let bytes = 0;
      request.on('data', (chunk: Buffer) => (bytes += chunk.length));
      request.on('end', () => {
        // The preflight is answered before the push, so `received` holds just the requests that
        // follow it.
        if (request.method === 'OPTIONS') return void response.writeHead(204).end();
        received.push({ method: request.method ?? '', authorization: request.headers.authorization, bytes });
        response.writeHead(request.url === '/refused' ? 500 : 200).end('{"message":"ok"}');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const upload = (path: string, progress: number[]): Promise<unknown> => {
    const request: HttpRequest = {
      method: 'POST',
      url: origin + path,
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      body: { kind: 'multipart', parts: [{ name: 'res_answer', value: '{}' }, { name: 'video_answer[15][0]', file: new Blob([new Uint8Array(3 * 1024 * 1024)]), fileName: 'street.mp4' }] },
      // Setting this callback is what makes send() take the XMLHttpRequest path instead of fetch.
      onUploadProgress: (fraction) => progress.push(fraction),
    };
    return new WebHttpClient().send(request);
  };

  it('reports the share sent, rising to the whole, and gives the status and text', async () => {
    const progress: number[] = [];
    expect(await upload('/answers', progress)).toEqual({ status: 200, text: '{"message":"ok"}' });
    expect(received).toEqual([{ method: 'POST', authorization: 'Bearer tok', bytes: expect.any(Number) }]);
    // The file alone is 3 * 1024 * 1024 = 3145728 bytes; the text part, part headers and
    // boundaries come on top.
    expect(received[0]!.bytes).toBeGreaterThan(3 * 1024 * 1024);
    expect(progress.length).toBeGreaterThan(0);
    // Compares with a sorted copy, so equal neighbours pass but a falling share fails. The numeric
    // comparator matters, as the default sort compares numbers as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('hands another status back to the caller, and fails as "network" when the server cannot be reached', async () => {
    expect(await upload('/refused', [])).toMatchObject({ status: 500 });
    // Closing frees the port while `origin` still names it, so the next upload finds nobody
    // listening.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const failure = await upload('/answers', []).catch((error: unknown) => error);
    expect(isPlatformError(failure, 'network')).toBe(true);
    // Puts a listening server back in the variable for afterEach to close.
    server = createServer().listen(0);
  });
});

describe('WebHttpClient over fetch', () => {
  const sent: { url: string; init: RequestInit }[] = [];
  const answer = (outcome: 'respond' | 'fail') =>
    vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
      // A call without options is recorded with init {}, which is how the getBytes test sees that
      // none were passed.
      sent.push({ url, init });
      if (outcome === 'fail') throw new TypeError('Failed to fetch');
      // The 404 shows that a status outside 2xx still counts as an answer.
      return new Response(new Uint8Array([1, 2]), { status: 404 });
    });

  afterEach(() => {
    sent.length = 0;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reports a refused transfer (no connection, or a host without CORS headers) as "network" with the browser\'s reason', async () => {
    answer('fail');
    const client = new WebHttpClient();
    for (const call of [client.send({ method: 'GET', url: 'http://api.test/', headers: {} }), client.getBytes('http://media.test/a.png')]) {
      await expect(call).rejects.toSatisfy((error) => isPlatformError(error, 'network') && /Failed to fetch/.test((error as Error).message));
    }
  });

  it('downloads a file with a plain GET and gives the status and bytes of any answer', async () => {
    answer('respond');
    expect(await new WebHttpClient().getBytes('http://media.test/a.png')).toEqual({ status: 404, bytes: new Uint8Array([1, 2]) });
    expect(sent).toEqual([{ url: 'http://media.test/a.png', init: {} }]);
  });

  it('lets a probe\'s answer decide, past the HTTP cache, even while the browser calls itself offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    answer('respond');
    await expect(new WebHttpClient().reaches('http://backend.test/api/', 3000)).resolves.toBe(true);
    // A partial match, because the options also carry the abort signal of the time limit.
    expect(sent[0]!.init).toMatchObject({ cache: 'no-store', method: 'HEAD', mode: 'no-cors' });
    answer('fail');
    await expect(new WebHttpClient().reaches('http://backend.test/api/', 3000)).resolves.toBe(false);
  });
});
