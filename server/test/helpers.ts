import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { buildApp, type BackendApp } from '../src/app';
import { configFromEnv, type ServerConfig } from '../src/config';
import { DEMO_ACCOUNTS } from '../src/seed';

/**
 * Password records in tests are hashed at a tiny scrypt cost: a sign-in costs
 * microseconds instead of tens of milliseconds on a busy machine. Records keep
 * their cost, so the checks are the same as at the production cost.
 */
export const TEST_PASSWORD_COST = 4;

const baseConfig = (dataDir: string): ServerConfig => ({
  ...configFromEnv({}),
  dataDir,
  clientDir: null,
  demo: true,
  googleDevSecret: 'test-secret',
  testHooks: true,
  passwordCost: TEST_PASSWORD_COST,
});

/** The demo data, seeded once per test file into a folder that each demo backend starts from a copy of. */
let templateDir: string | undefined;
let template: Promise<string> | undefined;
afterAll(() => {
  if (templateDir) rmSync(templateDir, { recursive: true, force: true });
});

function demoTemplate(): Promise<string> {
  template ??= (async () => {
    templateDir = mkdtempSync(join(tmpdir(), 'zelvar-template-'));
    // Closing the data file folds its write-ahead log in: the folder is then whole.
    await (await buildApp(baseConfig(templateDir))).app.close();
    return templateDir;
  })();
  return template;
}

/** A backend in demo mode over a fresh temporary data folder, with no client served; settings may be changed. */
export async function startTestBackend(settings: Partial<ServerConfig> = {}): Promise<BackendApp & { close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-backend-'));
  const config = { ...baseConfig(dataDir), ...settings };
  // The template is of a demo backend with the test hooks: other data files are made afresh.
  if (config.demo && config.testHooks) cpSync(await demoTemplate(), dataDir, { recursive: true });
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
