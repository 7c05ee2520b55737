// The navigation stack over a long day: JS heap and DOM nodes after 50 rounds
// of a flow that opens the home screen on top (access code -> error card ->
// "Go Back"), against the same after 5 rounds, in headless Chromium, the built
// app against the reference backend, both measured in this run.
import { chromium, devices, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { DEMO_ACCOUNTS } from '../server/src/seed';

const root = resolve(import.meta.dirname, '..');
const FEW = 5;
const MANY = 50;

/**
 * The last page in document order without a `hidden` attribute. The locator is resolved again at
 * each use, so the same call finds whichever screen is uppermost at that moment.
 */
const top = (page: Page) => page.locator('.ion-page:not([hidden])').last();

/**
 * Needs the home screen on top and ends with one on top again, so calls can follow each other on
 * the same page. The waits keep a step from acting on the screen before it.
 */
async function round(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  const field = page.getByPlaceholder('Access Code');
  await field.fill('NO-SUCH-CODE');
  await page.getByRole('button', { name: 'Submit' }).click();
  await top(page).getByText('An Error Occured').waitFor();
  await top(page).getByRole('button', { name: 'Go Back' }).click();
  await top(page).getByText(/^Welcome to /).waitFor();
  // The dialogs of the screen below have left the page.
  await page.locator('ion-alert.access-code-alert:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

interface Weight {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/**
 * Weighs the page as it stands, without reloading it, so whatever earlier rounds left behind is
 * counted. The DOM counters also include nodes that have left the document but are still
 * referenced.
 */
async function weigh(page: Page): Promise<Weight> {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(500);
  // Garbage is collected before both readings, so they show what is still held and not what merely
  // awaits collection.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

export async function runStackBench(): Promise<string> {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvar-stack-'));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
  // Does nothing until the app exists, so the `finally` block can await it even when the build or
  // `buildApp` throws.
  let close = async () => {};
  try {
    const clientDir = join(scratch, 'dist');
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: clientDir, emptyOutDir: true } });
    const config = { ...configFromEnv({}), port: 0, dataDir: join(scratch, 'data'), clientDir, demo: true, googleDevSecret: 'bench-google-secret', testHooks: true };
    const { app } = await buildApp(config);
    close = () => app.close();
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const account = DEMO_ACCOUNTS.find((a) => a.roleId === 3)!;
    const response = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({ email: account.email, password: account.password }),
    });
    const signIn = (await response.json()) as { token: string; usr_id: number };

    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    // Runs before the page's own scripts, so the app finds the session at its first start, under
    // keys such as `CapacitorStorage.token`. Storage holds only text, hence `String` for the
    // numeric `usr_id`.
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
    }, { token: signIn.token, usr_id: signIn.usr_id });
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await top(page).getByText(/^Welcome to /).waitFor();

    for (let i = 0; i < FEW; i++) await round(page);
    const few = await weigh(page);
    // Carries on from the first 5 rounds on the same page: 45 more make 50. A ratio near 1.00
    // means the extra rounds left little behind; 30 MiB after 20 MiB would print 1.50.
    for (let i = FEW; i < MANY; i++) await round(page);
    const many = await weigh(page);
    const ratio = (key: keyof Weight) => (many[key] / few[key]).toFixed(2);
    return (
      `stack: heap ${ratio('heap')}×, DOM nodes ${ratio('nodes')}×, listeners ${ratio('listeners')}× ` +
      `after ${MANY} rounds against ${FEW} (${many.nodes} against ${few.nodes} nodes)`
    );
  } finally {
    // The scratch folder goes last, as the running server has its data and the built client in it.
    await browser.close();
    await close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await runStackBench());
