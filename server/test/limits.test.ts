/*
 * Checks how the backend treats request bodies by size, sender and pace of arrival. The two
 * describe groups call inject, which hands a whole request to the app without a socket. The last
 * three tests each start a backend of their own, listen on a local port and write raw HTTP over
 * TCP, since what they check depends on bytes that are still unsent. They close that backend in a
 * finally block, so a failed expectation leaves no server listening.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { bearer, signIn, startTestBackend, useTestBackend } from './helpers';

const MIB = 1024 * 1024;

describe('body limits', () => {
  const backend = useTestBackend();

  it.each([
    ['with a good token', true],
    ['without a token', false],
  ])('refuse a body over 1 MiB on an endpoint that takes no files, %s', async (_name, withToken) => {
    // Both rows sign in, because the path needs a real usrId; withToken decides only whether the
    // token is sent along.
    const { token, usrId } = await signIn(backend);
    const response = await backend.app.inject({
      method: 'PUT',
      url: `/api/users/${usrId}/profile`,
      headers: { ...(withToken ? bearer(token) : {}), 'content-type': 'application/json' },
      payload: JSON.stringify({ usr_first_name: 'x'.repeat(MIB) }),
    });
    // The name alone is 1,048,576 characters and the JSON around it adds 21, so the body is just
    // past the limit. The row without a token expects 413 too, not 401.
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('take a body just under 1 MiB', async () => {
    const { token, usrId } = await signIn(backend);
    // The JSON around the padding takes 37 bytes, so the body is 1,048,576 - 100 + 37 = 1,048,513
    // bytes, 63 under the limit. The extra padding field does not get the profile refused.
    const response = await backend.app.inject({
      method: 'PUT',
      url: `/api/users/${usrId}/profile`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: JSON.stringify({ usr_first_name: 'Ada', padding: 'x'.repeat(MIB - 100) }),
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('the endpoints that take files', () => {
  // With this limit, 5 MiB lies between the general limit and the upload limit, and 9 MiB is past
  // both.
  const backend = useTestBackend({ uploadBodyLimit: 8 * MIB });

  // The text/plain default is what earns the 415 below; headers are spread after it, so a caller
  // could override it.
  const post = (url: string, headers: Record<string, string>, size: number) =>
    backend.app.inject({ method: 'POST', url, headers: { 'content-type': 'text/plain', ...headers }, payload: 'x'.repeat(size) });

  it('let a large body from a signed-in sender through to the route', async () => {
    const { token, usrId } = await signIn(backend);
    for (const url of [`/api/forms/${usrId}/answers`, '/api/offline/sync']) {
      // Past the 1 MiB limit: the route itself answers, refusing a body that is not multipart.
      const response = await post(url, bearer(token), 5 * MIB);
      expect(response.statusCode).toBe(415);
    }
  });

  // Headers and paths are functions because the token and the usrId exist only once the test has
  // signed in.
  it.each([
    ['no token', () => ({}), (usrId: number) => `/api/forms/${usrId}/answers`, 401],
    ['an unknown token', () => bearer('made-up'), () => '/api/offline/sync', 401],
    ["another user's path", (token: string) => bearer(token), (usrId: number) => `/api/forms/${usrId + 1}/answers`, 403],
  ])('refuse the sender: %s', async (_name, headers, url, status) => {
    const { token, usrId } = await signIn(backend);
    const response = await post(url(usrId), headers(token), 5 * MIB);
    // 5 MiB fits the upload limit, so these statuses come from the check of the sender and not
    // from the size.
    expect(response.statusCode).toBe(status);
  });

  it('refuse a body over the upload limit', async () => {
    const { token } = await signIn(backend);
    // The token is good here, which leaves the size as the reason for the refusal.
    expect((await post('/api/offline/sync', bearer(token), 9 * MIB)).statusCode).toBe(413);
  });
});

it('answers an unsigned upload before its body is sent', async () => {
  const backend = await startTestBackend();
  try {
    // Port 0 lets the system pick a free port; listen returns the address that contains it.
    const address = new URL(await backend.app.listen({ port: 0, host: '127.0.0.1' }));
    const socket = connect(Number(address.port), address.hostname);
    // Listening starts before the request is written. The first chunk is enough, since only the
    // status line is matched.
    const answer = new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(chunk.toString())));
    // Headers only: a server that read the body first would wait for 50 MiB that never come.
    socket.write(`POST /api/forms/1/answers HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${50 * MIB}\r\n\r\n`);
    expect(await answer).toMatch(/^HTTP\/1\.1 401/);
    // The announced body will never be finished, so the client drops the connection before the
    // backend is closed.
    socket.destroy();
  } finally {
    await backend.close();
  }
});

it('drops a connection whose body stops arriving', async () => {
  const backend = await startTestBackend({ idleTimeoutMs: 300 });
  try {
    const address = new URL(await backend.app.listen({ port: 0, host: '127.0.0.1' }));
    const socket = connect(Number(address.port), address.hostname);
    // Resolves on close, with whatever came before it: an error answer or nothing at all.
    const closed = new Promise<string>((resolve) => {
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
    });
    // Announces 1000 bytes and sends the 7 of "email=a", then stays silent past the 300 ms idle
    // time.
    socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=a');
    // Closed by the server: the test would time out otherwise.
    expect(await closed).not.toContain('200 OK');
  } finally {
    await backend.close();
  }
});

it('lets a client that is still sending a refused body read the 413', async () => {
  const backend = await startTestBackend();
  try {
    // A placeholder until the Promise executor, which runs at once, swaps in the resolver. The
    // hook calls the variable when it fires, so it reaches the real one.
    let answered = () => {};
    const answer = new Promise<void>((resolve) => (answered = resolve));
    // The hook has to be added before listen, as Fastify takes no new hooks once it has started.
    backend.app.addHook('onResponse', async () => answered());
    const address = new URL(await backend.app.listen({ port: 0, host: '127.0.0.1' }));
    const socket = connect(Number(address.port), address.hostname);
    // Reads nothing until its body is sent, as many clients do.
    socket.pause();
    // Waiting for the write callback sends one chunk at a time, and a connection reset by the
    // server rejects and fails the test.
    const write = (chunk: string | Buffer) => new Promise<void>((resolve, reject) => socket.write(chunk, (error) => (error ? reject(error) : resolve())));
    // More than the connection's buffers hold: the client is still sending well after the answer.
    const size = 32 * MIB;
    await write(`PUT /api/users/1/profile HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`);
    // Nothing of the body goes out before the server has answered, so all 32 MiB are sent after
    // the refusal.
    await answer;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    // 32 MiB is exactly 512 chunks of 64 KiB, so the bytes sent match the announced
    // Content-Length.
    for (let sent = 0; sent < size; sent += chunk.length) await write(chunk);
    // Ends only the sending side; the answer can still be read.
    socket.end();
    expect(await readAll(socket)).toMatch(/^HTTP\/1\.1 413 [^]*\r\nconnection: close\r\n/i);
  } finally {
    await backend.close();
  }
});

/** Everything the socket receives until the server closes it. */
function readAll(socket: Socket): Promise<string> {
  // Attaching a data listener does not restart a socket that was paused explicitly, so nothing
  // flows until resume, when the listeners are in place.
  return new Promise((resolve, reject) => {
    let received = '';
    socket.on('data', (data) => (received += data.toString()));
    socket.on('end', () => resolve(received));
    socket.on('error', reject);
    socket.resume();
  });
}
