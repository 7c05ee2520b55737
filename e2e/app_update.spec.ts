import { appendFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDrawerEntry, openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { card, forward } from './interview_driver';
import { answerHealthForm, downloadHealthForm } from './offline_driver';

test.use({ ownClient: true });

/** Deploys a new release: the worker script changes, as every build's does. */
function deployNewRelease(clientDir: string): void {
  appendFileSync(join(clientDir, 'sw.js'), '\n// the next release\n');
  // The compressed copies would still give the old script.
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(clientDir, copy), { force: true });
}

/** Asks the browser to look for a new release now, as it does on its own from time to time, and waits until one is installed. */
async function findNewRelease(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
  });
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}

/** A mark that survives as long as the page is not reloaded. */
const markPage = (page: Page) => page.evaluate(() => ((window as { unreloaded?: boolean }).unreloaded = true));
const isMarked = (page: Page) => page.evaluate(() => (window as { unreloaded?: boolean }).unreloaded === true);

test('a new release found during an interview waits: no reload until home, where it is offered; the next start takes one that waited', async ({
  page,
  backend,
  checkScreen,
}) => {
  await openSignedIn(page, backend.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
  await answerHealthForm(page, '27');
  await markPage(page);

  deployNewRelease(backend.clientDir);
  await findNewRelease(page);
  // The interview goes on, unreloaded, with what was answered.
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('27');
  expect(await isMarked(page)).toBe(true);
  await expect(page.getByText('A new version is ready')).toBeHidden();

  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
  const offer = topScreen(page).getByRole('status').filter({ hasText: 'A new version is ready' });
  await expect(offer).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('app-update-offered');
  expect(await isMarked(page)).toBe(true);

  await offer.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => isMarked(page).catch(() => 'reloading')).toBe(false);
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  await expect(page.getByText('A new version is ready')).toHaveCount(0);

  // Another release, left waiting when the app is closed, takes over at the next start.
  deployNewRelease(backend.clientDir);
  await findNewRelease(page);
  await expect(topScreen(page).getByRole('status').filter({ hasText: 'A new version is ready' })).toBeVisible();
  await page.reload();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});
