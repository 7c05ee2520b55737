/*
 * Drives sign-in, the user endpoint and sign-out through injected HTTP requests against the
 * backend from useTestBackend. Where a session is needed, signIn gives a token and a user id: the
 * token travels as a Bearer header and the id goes into the path. Token storage is checked in the
 * database directly, since no HTTP answer would show it.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demo, login, signIn, useTestBackend } from './helpers';

describe('sign-in, user and sign-out', () => {
  const backend = useTestBackend();

  it('answers a good sign-in with token, user id and log id, and a bad one with a message only', async () => {
    const ok = (await login(backend, demo(1).email, demo(1).password)).json();
    expect(ok).toMatchObject({ message: 'Login successfully', usr_id: expect.any(Number), log_id: expect.any(Number) });
    expect(ok.token).toMatch(/^[\w-]{40,}$/);

    // A wrong password, an unknown address and empty fields must all look alike to the client.
    for (const [email, password] of [[demo(1).email, 'wrong'], ['nobody@zelvar.test', 'x'], ['', '']]) {
      const refused = await login(backend, email!, password!);
      // A refused sign-in still has status 200, so a client has to tell it by the missing token.
      // The exact match below fails if a token or an id slips in beside the message.
      expect(refused.statusCode).toBe(200);
      expect(refused.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('keeps tokens hashed, sends the password only as its MD5 hex', async () => {
    const { token, usrId } = await signIn(backend, 2);
    const stored = backend.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    const response = await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: { authorization: `Bearer ${token}` } });
    const [user] = response.json().user;
    expect(user.usr_email).toBe(demo(2).email);
    expect(user.usr_password).toBe(createHash('md5').update(demo(2).password).digest('hex'));
  });

  it.each([
    ['no token', () => ({}), 401],
    ['an unknown token', () => ({ authorization: 'Bearer made-up' }), 401],
  ])('refuses the user endpoint with %s', async (_name, headers, status) => {
    // Signing in supplies the id of an existing user, so the 401 can only come from the headers.
    const { usrId } = await signIn(backend);
    const response = await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: headers() });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it("refuses another user's id with 403", async () => {
    const { token, usrId } = await signIn(backend, 3);
    const other = await signIn(backend, 4);
    // Were both ids equal, the request below would be a user reading their own record, and the 403
    // would prove nothing.
    expect(other.usrId).not.toBe(usrId);
    const response = await backend.app.inject({ method: 'GET', url: `/api/auth/user/${other.usrId}`, headers: { authorization: `Bearer ${token}` } });
    expect(response.statusCode).toBe(403);
  });

  it('revokes the token on sign-out', async () => {
    const { token, usrId } = await signIn(backend);
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    expect((await backend.app.inject({ method: 'POST', url: '/api/auth/logout', headers })).statusCode).toBe(200);
    expect((await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers })).statusCode).toBe(401);
    // The same header worked two requests earlier, so a second sign-out shows that the token
    // itself has stopped counting.
    expect((await backend.app.inject({ method: 'POST', url: '/api/auth/logout', headers })).statusCode).toBe(401);
  });

  it('answers malformed bodies with a 4xx message and no stack trace', async () => {
    // The payload breaks off inside a string, which no JSON parser accepts. The checks leave the
    // exact 4xx code open.
    const response = await backend.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken',
    });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(Object.keys(response.json())).toEqual(['message']);
    expect(response.body).not.toMatch(/at .*\.(ts|js):\d+/);
  });
});
