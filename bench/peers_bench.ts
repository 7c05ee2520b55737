// This project's answering page beside peer form engines (SurveyJS, enketo-core), each showing
// the same text forms (text_form.ts) in one headless Chromium run on a throttled phone, the
// engines taking turns in every round. Each line is this project's figure over the best peer's.
// The peers live in bench/peers with a lock of their own, installed on the first run.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type CSSOptions } from 'vite';
import { APP_TREESHAKE, appBundlingPlugins } from '../scripts/app_bundling.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const peersDir = join(root, 'bench/peers');
const RUNS = Number(process.env.PEERS_RUNS ?? '5');
const KEYS = 200;
const CPU_SLOWDOWN = 4;
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const LOAD_TIMEOUT_MS = 600_000;

interface Engine {
  readonly name: string;
  /** The folder its page is built into, under the served root. */
  readonly path: string;
  /** The source folder of its page. */
  readonly source: string;
  /** Matches the field of a question; the first match is question 1's. */
  readonly field: string;
  readonly css?: CSSOptions;
}

const ENKETO_TREE = '/packages/enketo-core/';
const OURS: Engine = { name: 'this project', path: 'ours', source: join(root, 'bench/interview_page'), field: '[data-question-key] input' };
const PEERS: readonly Engine[] = [
  { name: 'SurveyJS', path: 'surveyjs', source: join(peersDir, 'surveyjs'), field: '.sd-question input' },
  {
    name: 'enketo-core',
    path: 'enketo',
    source: join(peersDir, 'enketo'),
    field: '.question input',
    css: {
      preprocessorOptions: {
        scss: {
          // Its styles are written for its own source tree, where one import starts from the tree's top.
          importers: [{ findFileUrl: (url: string) => (url.startsWith(ENKETO_TREE) ? pathToFileURL(join(peersDir, url.slice(ENKETO_TREE.length))) : null) }],
          quietDeps: true,
          silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'slash-div', 'mixed-decls'],
        },
      },
    },
  },
];
const ENGINES = [OURS, ...PEERS];

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml' };

function installPeers(): void {
  if (existsSync(join(peersDir, 'node_modules/.package-lock.json'))) return;
  execFileSync('npm', ['ci', '--prefix', peersDir, '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

async function buildPage(engine: Engine, outDir: string): Promise<void> {
  // This project's page is bundled as the app ships it; each peer as its own package comes.
  const own = engine === OURS;
  await build({
    root: engine.source,
    configFile: false,
    base: './',
    plugins: [...(own ? appBundlingPlugins() : []), react()],
    css: engine.css,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: own ? { treeshake: APP_TREESHAKE } : {} },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? filesUnder(join(dir, name)) : [join(dir, name)]));
}

/** Serves the built pages gzipped, as a phone would get them; `gzipBytes` tells what each path weighs on the wire. */
function serve(dir: string): Promise<{ server: Server; gzipBytes: Map<string, number> }> {
  const bodies = new Map(filesUnder(dir).map((file) => [`/${relative(dir, file)}`, { gzip: gzipSync(readFileSync(file), { level: 9 }), type: TYPES[extname(file)] ?? 'application/octet-stream' }]));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const body = bodies.get(path.endsWith('/') ? `${path}index.html` : path);
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': body.type, 'content-encoding': 'gzip' }).end(body.gzip);
  });
  const gzipBytes = new Map([...bodies].map(([path, body]) => [path, body.gzip.length]));
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, gzipBytes })));
}

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

// In-page scripts go as text: the bench runner names functions with a helper the page does not have.
/**
 * Marks "laidOut" in the first frame whose layout puts question 1's field on screen, and
 * "shown" once a frame in which it is also visible (no hidden or transparent ancestor) has been drawn.
 */
const WATCH_FIRST_FIELD = `(() => {
  const look = () => {
    const field = document.querySelector(FIELD);
    const box = field?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
      if (performance.getEntriesByName('laidOut').length === 0) performance.mark('laidOut');
      if (field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        // A message posted in a frame's callbacks is handled once that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => performance.mark('shown');
        channel.port2.postMessage(null);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const COUNT_NODES = `(() => {
  let count = 0;
  const walk = (from) => {
    const walker = document.createTreeWalker(from, NodeFilter.SHOW_ALL);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      if (node.shadowRoot) walk(node.shadowRoot);
    }
  };
  walk(document);
  return count;
})()`;

interface Opened {
  readonly laidOut: number;
  readonly shown: number;
  /** Gzipped bytes of the scripts fetched until question 1 was shown. */
  readonly scriptBytes: number;
  readonly heap: number;
  readonly nodes: number;
}

/** Opens a form on a fresh phone and measures it from the start of navigation. */
async function open(browser: Browser, origin: string, gzipBytes: Map<string, number>, engine: Engine, questions: number, pages: number): Promise<Opened> {
  const { page, cdp } = await phonePage(browser);
  try {
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.addInitScript(WATCH_FIRST_FIELD.replace('FIELD', JSON.stringify(engine.field)));
    await page.goto(`${origin}/${engine.path}/index.html?questions=${questions}&pages=${pages}`, { waitUntil: 'commit' });
    await page.waitForFunction("performance.getEntriesByName('shown').length > 0", undefined, { timeout: LOAD_TIMEOUT_MS, polling: 500 });
    const [laidOut, shown] = (await page.evaluate("['laidOut', 'shown'].map((name) => performance.getEntriesByName(name)[0].startTime)")) as [number, number];
    const scriptBytes = [...scripts].reduce((sum, path) => sum + (gzipBytes.get(path) ?? 0), 0);
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = (await page.evaluate(COUNT_NODES)) as number;
    return { laidOut, shown, scriptBytes, heap, nodes };
  } finally {
    await page.context().close();
  }
}

/**
 * Arms a timer from the next character entering question 1's field to the end of the first
 * frame drawn with it, so that the work the key sets off in script, style and layout is all in.
 * It starts at the text's own input event, not at keydown: the driver sends the character as
 * a second message once keydown is handled, and that round trip is not the page's.
 */
const ARM_KEY_TIMER = `(() => {
  const field = document.querySelector(FIELD);
  window.addEventListener('beforeinput', () => {
    const start = performance.now();
    const frame = () => {
      if (field.value !== EXPECTED) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.lastKey = performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  }, { once: true, capture: true });
})()`;

interface TypingPage {
  readonly engine: Engine;
  readonly questions: number;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly times: number[];
  scriptBefore: number;
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function openForTyping(browser: Browser, origin: string, engine: Engine, questions: number): Promise<TypingPage> {
  const { page, cdp } = await phonePage(browser);
  await page.goto(`${origin}/${engine.path}/index.html?questions=${questions}&pages=1`);
  await page.locator(engine.field).first().tap({ timeout: LOAD_TIMEOUT_MS });
  await page.waitForLoadState('networkidle');
  await cdp.send('Performance.enable');
  return { engine, questions, page, cdp, times: [], scriptBefore: await scriptSeconds(cdp) };
}

async function keyTime(typing: TypingPage, n: number): Promise<number> {
  await typing.page.evaluate(ARM_KEY_TIMER.replace('FIELD', JSON.stringify(typing.engine.field)).replace('EXPECTED', JSON.stringify('x'.repeat(n))));
  await typing.page.keyboard.press('x');
  const handle = await typing.page.waitForFunction('window.lastKey');
  const ms = (await handle.jsonValue()) as number;
  await typing.page.evaluate('delete window.lastKey');
  return ms;
}

/** The mean of the middle 80 %: a key waits for the next frame by a part of the frame interval spread evenly. */
const trimmedMean = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const kept = sorted.slice(Math.floor(sorted.length * 0.1), Math.ceil(sorted.length * 0.9));
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
};

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Every engine's figure for one line; lower is better. */
type Figures = ReadonlyMap<Engine, number>;

function line(title: string, figures: Figures, show: (value: number) => string, how: string): string {
  const best = PEERS.reduce((a, b) => (figures.get(a)! <= figures.get(b)! ? a : b));
  const ours = figures.get(OURS)!;
  const peers = PEERS.map((peer) => `${peer.name} ${show(figures.get(peer)!)}`).join(', ');
  return `peers: ${title}: ${(ours / figures.get(best)!).toFixed(2)}× ${best.name} (this project ${show(ours)}; ${peers}; ${how})`;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const count = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 1 });

/** The forms opened each round, by the name a run can be limited to (`tsx bench/peers_bench.ts one-page`). */
const OPENINGS = { 'one-page': [2000, 1], 'twenty-pages': [2000, 20], small: [100, 1], single: [1, 1] } as const;
type Opening = keyof typeof OPENINGS;
const PARTS = [...(Object.keys(OPENINGS) as Opening[]), 'typing'] as const;
type Part = (typeof PARTS)[number];

export async function runPeersBench(only: readonly Part[] = PARTS): Promise<string> {
  installPeers();
  const scratch = mkdtempSync(join(tmpdir(), 'zelvar-peers-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
  let server: Server | undefined;
  try {
    for (const engine of ENGINES) await buildPage(engine, join(scratch, engine.path));
    const served = await serve(scratch);
    server = served.server;
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const lines: string[] = [];

    const openings = only.filter((part): part is Opening => part in OPENINGS);
    const opened = new Map(openings.map((name) => [name, new Map(ENGINES.map((engine) => [engine, [] as Opened[]]))]));
    for (let round = 0; round < RUNS; round++) {
      // The engines take turns, each round starting with the next, so that a busy moment of the machine weighs on all.
      const order = ENGINES.map((_, i) => ENGINES[(i + round) % ENGINES.length]!);
      for (const name of openings) {
        const [questions, pages] = OPENINGS[name];
        for (const engine of order) opened.get(name)!.get(engine)!.push(await open(browser, origin, served.gzipBytes, engine, questions, pages));
      }
    }
    const medianOf = (name: Opening, figure: (o: Opened) => number): Figures => new Map(ENGINES.map((engine) => [engine, median(opened.get(name)!.get(engine)!.map(figure))]));
    const how = `median of ${RUNS}`;
    if (opened.has('one-page')) {
      lines.push(line('2,000 questions on one page, question 1 shown', medianOf('one-page', (o) => o.shown), seconds, how));
      lines.push(line('2,000 questions on one page, question 1 laid out', medianOf('one-page', (o) => o.laidOut), seconds, how));
    }
    if (opened.has('twenty-pages')) lines.push(line('2,000 questions over 20 pages, question 1 shown', medianOf('twenty-pages', (o) => o.shown), seconds, how));
    if (opened.has('small')) {
      lines.push(line('100 questions on one page, question 1 shown', medianOf('small', (o) => o.shown), seconds, how));
      lines.push(line('JS heap after GC, 100-question page', medianOf('small', (o) => o.heap), mib, how));
      lines.push(line('DOM nodes, 100-question page', medianOf('small', (o) => o.nodes), count, how));
      if (opened.has('single')) {
        const perCard = new Map(ENGINES.map((engine) => [engine, (medianOf('small', (o) => o.nodes).get(engine)! - medianOf('single', (o) => o.nodes).get(engine)!) / 99]));
        lines.push(line('DOM nodes per question card', perCard, count, '100-question page less 1-question page, over 99'));
      }
    }
    if (opened.has('single')) lines.push(line('start-up JS, gzip', medianOf('single', (o) => o.scriptBytes), kib, 'scripts fetched until question 1 is shown'));

    if (only.includes('typing')) {
      const typing: TypingPage[] = [];
      for (const engine of ENGINES) for (const questions of [100, 1]) typing.push(await openForTyping(browser, origin, engine, questions));
      // Key by key across every page, so that a busy moment of the machine weighs on all.
      for (let n = 1; n <= KEYS; n++) for (const page of typing) page.times.push(await keyTime(page, n));
      const scriptPerKey = new Map<TypingPage, number>();
      for (const page of typing) scriptPerKey.set(page, ((await scriptSeconds(page.cdp)) - page.scriptBefore) * 1000 / KEYS);
      const of = (questions: number, figure: (page: TypingPage) => number): Figures =>
        new Map(typing.filter((page) => page.questions === questions).map((page) => [page.engine, figure(page)]));
      const keys = `trimmed mean of ${KEYS} keys`;
      lines.push(line('key on a 100-question page, input to painted', of(100, (page) => trimmedMean(page.times)), millis, keys));
      lines.push(line('key on a 1-question page, input to painted', of(1, (page) => trimmedMean(page.times)), millis, keys));
      lines.push(line('script per key, 100-question page', of(100, (page) => scriptPerKey.get(page)!), millis, `mean of ${KEYS} keys`));
      const flat = trimmedMean(typing.find((page) => page.engine === OURS && page.questions === 100)!.times) / trimmedMean(typing.find((page) => page.engine === OURS && page.questions === 1)!.times);
      lines.push(`peers: this project's key on the 100-question page over its 1-question page: ${flat.toFixed(2)}×`);
      for (const page of typing) await page.page.context().close();
    }
    return lines.join('\n');
  } finally {
    await browser.close();
    server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(', ')}; choose from ${PARTS.join(', ')}`);
  console.log(await runPeersBench(named.length > 0 ? (named as Part[]) : undefined));
}
