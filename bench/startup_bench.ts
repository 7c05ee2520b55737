// Start-up JavaScript (gzip) of the built app against a blank Ionic React page,
// both built in this run.
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** gzip bytes of the scripts index.html loads before anything is lazily imported. */
function startupBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Matches script tags with a src and modulepreload links whose href comes after rel, so
  // stylesheets and other links stay out of the sum.
  const urls = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]!);
  // Each file is compressed on its own, as it would be sent. join puts ./assets/a.js and
  // /assets/a.js alike under outDir.
  return urls.reduce((sum, url) => sum + gzipSync(readFileSync(join(outDir, url))).length, 0);
}

async function buildTo(config: Parameters<typeof build>[0], outDir: string): Promise<number> {
  // The nested spread keeps any other build options of the caller. The folder lies outside the
  // Vite root, where Vite empties it only when told to.
  await build({ ...config, logLevel: 'silent', build: { ...config?.build, outDir, emptyOutDir: true } });
  return startupBytes(outDir);
}

export async function runStartupBench(): Promise<string> {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvar-bench-'));
  try {
    const app = await buildTo({ root, configFile: join(root, 'vite.config.ts') }, join(scratch, 'app'));
    const blank = await buildTo(
      { root: join(root, 'bench/blank_ionic'), configFile: false, base: './', plugins: [react()] },
      join(scratch, 'blank'),
    );
    // 300,000 bytes against 200,000 would read 1.50×.
    return `startup: ${(app / blank).toFixed(2)}× baseline`;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await runStartupBench());
