import type { Page } from '@playwright/test';
import { signInThroughForm, snackbar, topScreen } from './app_driver';
import { demoAccount, expect, test } from './fixtures';
import { forward } from './interview_driver';
import { answerHealthForm, enterAccessCode, HEALTH, openDrawerEntry } from './offline_driver';

const READY = 'Ready to work offline';

/**
 * Keeps the title of every snackbar shown in this tab, across reloads, so that
 * a test can tell how often a message came.
 */
async function recordSnackbarTitles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('.zelvar-snackbar')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        const titles = JSON.parse(sessionStorage.getItem('snackbarTitles') ?? '[]') as string[];
        titles.push(bar.querySelector('.zelvar-snackbar-title')?.textContent ?? '');
        sessionStorage.setItem('snackbarTitles', JSON.stringify(titles));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const snackbarTitles = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('snackbarTitles') ?? '[]') as string[]);

async function signInFresh(page: Page): Promise<void> {
  const account = demoAccount(3);
  await page.goto('./');
  await signInThroughForm(page, account.email, account.password);
  await expect(topScreen(page).getByText(`Welcome to Zelvar, ${account.firstName}!`)).toBeVisible();
  // The offline copy of the user is written once the drafts are read.
  await expect(topScreen(page).getByText(/You don’t have any saved answers yet/)).toBeVisible();
}

async function openUtility(page: Page) {
  await openDrawerEntry(page, 'Utility');
  const utility = topScreen(page);
  await expect(utility.locator('ion-title')).toHaveText('Utility Screen');
  return utility.getByRole('status', { name: 'Offline use' });
}

test('a first visit says once when the app is ready offline; a form downloaded then is answered and stored offline after a reload', async ({
  page,
  context,
  checkScreen,
}) => {
  await recordSnackbarTitles(page);
  await signInFresh(page);
  await enterAccessCode(page, HEALTH.accessCode);
  await topScreen(page).getByRole('button', { name: 'Download Survey' }).click();
  await expect(snackbar(page).filter({ hasText: 'Download Successfully' })).toBeVisible();
  await context.setOffline(true);
  // The notice came before the download could finish: the app's files were all kept by then.
  expect(await snackbarTitles(page)).toContain(READY);

  await page.reload();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await expect(topScreen(page).getByRole('status', { name: 'Offline' })).toBeVisible();
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '41');
  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  const state = await openUtility(page);
  await expect(state).toContainText(READY);
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('utility-offline-ready');
  expect((await snackbarTitles(page)).filter((title) => title === READY)).toHaveLength(1);
});

test('the readiness notice, as it shows on the login screen of a first visit', async ({ page, checkScreen }) => {
  await page.goto('./');
  const notice = snackbar(page).filter({ hasText: READY });
  await expect(notice).toBeVisible();
  await checkScreen('offline-ready-notice');
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the download and Utility say the app is not ready offline; a page not on the device says so and opens once back online', async ({
    page,
    context,
    checkScreen,
  }) => {
    await recordSnackbarTitles(page);
    await signInFresh(page);
    await enterAccessCode(page, HEALTH.accessCode);
    await topScreen(page).getByRole('button', { name: 'Download Survey' }).click();
    await expect(snackbar(page)).toContainText('The survey is downloaded, but the app is not ready to work offline yet.');
    await topScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(snackbar(page)).toHaveCount(0);

    const state = await openUtility(page);
    await expect(state).toContainText('Not ready for offline use');
    await checkScreen('utility-not-offline-ready');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();

    await openDrawerEntry(page, 'My Downloads');
    await expect(topScreen(page).locator('ion-title')).toHaveText('My Downloads');
    await context.setOffline(true);
    await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
    const failure = topScreen(page).getByRole('alert');
    await expect(failure).toContainText('This page could not be opened');
    await expect(failure).toContainText('This page is not kept on this device for offline use. Connect to the internet and tap "Try Again".');
    await checkScreen('screen-load-failure');

    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
    expect(await snackbarTitles(page)).not.toContain(READY);
  });
});
