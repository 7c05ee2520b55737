/*
 * Tests the development sign-in, the choice between it and the real one, and the reading of ID
 * token claims. The first group scripts a backend double with the requests it should receive and
 * their answers, and replaces the action sheet with a function the test controls. The second uses
 * recording sign-ins to show which settings served each call. The third builds its tokens by hand
 * without a real signature, since only the claims are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendDouble, BACKEND_ORIGIN } from '../../test/backend_double';
import { PlatformError } from '../errors';
import { FakeHttpClient } from '../http/fake';
import { GoogleSignInBySetting } from './by_setting';
import { DevGoogleSignIn, type DevGoogleAccountSummary } from './dev';
import { accountFromIdToken } from './id_token';
import type { GoogleSignIn } from './types';

const ACCOUNTS = [
  { id: 'g-1', email: 'eno@zelvar.test', name: 'Eno Field', avatar: '' },
  { id: 'g-2', email: 'gale@zelvar.test', name: 'Gale Green', avatar: 'http://images.test/gale.png' },
];
const LIST = { method: 'GET', path: '/api/dev/google/accounts', headers: { Accept: 'application/json' } } as const;
const tokenRequest = (googleId: string) =>
  ({ method: 'POST', path: '/api/dev/google/token', headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify({ google_id: googleId }) }) as const;

describe('DevGoogleSignIn', () => {
  let backend: BackendDouble;
  let offered: readonly DevGoogleAccountSummary[];
  let pick: (accounts: readonly DevGoogleAccountSummary[]) => DevGoogleAccountSummary | null;
  let signIn: DevGoogleSignIn;

  beforeEach(() => {
    const http = new FakeHttpClient();
    backend = new BackendDouble(http);
    // Choosing the second account shows that the chooser's answer is used, not simply the first in
    // the list.
    pick = (accounts) => accounts[1]!;
    signIn = new DevGoogleSignIn(
      http,
      () => BACKEND_ORIGIN,
      async (accounts) => {
        // Keeps what the chooser was given, so a test can check the list as `summaries` converted
        // it.
        offered = accounts;
        return pick(accounts);
      },
    );
  });

  afterEach(() => backend.assertDone());

  it('offers the backend accounts and gives the chosen one with its signed token', async () => {
    backend.expect(LIST, { status: 200, body: { accounts: ACCOUNTS } }).expect(tokenRequest('g-2'), { status: 200, body: { id_token: 'a.b.c' } });
    expect(await signIn.signIn()).toEqual({ id: 'g-2', email: 'gale@zelvar.test', displayName: 'Gale Green', photoUrl: 'http://images.test/gale.png', idToken: 'a.b.c' });
    expect(offered.map((a) => a.name)).toEqual(['Eno Field', 'Gale Green']);
    // The backend sent "" here, which `optionalText` turns into null.
    expect(offered[0]!.avatar).toBeNull();
  });

  it('gives null when the chooser is cancelled, and asks for no token', async () => {
    pick = () => null;
    // Only the list is scripted: `signIn` returns before `tokenFor` when the choice is null.
    backend.expect(LIST, { status: 200, body: { accounts: ACCOUNTS } });
    expect(await signIn.signIn()).toBeNull();
  });

  it('signs in silently as the chosen account until signed out', async () => {
    // Nothing is remembered yet, so null comes back without a request.
    expect(await signIn.signInSilently()).toBeNull();
    backend.expect(LIST, { status: 200, body: { accounts: ACCOUNTS } }).expect(tokenRequest('g-2'), { status: 200, body: { id_token: 'first' } });
    await signIn.signIn();
    // A silent sign-in skips the list and the chooser but asks for a new token; "first" is not
    // reused.
    backend.expect(tokenRequest('g-2'), { status: 200, body: { id_token: 'fresh' } });
    expect((await signIn.signInSilently())?.idToken).toBe('fresh');
    await signIn.signOut();
    expect(await signIn.signInSilently()).toBeNull();
  });

  // `DevGoogleSignIn` catches no rejection of `send`, so the "network" kind comes from beneath it.
  // "status" comes from the check for 200, and the "decoding" cases fail in turn on `JSON.parse`,
  // on the array check and on the missing e-mail text.
  it.each([
    ['an unreachable backend', new TypeError('Failed to fetch'), 'network'],
    ['a bad status', { status: 500, body: { message: 'x' } }, 'status'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'decoding'],
    ['no account list', { status: 200, body: { accounts: 'none' } }, 'decoding'],
    ['an account without e-mail', { status: 200, body: { accounts: [{ id: 'g-1' }] } }, 'decoding'],
  ])('%s: fails with its error kind', async (_name, answer, kind) => {
    backend.expect(LIST, answer);
    await expect(signIn.signIn()).rejects.toMatchObject({ name: 'PlatformError', kind });
  });

  it('fails when the backend signs no token', async () => {
    // Status 200 alone is not enough: `{}` has no `id_token`, which `tokenFor` rejects.
    backend.expect(LIST, { status: 200, body: { accounts: ACCOUNTS } }).expect(tokenRequest('g-2'), { status: 200, body: {} });
    await expect(signIn.signIn()).rejects.toMatchObject({ kind: 'decoding' });
  });
});

describe('GoogleSignInBySetting', () => {
  // Logs its client id with each call, so the log shows which settings served it.
  class Recorder implements GoogleSignIn {
    constructor(
      readonly clientId: string,
      readonly log: string[],
    ) {}
    async signOut() {
      this.log.push(`signOut ${this.clientId}`);
    }
    async signInSilently() {
      this.log.push(`silent ${this.clientId}`);
      return null;
    }
    async signIn() {
      this.log.push(`signIn ${this.clientId}`);
      return null;
    }
  }

  it('uses the real sign-in for its client ids, one per pair, read when each call starts', async () => {
    const log: string[] = [];
    let clientId = 'web-1';
    let iosClientId = '';
    const created: string[] = [];
    const selector = new GoogleSignInBySetting(
      () => ({ clientId, iosClientId, backendOrigin: BACKEND_ORIGIN }),
      (settings) => {
        // Runs only when the pair of ids differs from the cached one, so two calls under "web-1"
        // add one entry.
        created.push(`${settings.clientId}/${settings.iosClientId}`);
        return new Recorder(settings.clientId, log);
      },
      new FakeHttpClient(),
    );
    await selector.signOut();
    await selector.signIn();
    clientId = 'web-2';
    await selector.signInSilently();
    // The web client id stays "web-2", yet the changed iOS id alone makes a new pair and so a
    // third instance.
    iosClientId = 'ios-2';
    await selector.signIn();
    expect(log).toEqual(['signOut web-1', 'signIn web-1', 'silent web-2', 'signIn web-2']);
    expect(created).toEqual(['web-1/', 'web-2/', 'web-2/ios-2']);
  });

  it('uses the development sign-in, over the HTTP client it is given, when no client id is set', async () => {
    const http = new FakeHttpClient();
    const backend = new BackendDouble(http);
    const selector = new GoogleSignInBySetting(
      () => ({ clientId: '', iosClientId: '', backendOrigin: BACKEND_ORIGIN }),
      () => {
        // Would surface as a plain `Error`, which the `PlatformError` check below does not accept.
        throw new Error('no real sign-in without a client id');
      },
      http,
    );
    backend.expect(LIST, { status: 500 });
    await expect(selector.signIn()).rejects.toBeInstanceOf(PlatformError);
    backend.assertDone();
  });
});

describe('accountFromIdToken', () => {
  // Encodes claims as the middle part of a token, in base64url without padding. "h" and "s" only
  // fill the places of header and signature, which `accountFromIdToken` does not read.
  const token = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

  it('reads id, e-mail, name and picture from the claims', () => {
    // "ë" takes two bytes in UTF-8 while `atob` gives one character per byte, so the name survives
    // only if the bytes go through `TextDecoder`.
    const idToken = token({ sub: '42', email: 'zoë@x.co', name: 'Zoë', picture: 'http://p.test/z.png' });
    expect(accountFromIdToken(idToken)).toEqual({ id: '42', email: 'zoë@x.co', displayName: 'Zoë', photoUrl: 'http://p.test/z.png', idToken });
  });

  // "abc" has no second part, so using it throws inside the `try` and becomes "decoding"; the last
  // token parses but lacks the `email` claim.
  it.each([
    ['no payload', 'abc'],
    ['a payload that is not JSON', 'h.bm90IGpzb24.s'],
    ['no e-mail', token({ sub: '42' })],
  ])('fails on %s', (_name, idToken) => {
    expect(() => accountFromIdToken(idToken)).toThrow(expect.objectContaining({ kind: 'decoding' }));
  });
});
