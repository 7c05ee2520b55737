/**
 * The reference backend under wrong sign-ins. Prints one line with two ratios:
 * how much longer GET /config.json takes while 40 wrong sign-ins run than when
 * idle (the event-loop stall), and how much longer a wrong password for a known
 * e-mail takes than an unknown e-mail (the timing gap; 1 means no gap).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';

const LOAD_USERS = 60;

/** Extra accounts sharing the administrator's password record: the burst names each one once. */
function addLoadUsers(db: Awaited<ReturnType<typeof buildApp>>['db']): void {
  const insert = db.prepare(
    `INSERT INTO users (role_id, usr_uuid, usr_email, usr_password_scrypt, usr_password_md5, usr_first_name, usr_date_created, usr_date_modified)
     SELECT role_id, usr_uuid || ?, ?, usr_password_scrypt, usr_password_md5, usr_first_name, usr_date_created, usr_date_modified FROM users WHERE usr_email = 'admin@zelvar.test'`,
  );
  for (let i = 0; i < LOAD_USERS; i++) insert.run(`-${i}`, `load${i}@zelvar.test`);
}

export async function runSignInBench(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-bench-'));
  // Demo mode: the load accounts copy the demo administrator's password record.
  const { app, db } = await buildApp({ ...configFromEnv({}), port: 0, dataDir, clientDir: null, demo: true });
  try {
    addLoadUsers(db);
    const port = new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port;
    // The probe runs while this process serves, so it must not block it: spawn it asynchronously.
    const output = await new Promise<string>((resolve, reject) => {
      execFile(process.execPath, [join(import.meta.dirname, 'sign_in_probe.mjs'), port, String(LOAD_USERS)], (error, stdout) =>
        error ? reject(error) : resolve(stdout),
      );
    });
    const t = JSON.parse(output) as { idle: number; stalled: number; known: number; unknown: number };
    return (
      `sign-in: config.json during 40 wrong sign-ins ${(t.stalled / t.idle).toFixed(0)}× idle (${t.stalled.toFixed(1)} ms); ` +
      `known/unknown e-mail ${(t.known / t.unknown).toFixed(2)}× (${t.known.toFixed(1)} / ${t.unknown.toFixed(1)} ms)`
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await runSignInBench());
}
