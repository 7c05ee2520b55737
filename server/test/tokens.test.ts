/*
 * Checks how long sign-in tokens live, what revokes them and how an older data file is brought up
 * to date. The first group moves a faked clock forward and uses the token after each move, since
 * every accepted use also restarts its lifetime. The last test builds an old table by hand and
 * opens it through openDatabase.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../src/db';
import { bearer, demo, login, signIn, useTestBackend } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('sign-in tokens', () => {
  const backend = useTestBackend();

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so requests and awaits run as usual while the clock
    // stands still between jumps.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T08:00:00Z') });
  });
  afterEach(() => vi.useRealTimers());

  const userStatus = (token: string, usrId: number) =>
    backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) }).then((r) => r.statusCode);
  // Adds to the current faked time, so successive calls add up.
  const later = (days: number) => vi.setSystemTime(Date.now() + days * DAY_MS);

  it('stop working 30 days after their last use, each use restarting the 30 days', async () => {
    const { token, usrId } = await signIn(backend);
    later(29);
    expect(await userStatus(token, usrId)).toBe(200);
    // Now 58 days after sign-in: the token still works only because the use at day 29 restarted
    // the count.
    later(29);
    expect(await userStatus(token, usrId)).toBe(200);
    // Counted from the second use, this is just past the limit.
    later(30.01);
    const expired = await backend.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) });
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: 'Your session has expired. Please sign in again.' });
    // The expired token is also deleted from the table, not just refused.
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get()).toEqual({ n: 0 });
  });

  describe('with a lifetime of one day', () => {
    // A second backend beside the outer one; both read the same faked clock.
    const short = useTestBackend({ tokenLifetimeMs: DAY_MS });

    it('follow the setting', async () => {
      const { token, usrId } = await signIn(short);
      const status = () => short.app.inject({ method: 'GET', url: `/api/auth/user/${usrId}`, headers: bearer(token) }).then((r) => r.statusCode);
      later(0.9);
      expect(await status()).toBe(200);
      // 1.1 days after the last use, so the use at 0.9 does not save it.
      later(1.1);
      expect(await status()).toBe(401);
    });
  });

  it("of the user's other sign-ins are revoked by a password change, the changing one kept", async () => {
    // Two sign-ins of one user give two tokens; the third belongs to another user, whose token
    // must survive.
    const phone = await signIn(backend, 2);
    const tablet = await signIn(backend, 2);
    const someoneElse = await signIn(backend, 3);
    const changed = await backend.app.inject({
      method: 'PUT',
      url: `/api/users/${phone.usrId}/password`,
      headers: { ...bearer(phone.token), 'content-type': 'text/plain' },
      payload: JSON.stringify({ password: 'Fresh#2027' }),
    });
    expect(changed.json()).toEqual({ message: 'Password has been updated successfully' });
    expect(await userStatus(tablet.token, tablet.usrId)).toBe(401);
    expect(await userStatus(phone.token, phone.usrId)).toBe(200);
    expect(await userStatus(someoneElse.token, someoneElse.usrId)).toBe(200);
    expect((await login(backend, demo(2).email, 'Fresh#2027')).json()).toMatchObject({ message: 'Login successfully' });
  });
});

it('a data file from before tokens expired keeps its tokens, aged from their creation', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-old-'));
  try {
    const old = new Database(join(dataDir, 'zelvar-backend.db'));
    // The old table has no last_used_at column: openDatabase has to add it and fill it from
    // created_at.
    old.exec('CREATE TABLE auth_tokens (token_hash TEXT PRIMARY KEY, usr_id INTEGER NOT NULL, created_at TEXT NOT NULL)');
    old.prepare('INSERT INTO auth_tokens VALUES (?, ?, ?)').run('h', 1, '2026-01-02T03:04:05.000Z');
    // Closed first, so that openDatabase finds the finished file with no other connection on it.
    old.close();
    const db = openDatabase(dataDir, { testHooks: false, syncWrites: true });
    expect(db.prepare('SELECT last_used_at FROM auth_tokens').get()).toEqual({ last_used_at: '2026-01-02T03:04:05.000Z' });
    db.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
