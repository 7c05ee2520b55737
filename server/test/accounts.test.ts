/*
 * Tests Google sign-in with development ID tokens, first the token functions alone, then the
 * account routes of an in-process backend. Requests go through inject, and the outcome is checked
 * by reading the user back over the API or by counting rows. The two demo accounts have fixed
 * roles: linkedByEmail shares its address with a seeded user, while newcomer matches nobody. The
 * linking tests need newcomer to be free although an earlier test creates a user for it, so state
 * must not carry over from test to test.
 */
import { describe, expect, it } from 'vitest';
import { DEV_GOOGLE_ACCOUNTS, signDevIdToken, verifyDevIdToken } from '../src/google_dev';
import { demo, signIn, useTestBackend } from './helpers';

// The secret startTestBackend configures.
const SECRET = 'test-secret';
/**
 * The cast only tells the compiler that both entries exist. The list must really hold at least two
 * accounts, in this order.
 */
const [linkedByEmail, newcomer] = DEV_GOOGLE_ACCOUNTS as [(typeof DEV_GOOGLE_ACCOUNTS)[0], (typeof DEV_GOOGLE_ACCOUNTS)[0]];

/**
 * By default the token is signed for the same account with the right secret; a test passes its own
 * token to send a wrong signature.
 */
function googleBody(account: (typeof DEV_GOOGLE_ACCOUNTS)[0], idToken = signDevIdToken(SECRET, account)) {
  return { google_id: account.id, google_email: account.email, google_name: account.name, google_avatar: account.avatar, id_token: idToken };
}

describe('development ID tokens', () => {
  // A fixed clock in epoch seconds, given to signing and verifying alike, keeps the expiry cases
  // independent of the time the tests run.
  const now = 1_800_000_000;
  const token = signDevIdToken(SECRET, newcomer, now);

  it('verify with their secret before they expire', () => {
    expect(verifyDevIdToken(SECRET, token, now + 10)).toMatchObject({ sub: newcomer.id, email: newcomer.email });
  });

  // The token holds at now + 10 and is refused at now + 3600, so it expires an hour after signing
  // at the latest.
  it.each([
    ['another secret', () => verifyDevIdToken('other', token, now)],
    ['an expired token', () => verifyDevIdToken(SECRET, token, now + 3600)],
    ['a changed payload', () => {
      // Header and signature stay as issued and only the middle part is swapped. The forged expiry
      // lies ahead, at now + 99, so the refusal cannot come from expiry.
      const [h, , s] = token.split('.');
      const forged = Buffer.from(JSON.stringify({ iss: 'zelvar-dev-google', sub: linkedByEmail.id, email: linkedByEmail.email, exp: now + 99 })).toString('base64url');
      return verifyDevIdToken(SECRET, `${h}.${forged}.${s}`, now);
    }],
    ['no token', () => verifyDevIdToken(SECRET, undefined, now)],
    ['a token of two parts', () => verifyDevIdToken(SECRET, 'a.b', now)],
  ])('refuse %s with 401', (_name, verify) => {
    // Each case is a function, so the error is thrown inside expect and not while the table is
    // being built.
    expect(verify).toThrow(expect.objectContaining({ statusCode: 401 }));
  });
});

describe('accounts', () => {
  const backend = useTestBackend();

  // JSON.stringify drops keys whose value is undefined, so the cases with id_token set to
  // undefined send a body without that key.
  const storeGoogleInfo = (payload: unknown) =>
    backend.app.inject({ method: 'POST', url: '/api/accounts/store/google-info', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

  // The route wraps the user in an array, so the first entry is taken. The token must be one that
  // may read this user.
  const userOf = (token: string, usrId: number) =>
    backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json().user[0]);

  it('offers the demo Google accounts and signs a token for the one chosen', async () => {
    const list = await backend.app.inject({ method: 'GET', url: '/api/dev/google/accounts' });
    // The comparison covers the order of the accounts as well as their ids.
    expect(list.json().accounts.map((a: { id: string }) => a.id)).toEqual(DEV_GOOGLE_ACCOUNTS.map((a) => a.id));

    const issued = await backend.app.inject({ method: 'POST', url: '/api/dev/google/token', headers: { 'content-type': 'application/json' }, payload: { google_id: newcomer.id } });
    // Verification throws on a bad signature, so this also shows that the route signs with SECRET.
    expect(verifyDevIdToken(SECRET, issued.json().id_token).sub).toBe(newcomer.id);

    const unknown = await backend.app.inject({ method: 'POST', url: '/api/dev/google/token', headers: { 'content-type': 'application/json' }, payload: { google_id: 'nobody' } });
    expect(unknown.statusCode).toBe(404);
  });

  it('signs a Google account in: links a demo user by e-mail, and the second time finds it by its id', async () => {
    const first = await storeGoogleInfo(googleBody(linkedByEmail));
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body).toMatchObject({ message: 'Login successfully', usr_id: expect.any(Number), log_id: expect.any(Number), token: expect.any(String) });
    const user = await userOf(body.token, body.usr_id);
    // The user found is the seeded one, still with role 3; a newly created one would have role 4,
    // as the next test shows.
    expect(user).toMatchObject({ usr_email: demo(3).email, role_id: 3, google_id: linkedByEmail.id, google_name: linkedByEmail.name });

    const again = (await storeGoogleInfo(googleBody(linkedByEmail))).json();
    expect(again.usr_id).toBe(body.usr_id);
    // Each of the two sign-ins gets its own log entry, though the user is the same.
    expect(again.log_id).toBeGreaterThan(body.log_id);
  });

  it('creates a respondent for a Google account the backend does not know', async () => {
    const body = (await storeGoogleInfo(googleBody(newcomer))).json();
    // The whole Google name goes into usr_first_name; it is not split into first and last name.
    expect(await userOf(body.token, body.usr_id)).toMatchObject({ usr_email: newcomer.email, role_id: 4, usr_first_name: newcomer.name, google_id: newcomer.id });
  });

  // 401 is for a token that is absent or fails verification, 403 for a properly signed token that
  // names another account than google_id does.
  it.each([
    ['no ID token', { ...googleBody(newcomer), id_token: undefined }, 401],
    ['a token signed with another secret', googleBody(newcomer, signDevIdToken('other', newcomer)), 401],
    ['a token of another account', { ...googleBody(newcomer), id_token: signDevIdToken(SECRET, linkedByEmail) }, 403],
  ])('refuses a Google sign-in with %s, and creates no user', async (_name, payload, status) => {
    // Comparing with the count taken beforehand keeps the test independent of how many users are
    // seeded.
    const before = backend.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const response = await storeGoogleInfo(payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message: expect.any(String) });
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  describe('linking', () => {
    const link = (token: string, payload: unknown) =>
      backend.app.inject({ method: 'POST', url: '/api/accounts/link', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: JSON.stringify(payload) });
    // The client sends unlink's JSON without a JSON content type.
    const unlink = (token: string, payload: unknown) =>
      backend.app.inject({ method: 'POST', url: '/api/accounts/unlink', headers: { 'content-type': 'text/plain', accept: 'application/json', authorization: `Bearer ${token}` }, payload: JSON.stringify(payload) });

    it('links and unlinks the signed-in user, the unlink body being JSON text', async () => {
      const { token, usrId } = await signIn(backend, 2);
      // usr_id travels as text and has to name the token's own user; usrId + 1 is answered 403 in
      // the refusal cases below.
      const linked = await link(token, { ...googleBody(newcomer), usr_id: String(usrId) });
      expect(linked.json()).toEqual({ message: 'Account has been linked to google successfully' });
      expect(await userOf(token, usrId)).toMatchObject({ google_id: newcomer.id, google_email: newcomer.email });

      // As the client sends it: the stored Google fields, without an ID token.
      const unlinked = await unlink(token, { google_id: newcomer.id, google_email: newcomer.email, google_name: newcomer.name, google_avatar: null, usr_id: String(usrId) });
      expect(unlinked.statusCode).toBe(200);
      expect(unlinked.json()).toEqual({ message: 'Account has been unlink Successfully!' });
      expect(await userOf(token, usrId)).toMatchObject({ google_id: null, google_email: null, google_name: null, google_avatar: null });
    });

    // The payloads are functions of usrId because the id is known only after the sign-in inside
    // the test.
    it.each([
      ['another user id', (usrId: number) => ({ ...googleBody(newcomer), usr_id: String(usrId + 1) }), 403],
      ['no ID token', (usrId: number) => ({ ...googleBody(newcomer), id_token: undefined, usr_id: String(usrId) }), 401],
      ['a token of another account', (usrId: number) => ({ ...googleBody(newcomer), id_token: signDevIdToken(SECRET, linkedByEmail), usr_id: String(usrId) }), 403],
    ])('refuses a link with %s', async (_name, payload, status) => {
      const { token, usrId } = await signIn(backend, 2);
      const response = await link(token, payload(usrId));
      expect(response.statusCode).toBe(status);
      // The status alone would not show that nothing was stored, so the user is read back.
      expect((await userOf(token, usrId)).google_id).toBeNull();
    });

    it('refuses a link without a bearer token, and a Google account already linked to someone else', async () => {
      // The body carries a valid ID token, so the 401 points at the bearer token.
      expect((await link('nope', { ...googleBody(newcomer), usr_id: '1' })).statusCode).toBe(401);
      await storeGoogleInfo(googleBody(linkedByEmail)); // links the enumerator
      const { token, usrId } = await signIn(backend, 2);
      // The caller names their own id and sends a valid ID token, which leaves the existing link
      // as the cause of the 409.
      const response = await link(token, { ...googleBody(linkedByEmail), usr_id: String(usrId) });
      expect(response.statusCode).toBe(409);
      expect(response.json().message).toMatch(/another user/);
    });

    it("refuses to unlink an account that is not linked, another user's link, or a body that is not JSON", async () => {
      const { token, usrId } = await signIn(backend, 2);
      const notLinked = await unlink(token, { ...googleBody(newcomer), usr_id: String(usrId) });
      expect(notLinked.statusCode).toBe(400);
      expect(notLinked.json()).toEqual({ message: expect.any(String) });
      // This sign-in creates a real link on another user, which the caller then tries to remove
      // with their own token.
      const other = (await storeGoogleInfo(googleBody(linkedByEmail))).json();
      expect((await unlink(token, { google_id: linkedByEmail.id, usr_id: String(other.usr_id) })).statusCode).toBe(403);
      // Read with the owner's token, because the caller's would not show whether the link
      // survived.
      expect((await userOf(other.token, other.usr_id)).google_id).toBe(linkedByEmail.id);
      // The content type is the one unlink normally uses, so it is the text itself that fails to
      // parse and has to end in 400.
      const garbled = await backend.app.inject({ method: 'POST', url: '/api/accounts/unlink', headers: { 'content-type': 'text/plain', authorization: `Bearer ${token}` }, payload: '{not json' });
      expect(garbled.statusCode).toBe(400);
    });
  });
});
