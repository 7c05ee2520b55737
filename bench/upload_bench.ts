/**
 * The reference backend taking responses: 20 clients each send 10 online
 * submissions with a 1 MiB photo, over loopback to a data folder on disk.
 * Prints submissions per second as the server stores them (each on disk
 * before it is acknowledged), against the same with nothing synced, both
 * measured in this run (medians of three rounds).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../server/src/app';
import { configFromEnv, type ServerConfig } from '../server/src/config';
import { EVERY_KIND_FORM } from '../server/src/demo_forms';
import { DEMO_ACCOUNTS } from '../server/src/seed';

const CLIENTS = 20;
const EACH = 10;
const ROUNDS = 3;
const PHOTO = new Uint8Array(1024 * 1024).fill(7);
const ACCOUNT = DEMO_ACCOUNTS.find((account) => account.roleId === 3)!;

function submission(usrId: number, n: number): FormData {
  const form = new FormData();
  form.append('res_answer', JSON.stringify({ 105030: `Client answer ${n}`, 105633: ['/files/photo.jpg'] }));
  form.append('form_questions', JSON.stringify({ 105030: JSON.stringify({ qtn_id: 105030 }) }));
  form.append('usr_id', String(usrId));
  form.append('frm_id', String(EVERY_KIND_FORM.frmId));
  form.append('res_uuid', `bench-${n}`);
  form.append('image_answer[105633][0]', new Blob([PHOTO], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

/** Submissions per second of CLIENTS clients sending EACH submissions one after another. */
async function submissionsPerSecond(settings: Partial<ServerConfig>): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-upload-bench-'));
  const { app } = await buildApp({ ...configFromEnv({}), port: 0, dataDir, clientDir: null, demo: true, ...settings });
  try {
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const signIn = await fetch(`${url}/api/login`, { method: 'POST', body: new URLSearchParams({ email: ACCOUNT.email, password: ACCOUNT.password }) });
    const { token, usr_id: usrId } = (await signIn.json()) as { token: string; usr_id: number };
    const client = async (c: number) => {
      for (let i = 0; i < EACH; i++) {
        const response = await fetch(`${url}/api/forms/${usrId}/answers`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: submission(usrId, c * EACH + i) });
        if (response.status !== 200) throw new Error(`submission answered ${response.status}: ${await response.text()}`);
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
    return (CLIENTS * EACH) / ((performance.now() - start) / 1000);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function runUploadBench(): Promise<string> {
  // Alternated, so that a change in the machine's load falls on both alike.
  const rates: { durable: number[]; unsynced: number[] } = { durable: [], unsynced: [] };
  for (let round = 0; round < ROUNDS; round++) {
    rates.durable.push(await submissionsPerSecond({ syncWrites: true }));
    rates.unsynced.push(await submissionsPerSecond({ syncWrites: false }));
  }
  const [durable, unsynced] = [median(rates.durable), median(rates.unsynced)];
  return (
    `uploads: ${durable.toFixed(1)} submissions/s at ${CLIENTS} clients (1 MiB photo each), on disk before acknowledged; ` +
    `${(durable / unsynced).toFixed(2)}× the ${unsynced.toFixed(1)}/s with nothing synced`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await runUploadBench());
}
