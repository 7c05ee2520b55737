// The answering page in headless Chromium, both figures measured in this run:
// - typing: a character entering the field to the next frame showing it, trimmed mean of many keys,
//   on a page of 100 questions against a page of 1, with the browser's own script and
//   style-and-layout time per key beside it (these do not wait for a frame, so they vary less);
// - opening a 2,000-question form to its first page, beside a blank Ionic page.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { APP_TREESHAKE, appBundlingPlugins } from '../scripts/app_bundling.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const KEYS = 200;
const LOADS = 7;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml' };

/** Both pages are bundled as the app is. */
async function buildPage(dir: string, outDir: string): Promise<void> {
  await build({
    root: dir,
    configFile: false,
    base: './',
    plugins: [...appBundlingPlugins(), react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { treeshake: APP_TREESHAKE } },
  });
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * The mean of the middle 80 %: a key waits for the next frame by a part of the frame
 * interval that is spread evenly, so a median jumps by whole milliseconds between runs.
 */
const trimmedMean = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const kept = sorted.slice(Math.floor(sorted.length * 0.1), Math.ceil(sorted.length * 0.9));
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Milliseconds from navigation start to the first frame in which selector is present. */
async function loadTime(browser: Browser, url: string, selector: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(`(() => {
    const look = () => (document.querySelector(${JSON.stringify(selector)}) ? performance.mark('shown') : requestAnimationFrame(look));
    requestAnimationFrame(look);
  })()`);
  await page.goto(url);
  const time = await page.waitForFunction("performance.getEntriesByName('shown')[0]?.startTime");
  const ms = (await time.jsonValue()) as number;
  await page.close();
  return ms;
}

// In-page scripts go as text: the bench runner names functions with a helper the page does not have.
/**
 * Arms a timer from the next character entering the field to the first frame whose field
 * shows EXPECTED. It starts at the text's own input event, not at keydown: the driver sends
 * the character as a second message once keydown is handled, and that round trip is not the page's.
 */
const ARM_KEY_TIMER = `(() => {
  const field = document.querySelector('[data-question-key] input');
  window.addEventListener('beforeinput', () => {
    const start = performance.now();
    const frame = () => (field.value === EXPECTED ? (window.lastKey = performance.now() - start) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  }, { once: true, capture: true });
})()`;

/** Milliseconds from the press of the nth key in the page's first text question to the frame that shows it. */
async function keyTime(page: Page, n: number): Promise<number> {
  await page.evaluate(ARM_KEY_TIMER.replace('EXPECTED', JSON.stringify('x'.repeat(n))));
  await page.keyboard.press('x');
  const handle = await page.waitForFunction('window.lastKey');
  const ms = (await handle.jsonValue()) as number;
  await page.evaluate('delete window.lastKey');
  return ms;
}

interface OpenForm {
  readonly page: Page;
  /** The browser's own counters for this page, to split a key's cost into script, style and layout. */
  readonly cdp: CDPSession;
}

/**
 * The form on a touch phone, its first field tapped. A mouse left over the page would make
 * the browser hit-test the whole page after every layout to update hover, which no phone does.
 */
async function openForm(browser: Browser, url: string): Promise<OpenForm> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await page.goto(url);
  await page.locator('[data-question-key] input').first().tap();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** Milliseconds the page has spent so far in script, and in style recalculation and layout. */
async function renderWork(cdp: CDPSession): Promise<{ script: number; styleLayout: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { script: seconds('ScriptDuration') * 1000, styleLayout: (seconds('RecalcStyleDuration') + seconds('LayoutDuration')) * 1000 };
}

export async function runInterviewBench(): Promise<string> {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvar-interview-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
  const servers: Server[] = [];
  try {
    await buildPage(join(root, 'bench/interview_page'), join(scratch, 'interview'));
    await buildPage(join(root, 'bench/blank_ionic'), join(scratch, 'blank'));
    servers.push(await serve(scratch));
    const origin = `http://127.0.0.1:${(servers[0]!.address() as AddressInfo).port}`;

    // Keys alternate between the two pages, so that a busy moment of the machine weighs on both.
    const short = await openForm(browser, `${origin}/interview/index.html?questions=1`);
    const long = await openForm(browser, `${origin}/interview/index.html?questions=100`);
    const times: Record<1 | 100, number[]> = { 1: [], 100: [] };
    const before = { 1: await renderWork(short.cdp), 100: await renderWork(long.cdp) };
    for (let n = 1; n <= KEYS; n++) {
      times[1].push(await keyTime(short.page, n));
      times[100].push(await keyTime(long.page, n));
    }
    const after = { 1: await renderWork(short.cdp), 100: await renderWork(long.cdp) };
    const perKey = (size: 1 | 100, part: 'script' | 'styleLayout') => (after[size][part] - before[size][part]) / KEYS;
    const work = (part: 'script' | 'styleLayout') => `${(perKey(100, part) / perKey(1, part)).toFixed(2)}× (${perKey(100, part).toFixed(2)} against ${perKey(1, part).toFixed(2)} ms)`;
    const typing = { 1: trimmedMean(times[1]), 100: trimmedMean(times[100]) };
    await short.page.close();
    await long.page.close();

    const blank: number[] = [];
    const form: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      blank.push(await loadTime(browser, `${origin}/blank/index.html`, 'ion-title'));
      form.push(await loadTime(browser, `${origin}/interview/index.html?questions=2000`, '[data-question-key]'));
    }
    return [
      `interview typing: ${(typing[100]! / typing[1]!).toFixed(2)}× (100 questions ${typing[100]!.toFixed(1)} ms, 1 question ${typing[1]!.toFixed(1)} ms per key, trimmed mean of ${KEYS})`,
      `interview typing work per key, 100 questions against 1: style and layout ${work('styleLayout')}, script ${work('script')}`,
      `interview open: 2,000 questions to the first page ${median(form).toFixed(0)} ms, blank Ionic page ${median(blank).toFixed(0)} ms (${(median(form) / median(blank)).toFixed(2)}×, median of ${LOADS})`,
    ].join('\n');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await runInterviewBench());
