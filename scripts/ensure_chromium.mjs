// Makes sure the end-to-end tests have a Chromium: CHROMIUM_PATH, PATH, or
// Debian's package when running as root on Debian.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

/**
 * Ends the process with status 1, so no statement after a call to it runs.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

// With a browser already found, nothing below runs and nothing is installed.
if (findChromium()) process.exit(0);
if (process.env.CHROMIUM_PATH) fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);

/**
 * Where the platform has no getuid, as on Windows, the optional call gives undefined and this is
 * false.
 */
const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
if (!isRoot || !isDebian) {
  fail(
    'The end-to-end tests need Chromium. Install it (on Debian: "sudo apt-get install -y chromium") ' +
      'or set CHROMIUM_PATH to its executable, then run the tests again.',
  );
}

console.log('Chromium is missing: installing Debian\'s chromium package…');
const apt = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
// execFileSync throws when apt-get exits with an error, so a failed update stops the script before
// the install.
execFileSync('apt-get', ['update', '-qq'], apt);
execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], apt);
if (!findChromium()) fail('Installing chromium did not put it on PATH.');
