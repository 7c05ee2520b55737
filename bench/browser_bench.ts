// The app in headless Chromium against the reference backend, each figure a
// ratio to a baseline measured in the same run and served by the same server:
//   tti:     the login field takes typing, against a blank Ionic page with one input
//   signin:  tap on "Sign in" to the welcome text, against the same backend calls made directly
//   preview: an access code's "Submit" to the form's preview, against the same calls made directly
//   heap:    JS heap at the home screen after GC, against the blank page's
// Typing and the two flows run on a throttled phone (4× slower CPU, a Fast-3G-like
// network), app and baseline alternated, medians of several runs.
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { DEMO_ACCOUNTS } from '../server/src/seed';

const root = resolve(import.meta.dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
// The browser's own "Fast 3G": 1.6 Mbit/s down, 750 kbit/s up at 90 %, 562.5 ms round trips.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 };
const READING_MS = 4000;
const ACCOUNT = DEMO_ACCOUNTS.find((a) => a.roleId === 3)!;
const FORM = DEMO_FORMS[0]!;

interface Session {
  readonly url: string;
  readonly browser: Browser;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ratioText = (app: number[], baseline: number[]) =>
  `${(median(app) / median(baseline)).toFixed(2)}× baseline (${(median(app) / 1000).toFixed(2)} s against ${(median(baseline) / 1000).toFixed(2)} s)`;

async function newPhone(session: Session, throttled: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await session.browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

/** Milliseconds from the start of navigation until the first input field has taken a typed character. */
async function timeToType(session: Session, path: string): Promise<number> {
  const { context, page } = await newPhone(session, true);
  try {
    await page.addInitScript(() => {
      document.addEventListener('input', () => ((window as unknown as { typedAt?: number }).typedAt ??= performance.now()), true);
    });
    await page.goto(`${session.url}${path}`, { waitUntil: 'commit' });
    await page.locator('ion-input input').first().pressSequentially('a');
    return await page.evaluate(() => (window as unknown as { typedAt: number }).typedAt);
  } finally {
    await context.close();
  }
}

/** Records, in the page, when an element matching `selector` first appears. */
function watchFor(page: Page, selector: string): Promise<void> {
  return page.evaluate((wanted) => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector(wanted) === null) return;
      (window as unknown as { shownAt?: number }).shownAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true });
  }, selector);
}

async function tapToShown(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await watchFor(page, selector);
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as unknown as { tappedAt?: number }).tappedAt ??= performance.now()), { capture: true, once: true });
  });
  await tap();
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { shownAt: number; tappedAt: number };
    return w.shownAt - w.tappedAt;
  });
}

async function signInThroughForm(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(ACCOUNT.email);
  await page.getByPlaceholder('Enter your password').fill(ACCOUNT.password);
  // A person takes longer to type than the screen takes to fetch what follows it.
  await page.waitForLoadState('networkidle');
}

async function signInTime(session: Session): Promise<number> {
  const { context, page } = await newPhone(session, true);
  try {
    await page.goto(`${session.url}/`);
    await signInThroughForm(page);
    return await tapToShown(page, () => page.getByRole('button', { name: 'Sign in' }).click(), '.home-welcome');
  } finally {
    await context.close();
  }
}

/** The sign-in and the user fetch, one after the other as the second needs the first's token. */
async function signInCallsTime(session: Session): Promise<number> {
  const { context, page } = await newPhone(session, true);
  try {
    await page.goto(`${session.url}/config.json`);
    return await page.evaluate(async ({ email, password }) => {
      const start = performance.now();
      const signIn = await fetch('/api/login', {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: new URLSearchParams({ email, password }),
        cache: 'no-store',
      });
      const { token, usr_id: usrId } = (await signIn.json()) as { token: string; usr_id: number };
      const user = await fetch(`/api/auth/user/${usrId}`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, cache: 'no-store' });
      await user.text();
      return performance.now() - start;
    }, ACCOUNT);
  } finally {
    await context.close();
  }
}

async function previewTime(session: Session): Promise<number> {
  const { context, page } = await newPhone(session, true);
  try {
    await page.goto(`${session.url}/`);
    await signInThroughForm(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(/^Welcome to /).waitFor({ timeout: 60_000 });
    // A person reads the home screen a few seconds before choosing what to open.
    await page.waitForTimeout(READING_MS);
    await page.getByRole('button', { name: 'Access Forms' }).click();
    await page.getByRole('button', { name: 'Enter Access Code' }).click();
    await page.getByPlaceholder('Access Code').fill(FORM.accessCode);
    await page.waitForLoadState('networkidle');
    return await tapToShown(page, () => page.getByRole('button', { name: 'Submit' }).click(), 'ion-button.take-survey');
  } finally {
    await context.close();
  }
}

/** The form lookup by access code and its questions, one after the other as the second needs the first's form id. */
async function previewCallsTime(session: Session, signIn: { token: string; usrId: number }): Promise<number> {
  const { context, page } = await newPhone(session, true);
  try {
    await page.goto(`${session.url}/config.json`);
    return await page.evaluate(
      async ({ token, usrId, accessCode }) => {
        const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
        const start = performance.now();
        const form = await fetch('/api/access/forms/view-forms', {
          method: 'POST',
          headers,
          body: JSON.stringify({ access_code: accessCode, usr_id: String(usrId) }),
          cache: 'no-store',
        });
        const { data } = (await form.json()) as { data: { frm_id: number } };
        const questions = await fetch('/api/questions', { method: 'POST', headers, body: JSON.stringify({ frm_id: data.frm_id }), cache: 'no-store' });
        await questions.text();
        return performance.now() - start;
      },
      { ...signIn, accessCode: FORM.accessCode },
    );
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function homeHeap(session: Session, signIn: { token: string; usrId: number }): Promise<number> {
  const { context, page, cdp } = await newPhone(session, false);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
    }, { token: signIn.token, usr_id: signIn.usrId });
    await page.goto(`${session.url}/`);
    await page.getByText(/^Welcome to /).waitFor();
    await page.waitForLoadState('networkidle');
    return await heapAfterGc(cdp, page);
  } finally {
    await context.close();
  }
}

async function blankHeap(session: Session): Promise<number> {
  const { context, page, cdp } = await newPhone(session, false);
  try {
    await page.goto(`${session.url}/baseline/`);
    await page.locator('ion-input input').waitFor();
    return await heapAfterGc(cdp, page);
  } finally {
    await context.close();
  }
}

async function apiSignIn(url: string): Promise<{ token: string; usrId: number }> {
  const response = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email: ACCOUNT.email, password: ACCOUNT.password }),
  });
  const body = (await response.json()) as { token: string; usr_id: number };
  return { token: body.token, usrId: body.usr_id };
}

async function alternate(runs: number, app: () => Promise<number>, baseline: () => Promise<number>): Promise<[number[], number[]]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < runs; run++) {
    a.push(await app());
    b.push(await baseline());
  }
  return [a, b];
}

const BROWSER_FIGURES = ['tti', 'signin', 'preview', 'heap'] as const;
type BrowserFigure = (typeof BROWSER_FIGURES)[number];

/** Every figure, or only those named (`tsx bench/browser_bench.ts preview`). */
export async function runBrowserBenches(only: readonly BrowserFigure[] = BROWSER_FIGURES): Promise<string> {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvar-browser-'));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true, args: ['--disable-quic'] });
  let close = async () => {};
  try {
    const clientDir = join(scratch, 'dist');
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: clientDir, emptyOutDir: true } });
    // The baseline page beside the app, so that the same server hands both out in the same way.
    await build({
      root: join(root, 'bench/blank_ionic'),
      configFile: false,
      base: './',
      logLevel: 'silent',
      plugins: [react(), precompress()],
      build: { outDir: join(clientDir, 'baseline'), emptyOutDir: true },
    });
    // Demo mode: the demo accounts and forms the figures sign in with and open.
    const { app } = await buildApp({ ...configFromEnv({}), port: 0, dataDir: join(scratch, 'data'), clientDir, demo: true });
    close = () => app.close();
    const session = { url: await app.listen({ port: 0, host: '127.0.0.1' }), browser };
    const signIn = await apiSignIn(session.url);

    const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
    const figures: Record<BrowserFigure, () => Promise<string>> = {
      tti: async () => ratioText(...(await alternate(RUNS, () => timeToType(session, '/'), () => timeToType(session, '/baseline/')))),
      signin: async () => ratioText(...(await alternate(RUNS, () => signInTime(session), () => signInCallsTime(session)))),
      preview: async () => ratioText(...(await alternate(RUNS, () => previewTime(session), () => previewCallsTime(session, signIn)))),
      heap: async () => {
        const [home, blank] = await alternate(3, () => homeHeap(session, signIn), () => blankHeap(session));
        return `${(median(home) / median(blank)).toFixed(2)}× baseline (${mb(median(home))} MB against ${mb(median(blank))} MB)`;
      },
    };
    const lines: string[] = [];
    for (const figure of only) lines.push(`${figure}: ${await figures[figure]()}`);
    return lines.join('\n');
  } finally {
    await browser.close();
    await close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(BROWSER_FIGURES as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`unknown figure ${unknown.join(', ')}; choose from ${BROWSER_FIGURES.join(', ')}`);
  console.log(await runBrowserBenches(named.length > 0 ? (named as BrowserFigure[]) : undefined));
}
