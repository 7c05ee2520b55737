/*
 * Sends real uploads to a local HTTP server and compares what the server received with what the
 * caller was told. Before each test a new server starts and the backend origin is pointed at it,
 * so `sendBackendRequest` runs unchanged. The server notes each finished request in `received`,
 * which the tests read after awaiting the call. The last test goes through `QuestionsController`,
 * with its file held in the fake platform.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installSettings } from './constant';
import { sendBackendRequest } from './http';
import { isPlatformError } from '../platform/errors';
import { FAKE_DOCUMENTS } from '../platform/files/fake';
import { installFakePlatform } from '../test/fake_platform';
import { QuestionsController } from '../home/controllers/questions_controller';

// A real server across the page's origin: the request goes out as the browser sends it, preflight and all.

let server: Server;
/**
 * One entry for each request read to its end, preflights excluded; emptied before each test so
 * that whole-list comparisons hold.
 */
let received: { method: string; authorization: string | undefined; bytes: number }[];

beforeEach(async () => {
  received = [];
  server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    // The Authorization header makes the cross-origin call subject to a preflight, which fails
    // unless this answer names the header.
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept');
    let bytes = 0;
    request.on('data', (chunk: Buffer) => (bytes += chunk.length));
    request.on('end', () => {
      // Preflights are answered before the push below, so they never count as received calls.
      if (request.method === 'OPTIONS') return void response.writeHead(204).end();
      received.push({ method: request.method ?? '', authorization: request.headers.authorization, bytes });
      response.writeHead(request.url === '/refused' ? 500 : 200).end('{"message":"ok"}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // settings must therefore be installed after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  installSettings({ backendOrigin: `http://127.0.0.1:${port}`, imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '' });
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

const upload = (path: string, progress: number[]) => {
  const body = new FormData();
  body.append('res_answer', '{}');
  body.append('video_answer[15][0]', new Blob([new Uint8Array(3 * 1024 * 1024)]), 'street.mp4');
  return sendBackendRequest({ method: 'POST', path, headers: ['A', 'T'], token: 'tok', body, onUploadProgress: (fraction) => progress.push(fraction) });
};

it('a request with an upload listener reports the share sent, rising to the whole, and gives the status and text', async () => {
  const progress: number[] = [];
  const response = await upload('/answers', progress);
  expect(response).toEqual({ status: 200, text: '{"message":"ok"}' });
  expect(received).toEqual([{ method: 'POST', authorization: 'Bearer tok', bytes: expect.any(Number) }]);
  // The file alone is 3 MiB, and the multipart boundaries and the other field come on top, so the
  // total must be larger.
  expect(received[0]!.bytes).toBeGreaterThan(3 * 1024 * 1024);
  expect(progress.length).toBeGreaterThan(0);
  // Comparing with a sorted copy proves that the shares never fall; repeated values are allowed.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(progress.at(-1)).toBe(1);
});

it('another status is handed back to the caller, and a server that cannot be reached fails as "network"', async () => {
  expect((await upload('/refused', [])).status).toBe(500);
  // With the server closed, nothing listens on the port the settings still name, so the next call
  // fails in transport and has no status.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  const failure = await upload('/answers', []).catch((error: unknown) => error);
  expect(isPlatformError(failure, 'network')).toBe(true);
  // Gives `afterEach` an open server to close, since the one from `beforeEach` is already closed.
  server = createServer().listen(0);
});

it('a submission tells its upload progress only when it carries files', async () => {
  const fakes = installFakePlatform();
  const video = `${FAKE_DOCUMENTS}/street.mp4`;
  fakes.files.files.set(video, new Uint8Array(2 * 1024 * 1024));
  const submit = (videos: Map<string, string[]>, progress: number[]) =>
    new QuestionsController().postSurveyAnswers(new Map(), new Map(), 'tok', 9, 31, new Map(), new Map(), new Map(), new Map(), videos, 'uuid', (f) => progress.push(f));
  const withFile: number[] = [];
  await submit(new Map([['15', [video]]]), withFile);
  expect(withFile.at(-1)).toBe(1);
  const without: number[] = [];
  await submit(new Map(), without);
  expect(without).toEqual([]);
  // Both submissions reached the server, in order, and only the first was large enough to hold the
  // 2 MiB video. The empty progress list above therefore does not come from a call that was never
  // made.
  expect(received.map((r) => r.bytes > 2 * 1024 * 1024)).toEqual([true, false]);
});
