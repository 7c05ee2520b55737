import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { buildApp, type BackendApp } from '../src/app';
import { configFromEnv, type ServerConfig } from '../src/config';
import { DEMO_ACCOUNTS } from '../src/seed';

/** A backend in demo mode over a fresh temporary data folder, with no client served; settings may be changed. */
export async function startTestBackend(settings: Partial<ServerConfig> = {}): Promise<BackendApp & { close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-backend-'));
  const config = { ...configFromEnv({}), dataDir, clientDir: null, demo: true, googleDevSecret: 'test-secret', testHooks: true, ...settings };
  const backend = await buildApp(config);
  return {
    ...backend,
    async close() {
      await backend.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh backend for each test of the calling suite. The object stands for
 * the current test's backend, so suites hold it once at the top.
 */
export function useTestBackend(settings: Partial<ServerConfig> = {}): BackendApp {
  let current: Awaited<ReturnType<typeof startTestBackend>> | undefined;
  beforeEach(async () => {
    current = await startTestBackend(settings);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const live = () => {
    if (!current) throw new Error('The test backend exists only while a test runs.');
    return current;
  };
  return {
    get app() {
      return live().app;
    },
    get db() {
      return live().db;
    },
  };
}

export const demo = (roleId: number) => DEMO_ACCOUNTS.find((a) => a.roleId === roleId)!;

/** Posts a sign-in form as the client does. */
export function login(backend: BackendApp, email: string, password: string) {
  return backend.app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams({ email, password }).toString(),
  });
}

/** Signs a demo account in and returns its token and id. */
export async function signIn(backend: BackendApp, roleId = 3): Promise<{ token: string; usrId: number }> {
  const account = demo(roleId);
  const body = (await login(backend, account.email, account.password)).json() as { token: string; usr_id: number };
  return { token: body.token, usrId: body.usr_id };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
