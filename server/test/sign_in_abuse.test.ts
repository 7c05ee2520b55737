import type { ScryptOptions } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isStrongPassword } from '../src/passwords';
import { bearer, demo, login, signIn, useTestBackend } from './helpers';

// A spy around the real scrypt: the tests count key derivations, and may hold one's result back; the sign-ins still work.
const scrypt = vi.hoisted(() => ({ calls: [] as { keylen: number; saltHex: string }[], held: null as Promise<void> | null }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const spy = ((password: string, salt: Buffer, keylen: number, options: ScryptOptions, callback: (error: Error | null, key: Buffer) => void) => {
    scrypt.calls.push({ keylen, saltHex: Buffer.from(salt).toString('hex') });
    const held = scrypt.held;
    real.scrypt(password, salt, keylen, options, (error, key) => void (held ?? Promise.resolve()).then(() => callback(error, key)));
  }) as typeof real.scrypt;
  return { ...real, scrypt: spy, default: { ...real, scrypt: spy } };
});

const WRONG = 'Wrong#2026';

function loginFrom(backend: Parameters<typeof login>[0], address: string, email: string, password: string) {
  return backend.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, password }).toString(),
  });
}

describe('sign-in under abuse', () => {
  const backend = useTestBackend();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T08:00:00Z') });
  });
  afterEach(() => vi.useRealTimers());

  it('lets other requests through while a password is checked', async () => {
    let release = () => {};
    scrypt.held = new Promise((resolve) => (release = resolve));
    scrypt.calls.length = 0;
    const finished: string[] = [];
    const signingIn = login(backend, demo(2).email, WRONG).then(() => finished.push('sign-in'));
    try {
      await vi.waitFor(() => expect(scrypt.calls).toHaveLength(1));
      // The check is under way and cannot finish yet: anything else must still be answered.
      await backend.app.inject({ method: 'GET', url: '/config.json' }).then(() => finished.push('config'));
    } finally {
      release();
      scrypt.held = null;
    }
    await signingIn;
    expect(finished).toEqual(['config', 'sign-in']);
  });

  it('does one key derivation of the same size for an unknown e-mail as for a wrong password', async () => {
    scrypt.calls.length = 0;
    await loginFrom(backend, '10.0.0.1', demo(2).email, WRONG);
    const known = scrypt.calls.splice(0);
    await loginFrom(backend, '10.0.0.2', 'nobody@zelvar.test', WRONG);
    const unknown = scrypt.calls.splice(0);
    expect(known).toHaveLength(1);
    expect(unknown).toHaveLength(1);
    expect(unknown[0]!.keylen).toBe(known[0]!.keylen);
    expect(unknown[0]!.saltHex).toHaveLength(known[0]!.saltHex.length);
  });

  it('makes an account wait after five failures, longer each time, even for the right password', async () => {
    for (let i = 0; i < 5; i++) expect((await loginFrom(backend, `10.0.1.${i}`, demo(3).email, WRONG)).json()).toEqual({ message: 'Invalid email or password.' });

    const locked = await loginFrom(backend, '10.0.1.9', demo(3).email, demo(3).password);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBe('1');
    expect(locked.json()).toEqual({ message: 'Too many failed sign-ins. Try again in 1 seconds.' });

    vi.setSystemTime(Date.now() + 1000);
    expect((await loginFrom(backend, '10.0.1.9', demo(3).email.toUpperCase(), WRONG)).statusCode).toBe(200);
    expect((await loginFrom(backend, '10.0.1.9', demo(3).email, WRONG)).headers['retry-after']).toBe('2');

    vi.setSystemTime(Date.now() + 2000);
    const signedIn = await loginFrom(backend, '10.0.1.9', demo(3).email, demo(3).password);
    expect(signedIn.json()).toMatchObject({ message: 'Login successfully' });
    // A success starts the account afresh.
    expect((await loginFrom(backend, '10.0.1.9', demo(3).email, WRONG)).statusCode).toBe(200);
  });

  it('counts parallel guesses before they are checked', async () => {
    const statuses = (await Promise.all(Array.from({ length: 12 }, (_, i) => loginFrom(backend, `10.0.2.${i}`, demo(1).email, WRONG)))).map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });

  it('makes an address wait after twenty failures across accounts, and not another address', async () => {
    for (let i = 0; i < 20; i++) expect((await loginFrom(backend, '10.0.3.1', `guess${i}@zelvar.test`, WRONG)).statusCode).toBe(200);
    const locked = await loginFrom(backend, '10.0.3.1', demo(4).email, demo(4).password);
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await loginFrom(backend, '10.0.3.2', demo(4).email, demo(4).password)).json()).toMatchObject({ message: 'Login successfully' });
  });

  it('refuses an over-long password at sign-in without deriving a key', async () => {
    scrypt.calls.length = 0;
    expect((await login(backend, demo(2).email, 'A'.repeat(500_000))).json()).toEqual({ message: 'Invalid email or password.' });
    expect(scrypt.calls).toHaveLength(0);
  });

  describe('password change', () => {
    const change = async (password: string) => {
      const { token, usrId } = await signIn(backend, 2);
      return backend.app.inject({ method: 'PUT', url: `/api/users/${usrId}/password`, headers: { ...bearer(token), 'content-type': 'text/plain' }, payload: JSON.stringify({ password }) });
    };

    it.each([
      ['129 characters', `Aa1!${'x'.repeat(125)}`, 'The password may not be longer than 128 characters.'],
      ['about a mebibyte', `Aa1!${'x'.repeat(1_000_000)}`, 'The password may not be longer than 128 characters.'],
      ['a weak one', 'abcdefgh', 'Password is not strong enough'],
    ])('refuses %s with a 422 message', async (_name, password, message) => {
      const response = await change(password);
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({ message });
    });

    it('takes 128 characters', async () => {
      expect((await change(`Aa1!${'x'.repeat(124)}`)).statusCode).toBe(200);
    });
  });
});

describe('the strength rule', () => {
  it.each([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcdef1! ', false],
    ['Äbcdef1!a', false],
    ['Pa55w{rd}"<>|', true],
  ])('%j is strong: %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  it('answers for a 10 MiB text instead of overflowing the stack', () => {
    expect(isStrongPassword(`Aa1!${'b'.repeat(10 * 1024 * 1024)}`)).toBe(true);
  });
});
