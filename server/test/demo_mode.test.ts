/*
 * Checks what a server offers when demo mode is off: no accounts, no demo forms and no development
 * Google sign-in. It also checks which environment value turns the mode on, and how accounts get
 * in without it, through the add-user command. That part runs the real command as a child process
 * over a temporary data folder, then opens the same folder with buildApp to sign in.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { configFromEnv } from '../src/config';
import { DEMO_FORMS } from '../src/demo_forms';
import { DEV_GOOGLE_ACCOUNTS, signDevIdToken } from '../src/google_dev';
import { createUser, passwordRecord } from '../src/users';
import { bearer, demo, login, TEST_PASSWORD_COST, useTestBackend } from './helpers';

/**
 * The cast to a one-element tuple tells the compiler that a first account exists, so its fields
 * can be read without an undefined check.
 */
const [account] = DEV_GOOGLE_ACCOUNTS as [(typeof DEV_GOOGLE_ACCOUNTS)[0]];

describe('outside demo mode', () => {
  const backend = useTestBackend({ demo: false });
  // Counts anew at each call, so the same helper serves before and after the reset.
  const accounts = () => (backend.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

  it('starts empty, and a reset keeps it so: no demo account signs in', async () => {
    expect(accounts()).toBe(0);
    expect((await login(backend, demo(1).email, demo(1).password)).json()).toEqual({ message: 'Invalid email or password.' });
    expect((await backend.app.inject({ method: 'POST', url: '/api/__test/reset' })).statusCode).toBe(200);
    expect(accounts()).toBe(0);
  });

  it('offers none of the demo forms', async () => {
    // With no demo accounts to use, one is written straight to the database. Being signed in
    // matters below: the 404 answers then mean that the form is absent, not that the caller is
    // unknown.
    createUser(backend.db, { roleId: 3, email: 'ana@example.org', firstName: 'Ana' }, await passwordRecord('Field#2026', TEST_PASSWORD_COST));
    const { token, usr_id: usrId } = (await login(backend, 'ana@example.org', 'Field#2026')).json() as { token: string; usr_id: number };
    const [form] = DEMO_FORMS;
    const byCode = await backend.app.inject({
      method: 'POST',
      url: '/api/access/forms/view-forms',
      headers: bearer(token),
      payload: { usr_id: String(usrId), access_code: form!.accessCode },
    });
    expect(byCode.statusCode).toBe(404);
    expect((await backend.app.inject({ method: 'GET', url: `/api/forms/${form!.frmId}`, headers: bearer(token) })).statusCode).toBe(404);
    expect((await backend.app.inject({ method: 'GET', url: `/media/form-headers/form-${form!.frmId}.png` })).statusCode).toBe(404);
  });

  // "as const" keeps GET and POST as literal types, which inject needs for its method.
  it.each([
    ['GET', '/api/dev/google/accounts', undefined],
    ['POST', '/api/dev/google/token', { google_id: account.id }],
  ] as const)('%s %s does not exist', async (method, url, payload) => {
    const response = await backend.app.inject({ method, url, payload });
    expect(response.statusCode).toBe(404);
  });

  it('accepts no development ID token, even one signed with the configured secret', async () => {
    // The id, the e-mail and the signed token all come from the same listed account, so the
    // refusal cannot be due to a mismatch between them.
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

// Environment values are strings, and '0' is truthy in JavaScript, so a plain truthiness check
// would fail the second case.
it.each([
  [{}, false],
  [{ ZELVAR_DEMO: '0' }, false],
  [{ ZELVAR_DEMO: '1' }, true],
])('demo mode from %j is %s', (env, demo) => {
  expect(configFromEnv(env).demo).toBe(demo);
});

describe('npm run add-user', () => {
  const repoRoot = resolve(import.meta.dirname, '..', '..');

  /** Runs the command over the data folder with the password piped in; gives its exit code and output. */
  const addUser = (dataDir: string, args: readonly string[], password: string) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((done) => {
      // --silent keeps npm's own lines out of the output, which is compared exactly, and "--"
      // passes the arguments on to the script. A failing command resolves with its exit code
      // instead of rejecting, so refusals can be inspected. If npm could not be started,
      // error.code would be a string such as ENOENT and the code NaN, matching neither 0 nor 1.
      const child = execFile('npm', ['run', '--silent', 'add-user', '--', ...args], { cwd: repoRoot, env: { ...process.env, ZELVAR_DATA_DIR: dataDir } }, (error, stdout, stderr) =>
        done({ code: error ? Number(error.code) : 0, stdout, stderr }),
      );
      // Ending the stream after the newline gives the command both a whole line and an end of
      // input.
      child.stdin!.end(`${password}\n`);
    });

  it('adds an account that signs in, and refuses a taken e-mail or a weak password', { timeout: 60_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-add-user-'));
    try {
      // This command must finish first, since the first refusal below depends on its e-mail being
      // taken.
      const added = await addUser(dataDir, ['--email', 'ana@example.org', '--role', '1', '--first-name', 'Ana'], 'Field#2026');
      expect(added).toMatchObject({ code: 0, stdout: expect.stringMatching(/^Added account 1: ana@example.org, role 1/) });

      const refused = await Promise.all([
        addUser(dataDir, ['--email', 'ANA@example.org', '--role', '2'], 'Other#2026'),
        addUser(dataDir, ['--email', 'ben@example.org', '--role', '3'], 'weak'),
        addUser(dataDir, ['--email', 'ben@example.org', '--role', '7'], 'Other#2026'),
      ]);
      expect(refused).toEqual([
        { code: 1, stdout: '', stderr: 'An account with the e-mail ANA@example.org exists already.\n' },
        { code: 1, stdout: '', stderr: expect.stringMatching(/^The password must have at least 8 characters/) },
        { code: 1, stdout: '', stderr: expect.stringMatching(/^Give the account's role/) },
      ]);

      // An empty environment leaves demo mode off, so the only account in the folder is the one
      // the command added.
      const { app, db } = await buildApp({ ...configFromEnv({}), dataDir, clientDir: null });
      try {
        // The body is form-encoded: %40 stands for @ and %23 for #, which gives the password
        // Field#2026 again.
        const signIn = await app.inject({
          method: 'POST',
          url: '/api/login',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'email=ana%40example.org&password=Field%232026',
        });
        expect(signIn.json()).toMatchObject({ message: 'Login successfully', usr_id: 1 });
        // A single row also proves that the three refused commands stored nothing.
        expect(db.prepare('SELECT role_id, usr_first_name FROM users').all()).toEqual([{ role_id: 1, usr_first_name: 'Ana' }]);
      } finally {
        // The app is closed before the outer finally deletes the folder that holds its open
        // database.
        await app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
