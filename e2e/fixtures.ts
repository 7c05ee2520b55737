import { test as base, expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { NOW, TIME_ZONES } from './test_clock';
import { checkScreenOn, CUSTOM_THEME_PREFERENCES, type CheckScreen, type ColourTheme } from './screen_check';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/src/seed';

interface Backend {
  /** The origin, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  readonly dataDir: string;
  /** The built client it serves: dist/ itself, or the worker's own copy of it (`ownClient`), which a test may change. */
  readonly clientDir: string;
}

/**
 * Each worker runs its own reference backend over a fresh data folder, serving
 * the built client; every test starts from the demo data.
 */
export const test = base.extend<
  { resetBackend: void; colourThemePreferences: void; checkScreen: CheckScreen; persistentStorage: boolean; grantPersistentStorage: void },
  { backend: Backend; colourTheme: ColourTheme; ownClient: boolean }
>({
  colourTheme: ['default', { scope: 'worker', option: true }],
  // Tests that deploy a new release serve a copy of the built client, never dist/ that other workers serve.
  ownClient: [false, { scope: 'worker', option: true }],
  // The browser keeps the app's data for good, as it does for an installed app; a test about a refusal turns it off.
  persistentStorage: [true, { option: true }],
  grantPersistentStorage: [
    async ({ page, context, backend, persistentStorage }, use) => {
      if (persistentStorage) {
        // The session stays attached for the test: detaching it would take the grant back.
        const cdp = await context.newCDPSession(page);
        const { targetInfo } = await cdp.send('Target.getTargetInfo');
        // Only this permission: granting a list would take back the others a test was given.
        await cdp.send('Browser.setPermission', {
          permission: { name: 'persistent-storage' },
          setting: 'granted',
          origin: backend.url,
          browserContextId: targetInfo.browserContextId,
        });
      }
      await use();
    },
    { auto: true },
  ],
  colourThemePreferences: [
    async ({ page, colourTheme }, use) => {
      await applyColourTheme(page, colourTheme);
      await use();
    },
    { auto: true },
  ],
  checkScreen: async ({ page, colourTheme }, use, testInfo) => {
    // A run in the second time zone keeps its screens beside the usual ones, not over them; a test that picks a zone of its own does not.
    const zone = testInfo.project.use.timezoneId ?? TIME_ZONES.usual;
    const variant = zone === TIME_ZONES.usual ? colourTheme : `${colourTheme}.${zone.replaceAll('/', '-')}`;
    await use((name, target = page) => checkScreenOn(target, name, variant));
  },
  backend: [
    async ({ ownClient }, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zelvar-e2e-'));
      const dist = resolve(import.meta.dirname, '..', 'dist');
      const clientDir = ownClient ? join(dataDir, 'client') : dist;
      if (ownClient) cpSync(dist, clientDir, { recursive: true });
      const config = {
        // Demo mode: the map's tiles and place search come from the backend's own stand-ins, never the internet.
        ...configFromEnv({ ZELVAR_DEMO: '1' }),
        port: 0,
        dataDir,
        clientDir,
        // The Google sign-in tests use the development chooser, which exists only in demo mode.
        demo: true,
        googleDevSecret: 'e2e-google-secret',
        testHooks: true,
      };
      const { app } = await buildApp(config);
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ url, dataDir, clientDir });
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(`${backend.url}/`),
  // The app runs under the backend's Content-Security-Policy: anything it blocks fails the test.
  // Its clock starts at NOW and runs on from there, timers and all.
  page: async ({ page }, use) => {
    await page.clock.install({ time: NOW });
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    await use(page);
    expect(violations).toEqual([]);
  },
  resetBackend: [
    async ({ backend }, use) => {
      const response = await fetch(`${backend.url}/api/__test/reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`backend reset failed: ${response.status}`);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
export { PHONE_VIEWPORT, type CheckScreen, type ColourTheme } from './screen_check';
export { NOW, TIME_ZONES } from './test_clock';

/** Seeds the run's colour theme into a page that a test opened itself. */
export async function applyColourTheme(page: Page, colourTheme: ColourTheme): Promise<void> {
  if (colourTheme === 'custom') await seedPreferences(page, CUSTOM_THEME_PREFERENCES);
}

export const demoAccount = (roleId: number): DemoAccount => DEMO_ACCOUNTS.find((a) => a.roleId === roleId)!;

/** Seeds the web preference store before the app's first script runs. */
export async function seedPreferences(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, values);
}

