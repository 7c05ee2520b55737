/*
 * Checks the routes under a user's own path (recent answer, profile, password) and the PNG encoder
 * behind the generated images. The route tests sign in as a demo user, send a request with that
 * token, then read the effect back through another route, a new sign-in or the database. Refused
 * changes are followed by such a read as well, to show that nothing was stored. The encoder is
 * called directly and its bytes are compared at fixed offsets.
 */
import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEMO_FORMS, findDemoForm } from '../src/demo_forms';
import { encodePng } from '../src/png';
import { demo, login, signIn, useTestBackend } from './helpers';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('user routes', () => {
  const backend = useTestBackend({ publicOrigin: 'http://backend.test:8080' });

  // The id and the token are separate parameters, so that a test can ask for one user's answers
  // with another user's token.
  const recent = (usrId: number, token: string) =>
    backend.app.inject({ method: 'GET', url: `/api/users/${usrId}/answers/recent`, headers: { ...bearer(token), host: 'backend.test:8080' } });

  describe('most recent answer', () => {
    it('gives the latest of the seeded responses with its form and a header on the backend origin', async () => {
      const { token, usrId } = await signIn(backend, 3);
      const response = await recent(usrId, token);
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(body.success).toBe(true);
      expect(body.data).toMatchObject({ usr_id: usrId, frm_id: 103, rlog_date_created: '2026-01-20T09:30:00.000Z' });
      expect(body.data.rlog_id).toEqual(expect.any(Number));
      expect(body.data.formData).toMatchObject({ frm_id: 103, frm_title: 'School Feeding Programme Monitoring', frm_date_modified: '2025-12-15T14:45:00.000Z' });
      // The address is absolute and starts with the publicOrigin set above.
      expect(body.data.formData.frm_header).toBe('http://backend.test:8080/media/form-headers/form-103.png');
      // The local path field must not leave the backend in the form data.
      expect(body.data.formData).not.toHaveProperty('frm_header_local_path');
    });

    it('seeds responses only to the demo forms, leaving the first two open to the enumerator', async () => {
      const { usrId } = await signIn(backend, 3);
      const logs = backend.db.prepare('SELECT usr_id, frm_id FROM response_logs').all() as { usr_id: number; frm_id: number }[];
      // Without this check the loop below would pass on an empty table without testing anything.
      expect(logs.length).toBeGreaterThan(0);
      for (const log of logs) expect(findDemoForm(log.frm_id)).toBeDefined();
      // Narrowed to the signed-in enumerator: other users may have answered the first two forms.
      const answered = logs.filter((log) => log.usr_id === usrId).map((log) => log.frm_id);
      expect(answered).not.toContain(DEMO_FORMS[0]!.frmId);
      expect(answered).not.toContain(DEMO_FORMS[1]!.frmId);
    });

    it('answers success false for a user without responses', async () => {
      const { token, usrId } = await signIn(backend, 4);
      const response = await recent(usrId, token);
      expect(response.statusCode).toBe(200);
      // Having no answers is no error: the status stays 200 and success tells the difference.
      // toEqual also rules out a data field.
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    });

    it("refuses another user's answers and a missing token", async () => {
      const mine = await signIn(backend, 3);
      const other = await signIn(backend, 1);
      // A known sender on another user's path gets 403, while a request without a token gets 401.
      expect((await recent(other.usrId, mine.token)).statusCode).toBe(403);
      const anonymous = await backend.app.inject({ method: 'GET', url: `/api/users/${mine.usrId}/answers/recent` });
      expect(anonymous.statusCode).toBe(401);
    });

    it("serves the recent answer's header image as a PNG from the backend", async () => {
      const { token, usrId } = await signIn(backend, 1);
      const header = new URL((await recent(usrId, token)).json().data.formData.frm_header as string);
      // Only the path is requested. inject goes straight to the app, so the host name in the
      // address never has to resolve.
      const image = await backend.app.inject({ method: 'GET', url: header.pathname });
      expect(image.statusCode).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
      expect(image.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    });
  });

  describe('profile', () => {
    // Takes any payload and turns it into JSON, so that a test can send an array in place of an
    // object.
    const put = (usrId: number, token: string, payload: unknown) =>
      backend.app.inject({ method: 'PUT', url: `/api/users/${usrId}/profile`, headers: { ...bearer(token), 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

    it('stores the names and birth date, and the user endpoint gives them back', async () => {
      const { token, usrId } = await signIn(backend, 3);
      const response = await put(usrId, token, { usr_first_name: 'Enola', usr_middle_name: 'May', usr_last_name: 'Fields', usr_birth_date: '1990-02-28' });
      expect(response.statusCode).toBe(200);
      expect(response.json().message).toBe('User Profile has been updated successfully');
      // The user endpoint wraps the user in an array, hence the first element.
      const user = (await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) })).json().user[0];
      expect(user).toMatchObject({ usr_first_name: 'Enola', usr_middle_name: 'May', usr_last_name: 'Fields', usr_birth_date: '1990-02-28' });
    });

    // Most rows carry a usable first name, so the refusal is due to the other field. 1990-02-30
    // has the right shape but is no day of the calendar, so checking the pattern alone would let
    // it through.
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
      // Read back after the refusal: a handler that stored the name before checking the date would
      // show "Eno" here.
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
    // The payload is sent as given, unlike in the profile helper, so that broken JSON can be
    // tested. The default content type is plain text even where the text is JSON.
    const put = (usrId: number, token: string, payload: string, contentType = 'text/plain;charset=UTF-8') =>
      backend.app.inject({ method: 'PUT', url: `/api/users/${usrId}/password`, headers: { ...bearer(token), accept: 'application/json', 'content-type': contentType }, payload });

    it.each([
      ['JSON text sent as plain text', 'text/plain;charset=UTF-8'],
      ['a JSON body', 'application/json'],
    ])('changes the password from %s: the new one signs in, the old one no longer', async (_name, contentType) => {
      const { token, usrId } = await signIn(backend, 2);
      // The quote in the password is escaped in the JSON text, so the body has to be parsed
      // properly for the sign-in below to work.
      const response = await put(usrId, token, JSON.stringify({ password: 'N3w"Secret' }), contentType);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ message: 'Password has been updated successfully' });
      expect((await login(backend, demo(2).email, 'N3w"Secret')).json().token).toEqual(expect.any(String));
      // A failed sign-in is recognised by the absent token.
      expect((await login(backend, demo(2).email, demo(2).password)).json()).not.toHaveProperty('token');
      // The token from before the change still works, as the sign-in that makes the change is
      // kept.
      const user = (await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) })).json().user[0];
      expect(user.usr_password).toBe(createHash('md5').update('N3w"Secret').digest('hex'));
    });

    // The first three rows break one strength rule each: "Ab#1xyz" has all kinds of characters but
    // only 7 of them, and "Abc def#1" fails for its blank. The last row holds a password that
    // would be strong, in a body that is not JSON.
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
      // The test before this one changes the same user's password, so this passes only when a test
      // starts from freshly seeded data.
      expect((await login(backend, demo(2).email, demo(2).password)).json().token).toEqual(expect.any(String));
    });

    it('names a weak password as such', async () => {
      const { token, usrId } = await signIn(backend, 2);
      const response = await put(usrId, token, '{"password":"abcdefgh"}');
      // The rows above accept any message; this one fixes the wording for a password that is
      // well-formed but weak.
      expect(response.json()).toEqual({ message: 'Password is not strong enough' });
    });
  });
});

describe('encodePng', () => {
  it('writes a valid signature, header and pixel rows', () => {
    // Two pixels in one row: red at x = 0, blue at x = 1.
    const png = encodePng(2, 1, (x) => (x === 0 ? [255, 0, 0] : [0, 0, 255]));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // Chunk data starts at 16, after the 8-byte signature, a 4-byte length and the 4-byte type.
    // Width comes first, then height at 20.
    expect(png.readUInt32BE(16)).toBe(2);
    expect(png.readUInt32BE(20)).toBe(1);
    // The header chunk ends at 8 + 4 + 4 + 13 + 4 = 33, counting its 13 data bytes and 4-byte
    // checksum. There the next chunk starts with its length, followed by its type at 37 and its
    // data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // A row starts with a filter byte, 0 for none, followed by three bytes per pixel: 1 + 2 * 3 =
    // 7 bytes in all.
    expect([...rows]).toEqual([0, 255, 0, 0, 0, 0, 255]);
  });

  it('refuses an empty picture', () => {
    // One side of zero is enough for the refusal, even with a height of 4.
    expect(() => encodePng(0, 4, () => [0, 0, 0])).toThrow(RangeError);
  });
});
