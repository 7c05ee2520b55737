import type { Page } from '@playwright/test';
import { appendFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { topScreen } from './app_driver';

/** Deploys a new release: the worker script changes, as every build's does. */
export function deployNewRelease(clientDir: string): void {
  appendFileSync(join(clientDir, 'sw.js'), '\n// the next release\n');
  // The compressed copies would still give the old script.
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(clientDir, copy), { force: true });
}

/** Asks the browser to look for a new release now, as it does on its own from time to time, and waits until one is installed. */
export async function findNewRelease(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
  });
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}

/** The home screen's offer of the release that waits. */
export const updateOffer = (page: Page) => topScreen(page).getByRole('status').filter({ hasText: 'A new version is ready' });
