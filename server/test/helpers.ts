import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BackendApp } from '../src/app';
import { configFromEnv } from '../src/config';
import { DEMO_ACCOUNTS } from '../src/seed';

/** A backend over a fresh temporary data folder, with no client served. */
export async function startTestBackend(): Promise<BackendApp & { close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-backend-'));
  const config = { ...configFromEnv({}), dataDir, clientDir: null, googleDevSecret: 'test-secret', testHooks: true };
  const backend = await buildApp(config);
  return {
    ...backend,
    async close() {
      await backend.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const demo = (roleId: number) => DEMO_ACCOUNTS.find((a) => a.roleId === roleId)!;

/** Signs a demo account in and returns its token and id. */
export async function signIn(backend: BackendApp, roleId = 3): Promise<{ token: string; usrId: number }> {
  const account = demo(roleId);
  const response = await backend.app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams({ email: account.email, password: account.password }).toString(),
  });
  const body = response.json() as { token: string; usr_id: number };
  return { token: body.token, usrId: body.usr_id };
}
