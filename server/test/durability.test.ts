import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { answerFilesDir } from '../src/answer_files';
import { configFromEnv } from '../src/config';
import type { Db } from '../src/db';
import { EVERY_KIND_FORM } from '../src/demo_forms';
import { incomingFilesDir } from '../src/incoming_files';
import { bearer, demo, login, signIn, startTestBackend } from './helpers';

// Around the real file functions: the tests see which files and folders are flushed to disk, and in what order.
const disk = vi.hoisted(() => ({ events: [] as string[], paths: new Map<number, string>() }));
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  const watched = {
    ...real,
    openSync: ((path: string, ...rest: Parameters<typeof real.openSync> extends [unknown, ...infer R] ? R : never) => {
      const fd = real.openSync(path, ...rest);
      disk.paths.set(fd, path);
      return fd;
    }) as typeof real.openSync,
    fsyncSync: ((fd: number) => {
      disk.events.push(`fsync ${basename(disk.paths.get(fd) ?? '?')}`);
      real.fsyncSync(fd);
    }) as typeof real.fsyncSync,
    createWriteStream: ((path: string, options: { flush?: boolean }) => {
      disk.events.push(options.flush ? 'write, flushed before close' : 'write');
      return real.createWriteStream(path, options);
    }) as typeof real.createWriteStream,
  };
  return { ...watched, default: watched };
});

const repoRoot = resolve(import.meta.dirname, '..', '..');
const BOUNDARY = 'zelvar-durability';
const fieldPart = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/** The multipart head of a one-answer response with one document, up to the document's bytes. */
const responseHead = (usrId: number) =>
  fieldPart('res_answer', '{"105030":"Ana"}') +
  fieldPart('form_questions', '{"105030":"{\\"qtn_id\\":105030}"}') +
  fieldPart('usr_id', String(usrId)) +
  fieldPart('frm_id', String(EVERY_KIND_FORM.frmId)) +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file_answer[105620][0]"; filename="plan.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;

const wholeResponse = (usrId: number) => `${responseHead(usrId)}%PDF-1.4 plan\r\n--${BOUNDARY}--\r\n`;

/** The files in the upload folders that no row names. */
function unnamedFiles(db: Db): string[] {
  const named = new Set((db.prepare('SELECT file_id FROM answer_files').all() as { file_id: string }[]).map((row) => row.file_id));
  const inFolder = (dir: string) => readdirSync(dir).map((name) => join(basename(dir), name));
  return [...inFolder(answerFilesDir(db)), ...inFolder(incomingFilesDir(db))].filter((path) => !named.has(basename(path)));
}

describe('a stored response', () => {
  it('is committed with synchronous=FULL, its file and folder flushed before the row naming it, and moved in after', async () => {
    const backend = await startTestBackend();
    try {
      expect(backend.db.pragma('synchronous', { simple: true })).toBe(2);
      backend.db.function('noted', () => void disk.events.push('row naming the file'));
      backend.db.exec('CREATE TEMP TRIGGER note_file AFTER INSERT ON answer_files BEGIN SELECT noted(); END');
      const { token, usrId } = await signIn(backend);
      disk.events.length = 0;
      const response = await backend.app.inject({
        method: 'POST',
        url: `/api/forms/${usrId}/answers`,
        headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: wholeResponse(usrId),
      });
      expect(response.statusCode).toBe(200);
      expect(disk.events).toEqual(['write, flushed before close', 'fsync incoming-files', 'row naming the file', 'fsync answer-files']);
    } finally {
      await backend.close();
    }
  });
});

describe('after a crash', () => {
  it('a file the process was writing when killed is gone once it starts again', { timeout: 60_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-crash-'));
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, ZELVAR_DATA_DIR: dataDir, ZELVAR_CLIENT_DIR: '', ZELVAR_DEMO: '1', PORT: '0' },
    });
    try {
      const origin = await new Promise<string>((done, fail) => {
        let output = '';
        server.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
          if (match) done(match[1]!);
        });
        server.once('exit', (code) => fail(new Error(`the server ended with ${code}: ${output}`)));
      });
      const signedIn = await fetch(`${origin}/api/login`, { method: 'POST', body: new URLSearchParams({ email: demo(3).email, password: demo(3).password }) });
      const { token, usr_id: usrId } = (await signedIn.json()) as { token: string; usr_id: number };
      const filesBefore = readdirSync(dataDir, { recursive: true }).length;

      const upload = httpRequest(`${origin}/api/forms/${usrId}/answers`, {
        method: 'POST',
        headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      });
      upload.on('error', () => {}); // the server dies under it
      upload.write(responseHead(usrId));
      upload.write(Buffer.alloc(256 * 1024, 'p'));
      // The document has begun on disk: the crash comes between its writing and the commit of its row.
      await expect.poll(() => readdirSync(dataDir, { recursive: true }).length, { timeout: 20_000 }).toBeGreaterThan(filesBefore);
      const killed = new Promise((done) => server.once('exit', done));
      server.kill('SIGKILL');
      await killed;

      const { app, db } = await buildApp({ ...configFromEnv({}), dataDir, clientDir: null, demo: true });
      try {
        expect(unnamedFiles(db)).toEqual([]);
      } finally {
        await app.close();
      }
    } finally {
      server.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('a file whose row was committed before its move in is moved in at the next start and served', async () => {
    const backend = await startTestBackend();
    const config = backend.app.serverConfig;
    try {
      const { token, usrId } = await signIn(backend);
      const response = await backend.app.inject({
        method: 'POST',
        url: `/api/forms/${usrId}/answers`,
        headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: wholeResponse(usrId),
      });
      const { file_id: fileId, name } = backend.db.prepare('SELECT file_id, name FROM answer_files a JOIN response_logs l USING (rlog_id) WHERE l.rlog_id = ?').get(response.json().rlog_id) as {
        file_id: string;
        name: string;
      };
      await backend.app.close();
      // What a crash right after the commit leaves.
      renameSync(join(answerFilesDir(backend.db), fileId), join(incomingFilesDir(backend.db), fileId));

      const { app, db } = await buildApp(config);
      try {
        expect(unnamedFiles(db)).toEqual([]);
        const served = await app.inject({ method: 'GET', url: `/media/answers/${fileId}/${name}` });
        expect(served.statusCode).toBe(200);
        expect(served.body).toBe('%PDF-1.4 plan');
        expect((await login({ app, db }, demo(3).email, demo(3).password)).json()).toMatchObject({ message: 'Login successfully' });
      } finally {
        await app.close();
      }
    } finally {
      await backend.close();
    }
  });
});
