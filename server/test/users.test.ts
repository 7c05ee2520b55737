import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../src/png';
import { demo, signIn, startTestBackend } from './helpers';

type Backend = Awaited<ReturnType<typeof startTestBackend>>;

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('user routes', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startTestBackend();
  });
  afterEach(() => backend.close());

  const recent = (usrId: number, token: string) =>
    backend.app.inject({ method: 'GET', url: `/api/users/${usrId}/answers/recent`, headers: { ...bearer(token), host: 'backend.test:8080' } });

  describe('most recent answer', () => {
    it('gives the latest of the seeded responses with its form and a header on the backend origin', async () => {
      const { token, usrId } = await signIn(backend, 3);
      const response = await recent(usrId, token);
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(body.success).toBe(true);
      expect(body.data).toMatchObject({ usr_id: usrId, frm_id: 902, rlog_date_created: '2026-01-20T09:30:00.000Z' });
      expect(body.data.rlog_id).toEqual(expect.any(Number));
      expect(body.data.formData).toMatchObject({ frm_id: 902, frm_title: 'Community Health Check', frm_date_modified: null });
      expect(body.data.formData.frm_header).toBe('http://backend.test:8080/media/answer-headers/community-health.png');
      expect(body.data.formData).not.toHaveProperty('frm_header_local_path');
    });

    it('answers success false for a user without responses', async () => {
      const { token, usrId } = await signIn(backend, 4);
      const response = await recent(usrId, token);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    });

    it("refuses another user's answers and a missing token", async () => {
      const mine = await signIn(backend, 3);
      const other = await signIn(backend, 1);
      expect((await recent(other.usrId, mine.token)).statusCode).toBe(403);
      const anonymous = await backend.app.inject({ method: 'GET', url: `/api/users/${mine.usrId}/answers/recent` });
      expect(anonymous.statusCode).toBe(401);
    });

    it('serves the header image as a PNG from the backend, and 404 for an unknown file', async () => {
      const image = await backend.app.inject({ method: 'GET', url: '/media/answer-headers/community-health.png' });
      expect(image.statusCode).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
      expect(image.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      const missing = await backend.app.inject({ method: 'GET', url: '/media/answer-headers/none.png' });
      expect(missing.statusCode).toBe(404);
    });
  });

  describe('profile', () => {
    const put = (usrId: number, token: string, payload: unknown) =>
      backend.app.inject({ method: 'PUT', url: `/api/users/${usrId}/profile`, headers: { ...bearer(token), 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

    it('stores the names and birth date, and the user endpoint gives them back', async () => {
      const { token, usrId } = await signIn(backend, 3);
      const response = await put(usrId, token, { usr_first_name: 'Enola', usr_middle_name: 'May', usr_last_name: 'Fields', usr_birth_date: '1990-02-28' });
      expect(response.statusCode).toBe(200);
      expect(response.json().message).toBe('User Profile has been updated successfully');
      const user = (await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) })).json().user[0];
      expect(user).toMatchObject({ usr_first_name: 'Enola', usr_middle_name: 'May', usr_last_name: 'Fields', usr_birth_date: '1990-02-28' });
    });

    it.each([
      ['no first name', { usr_first_name: '', usr_birth_date: '1990-01-01' }],
      ['a number as a name', { usr_first_name: 'Eno', usr_last_name: 7 }],
      ['an impossible date', { usr_first_name: 'Eno', usr_birth_date: '1990-02-30' }],
      ['a date in another form', { usr_first_name: 'Eno', usr_birth_date: '02/03/1990' }],
      ['a body that is not an object', ['Eno']],
    ])('refuses %s with 422 and a message, changing nothing', async (_name, payload) => {
      const { token, usrId } = await signIn(backend, 3);
      const response = await put(usrId, token, payload);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ message: expect.any(String) });
      const user = (await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) })).json().user[0];
      expect(user.usr_first_name).toBe(demo(3).firstName);
    });

    it("refuses another user's profile", async () => {
      const mine = await signIn(backend, 3);
      const other = await signIn(backend, 2);
      expect((await put(other.usrId, mine.token, { usr_first_name: 'X' })).statusCode).toBe(403);
    });
  });

  describe('password', () => {
    const put = (usrId: number, token: string, payload: string, contentType = 'text/plain;charset=UTF-8') =>
      backend.app.inject({ method: 'PUT', url: `/api/users/${usrId}/password`, headers: { ...bearer(token), accept: 'application/json', 'content-type': contentType }, payload });

    const login = (email: string, password: string) =>
      backend.app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email, password }).toString(),
      });

    it.each([
      ['JSON text sent as plain text', 'text/plain;charset=UTF-8'],
      ['a JSON body', 'application/json'],
    ])('changes the password from %s: the new one signs in, the old one no longer', async (_name, contentType) => {
      const { token, usrId } = await signIn(backend, 2);
      const response = await put(usrId, token, JSON.stringify({ password: 'N3w"Secret' }), contentType);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ message: 'Password has been updated successfully' });
      expect((await login(demo(2).email, 'N3w"Secret')).json().token).toEqual(expect.any(String));
      expect((await login(demo(2).email, demo(2).password)).json()).not.toHaveProperty('token');
      const user = (await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) })).json().user[0];
      expect(user.usr_password).toBe(createHash('md5').update('N3w"Secret').digest('hex'));
    });

    it.each([
      ['no special character', '{"password":"Abcdefg1"}'],
      ['a blank', '{"password":"Abc def#1"}'],
      ['too short', '{"password":"Ab#1xyz"}'],
      ['no password', '{}'],
      ['a number as the password', '{"password":12345678}'],
      ['text that is not JSON', 'password=Abcdef#1'],
    ])('refuses %s with 422 and a message, keeping the old password', async (_name, payload) => {
      const { token, usrId } = await signIn(backend, 2);
      const response = await put(usrId, token, payload);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ message: expect.any(String) });
      expect((await login(demo(2).email, demo(2).password)).json().token).toEqual(expect.any(String));
    });

    it('names a weak password as such', async () => {
      const { token, usrId } = await signIn(backend, 2);
      const response = await put(usrId, token, '{"password":"abcdefgh"}');
      expect(response.json()).toEqual({ message: 'Password is not strong enough' });
    });
  });
});

describe('encodePng', () => {
  it('writes a valid signature, header and pixel rows', () => {
    const png = encodePng(2, 1, (x) => (x === 0 ? [255, 0, 0] : [0, 0, 255]));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect(png.readUInt32BE(16)).toBe(2);
    expect(png.readUInt32BE(20)).toBe(1);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    expect([...rows]).toEqual([0, 255, 0, 0, 0, 0, 255]);
  });

  it('refuses an empty picture', () => {
    expect(() => encodePng(0, 4, () => [0, 0, 0])).toThrow(RangeError);
  });
});
