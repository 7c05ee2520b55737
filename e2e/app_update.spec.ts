/*
 * Two releases are deployed in turn under one signed-in page that a service worker controls. A
 * mark set on the page's window tells whether the document was ever replaced: it must outlive the
 * interview and the offer on the home screen, and be gone after "Reload". The second release is
 * left waiting, and a plain page reload, standing in for the next start, must activate it. Each
 * half ends by checking that no worker is still waiting.
 */
import type { Page } from '@playwright/test';
import { expectHome, openSignedIn, snackbar } from './app_driver';
import { expect, test } from './fixtures';
import { card, forward } from './interview_driver';
import { answerInInterviewMode, downloadHealthForm } from './offline_driver';
import { deployNewRelease, findNewRelease, updateOffer } from './release_driver';

test.use({ ownClient: true });

/** A mark that survives as long as the page is not reloaded. */
const markPage = (page: Page) => page.evaluate(() => ((window as { unreloaded?: boolean }).unreloaded = true));
const isMarked = (page: Page) => page.evaluate(() => (window as { unreloaded?: boolean }).unreloaded === true);

test('a new release found during an interview waits: no reload until home, where it is offered; the next start takes one that waited', async ({
  page,
  backend,
  checkScreen,
}) => {
  await openSignedIn(page, backend.url);
  // Until a worker controls the page, a deployed release would be a first install rather than an
  // update that has to wait.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await answerInInterviewMode(page, '27');
  await markPage(page);

  deployNewRelease(backend.clientDir);
  await findNewRelease(page);
  // The interview goes on, unreloaded, with what was answered.
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('27');
  expect(await isMarked(page)).toBe(true);
  await expect(page.getByText('A new version is ready')).toBeHidden();

  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
  const offer = updateOffer(page);
  await expect(offer).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('app-update-offered');
  expect(await isMarked(page)).toBe(true);

  await offer.getByRole('button', { name: 'Reload' }).click();
  // Evaluating can throw while the navigation tears the old page down. The catch turns that into
  // 'reloading', which is not false, so the poll goes on until a loaded page answers without the
  // mark.
  await expect.poll(() => isMarked(page).catch(() => 'reloading')).toBe(false);
  await expectHome(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  await expect(page.getByText('A new version is ready')).toHaveCount(0);

  // Another release, left waiting when the app is closed, takes over at the next start.
  deployNewRelease(backend.clientDir);
  await findNewRelease(page);
  await expect(updateOffer(page)).toBeVisible();
  await page.reload();
  await expectHome(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});
