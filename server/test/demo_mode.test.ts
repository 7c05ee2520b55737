import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config';
import { DEV_GOOGLE_ACCOUNTS, signDevIdToken } from '../src/google_dev';
import { useTestBackend } from './helpers';

const [account] = DEV_GOOGLE_ACCOUNTS as [(typeof DEV_GOOGLE_ACCOUNTS)[0]];

describe('outside demo mode', () => {
  const backend = useTestBackend({ demo: false });

  it.each([
    ['GET', '/api/dev/google/accounts', undefined],
    ['POST', '/api/dev/google/token', { google_id: account.id }],
  ] as const)('%s %s does not exist', async (method, url, payload) => {
    const response = await backend.app.inject({ method, url, payload });
    expect(response.statusCode).toBe(404);
  });

  it('accepts no development ID token, even one signed with the configured secret', async () => {
    const response = await backend.app.inject({
      method: 'POST',
      url: '/api/accounts/store/google-info',
      headers: { 'content-type': 'application/json' },
      payload: { google_id: account.id, google_email: account.email, id_token: signDevIdToken('test-secret', account) },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Google sign-in is not available on this server.' });
    expect(response.json()).not.toHaveProperty('token');
  });
});

it.each([
  [{}, false],
  [{ ZELVAR_DEMO: '0' }, false],
  [{ ZELVAR_DEMO: '1' }, true],
])('demo mode from %j is %s', (env, demo) => {
  expect(configFromEnv(env).demo).toBe(demo);
});
