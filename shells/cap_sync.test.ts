/*
 * Runs the Capacitor CLI's sync on the real checkout, then asks git whether android/ or ios/ now
 * differ from the commit. Uncommitted edits made there beforehand fail the test as well.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './native_files';

const CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');

describe('the committed shells match package.json', () => {
  it('`npx cap sync` runs clean and changes no file of android/ or ios/', () => {
    expect(existsSync(join(ROOT, 'dist/index.html')), 'cap sync copies dist/: build first (npm run test:shells does)').toBe(true);
    // CI: no prompts. The development server setting would only change ignored files, but sync as a release would.
    const env = { ...process.env, CI: '1', ZELVAR_DEV_SERVER_URL: '' };
    // spawnSync blocks the event loop, so this timeout, not the test's own, ends a hanging CLI;
    // status is then null and fails the check for 0.
    const sync = spawnSync(process.execPath, [CLI, 'sync'], { cwd: ROOT, env, encoding: 'utf8', timeout: 120_000 });
    const output = `${sync.stdout}\n${sync.stderr}`;
    expect(sync.status, output).toBe(0);
    expect(output).not.toMatch(/\[error\]/i);

    const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
    expect(changed, 'android/ or ios/ differ from the commit after cap sync: run `npx cap sync` and commit what it changed').toBe('');
  }, 120_000);
});
