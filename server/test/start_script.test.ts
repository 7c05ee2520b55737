/*
 * Runs the real npm script as a child process, signals npm alone and checks that the server it
 * started goes away too. The port is read from the server's output and then probed over TCP.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

/**
 * Derived from this module's own directory, so the working directory of the test run does not
 * matter.
 */
const repoRoot = resolve(import.meta.dirname, '..', '..');

/** Whether something answers on the port. */
const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

it('npm run serve ends its server when npm is stopped by its process id', { timeout: 60_000 }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-serve-'));
  // In a process group of its own, so that whatever it leaves running can be ended with it.
  const npm = spawn('npm', ['run', '--silent', 'serve'], {
    cwd: repoRoot,
    detached: true,
    env: { ...process.env, ZELVAR_DATA_DIR: dataDir, ZELVAR_CLIENT_DIR: '', PORT: '0' },
  });
  try {
    const port = await new Promise<number>((done, fail) => {
      let output = '';
      npm.stdout.on('data', (chunk) => {
        // Output is collected because the address may arrive split over two chunks.
        output += chunk;
        const match = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
        if (match) done(Number(match[1]));
      });
      npm.once('exit', (code) => fail(new Error(`npm ended with ${code} before the server ran: ${output}`)));
    });
    expect(await listening(port)).toBe(true);
    // The listener is attached before the signal, or a quick exit could be missed.
    const ended = new Promise((done) => npm.once('exit', done));
    npm.kill('SIGTERM');
    await ended;
    await expect.poll(() => listening(port), { timeout: 10_000 }).toBe(false);
  } finally {
    try {
      // A negative id addresses the whole process group, which exists because of detached. It
      // throws once the group is empty.
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // the group has ended
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});
