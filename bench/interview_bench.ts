// The answering page in headless Chromium, both figures measured in this run:
// - typing: key press to the next frame showing the text, median of many keys,
//   on a page of 100 questions against a page of 1;
// - opening a 2,000-question form to its first page, beside a blank Ionic page.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const KEYS = 120;
const LOADS = 7;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml' };

async function buildPage(dir: string, outDir: string): Promise<void> {
  await build({ root: dir, configFile: false, base: './', plugins: [react()], logLevel: 'silent', build: { outDir, emptyOutDir: true, target: 'es2022' } });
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
/** Arms a timer from the next key press to the first frame whose field shows EXPECTED. */
const ARM_KEY_TIMER = `(() => {
  const host = document.querySelector('[data-question-key] ion-input');
  document.addEventListener('keydown', () => {
    const start = performance.now();
    const frame = () => (host.value === EXPECTED ? (window.lastKey = performance.now() - start) : requestAnimationFrame(frame));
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

async function openForm(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(url);
  await page.locator('[data-question-key] ion-input input').first().click();
  return page;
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
    for (let n = 1; n <= KEYS; n++) {
      times[1].push(await keyTime(short, n));
      times[100].push(await keyTime(long, n));
    }
    const typing = { 1: median(times[1]), 100: median(times[100]) };
    await short.close();
    await long.close();

    const blank: number[] = [];
    const form: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      blank.push(await loadTime(browser, `${origin}/blank/index.html`, 'ion-title'));
      form.push(await loadTime(browser, `${origin}/interview/index.html?questions=2000`, '[data-question-key]'));
    }
    return [
      `interview typing: ${(typing[100]! / typing[1]!).toFixed(2)}× (100 questions ${typing[100]!.toFixed(1)} ms, 1 question ${typing[1]!.toFixed(1)} ms per key, median of ${KEYS})`,
      `interview open: 2,000 questions to the first page ${median(form).toFixed(0)} ms, blank Ionic page ${median(blank).toFixed(0)} ms (${(median(form) / median(blank)).toFixed(2)}×, median of ${LOADS})`,
    ].join('\n');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await runInterviewBench());
