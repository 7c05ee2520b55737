/*
 * Checks when the app says it can work offline, and that a download is not reported as done before
 * that. The first test holds back one of the app's files, so that the form arrives while the app
 * is still being saved, and then reads the order of the messages. Snackbars are recorded in
 * session storage, because they leave the screen and a reload wipes the page's own variables;
 * recording must start before the first navigation. The last block switches service workers off
 * and follows the "not ready" path to a page that cannot be opened and back.
 */
import type { Page } from '@playwright/test';
import { enterAccessCode, expectHome, expectNoDrafts, expectOfflineReadyNotice, expectSnackbar, holdRequests, openDrawerEntry, signInToHome, snackbar, tapBack, topScreen } from './app_driver';
import { demoAccount, expect, test } from './fixtures';
import { forward } from './interview_driver';
import { answerHealthForm, expectDownloaded, HEALTH } from './offline_driver';
import { openUtility } from './theme_driver';

/**
 * Serves both as the snackbar's title and as the text expected on the Utility page.
 */
const READY = 'Ready to work offline';

/**
 * Keeps the title and message of every snackbar shown in this tab, across
 * reloads, so that a test can tell how often and in which order messages came.
 */
async function recordSnackbars(page: Page): Promise<void> {
  // The function runs inside the page at each load, before the app's scripts, so no early message
  // is missed. It cannot use variables of this file, such as READY.
  await page.addInitScript(() => {
    // The observer fires on every change to the page while a bar is showing; the set makes each
    // bar count once. It starts empty after a reload, while the list in session storage carries
    // on.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('.zelvar-snackbar')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        const shown = JSON.parse(sessionStorage.getItem('snackbars') ?? '[]') as string[];
        // A bar lacking a title or message gives an empty string, so the entry keeps its "title:
        // message" form.
        const text = (selector: string) => bar.querySelector(selector)?.textContent ?? '';
        shown.push(`${text('.zelvar-snackbar-title')}: ${text('.zelvar-snackbar-message')}`);
        sessionStorage.setItem('snackbars', JSON.stringify(shown));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The snackbars shown so far, each as its title and message. */
const shownSnackbars = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('snackbars') ?? '[]') as string[]);
/**
 * The colon is part of the prefix, so the whole title has to match: "Success" does not find
 * "Successful: …".
 */
const titled = (shown: readonly string[], title: string) => shown.filter((text) => text.startsWith(`${title}: `));

async function signInFresh(page: Page): Promise<void> {
  await page.goto('./');
  await signInToHome(page, demoAccount(3));
  await expectNoDrafts(page);
}

test('a first visit says once when the app is ready offline; a form downloaded then is answered and stored offline after a reload', async ({
  page,
  context,
  checkScreen,
}) => {
  // Has to come before signInFresh, whose first navigation is the first load the recorder sees.
  await recordSnackbars(page);
  // The offline page's own file comes slowly, as on a poor connection: the worker is still saving the app's files.
  const release = await holdRequests(context, /download_survey_response-[^/]*\.js$/);
  await signInFresh(page);
  await enterAccessCode(page, HEALTH.accessCode);
  const download = topScreen(page).locator('ion-button.download-survey');
  // The wait is set up before the click, so that a quick response cannot slip past it.
  const fetched = page.waitForResponse((response) => response.url().includes('/api/forms/download-survey'));
  await download.click();
  await fetched;
  // The form is fetched, but the download is not done while the app's files are still on their way.
  await expect(download.locator('ion-spinner')).toBeVisible();
  // The form has arrived by now, so a missing message means the download is waiting for the app's
  // files. Entries are compared whole, hence the title in front.
  expect(await shownSnackbars(page)).not.toContain('Success: Download Successfully');
  release();
  await expectDownloaded(page);
  // Cut off once the download is reported as done, which is the moment from which the app should
  // manage without a network.
  await context.setOffline(true);
  // The app said it was ready before the download said it was done.
  expect((await shownSnackbars(page)).slice(-2).map((text) => text.split(':')[0])).toEqual([READY, 'Success']);

  await page.reload();
  await expectHome(page);
  await expect(topScreen(page).getByRole('status', { name: 'Offline' })).toBeVisible();
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '41');
  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
  await expectHome(page);

  const state = await openUtility(page);
  await expect(state).toContainText(READY);
  // Waits until the last snackbar has gone, so that it does not appear in the screenshot.
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('utility-offline-ready');
  // Counted over the whole visit, including the offline reload, which must not bring the notice up
  // again.
  expect(titled(await shownSnackbars(page), READY)).toHaveLength(1);
});

test('the readiness notice, as it shows on the login screen of a first visit', async ({ page, checkScreen }) => {
  await page.goto('./');
  await expectOfflineReadyNotice(page);
  await checkScreen('offline-ready-notice');
});

test.describe('without a service worker', () => {
  // With registration blocked, no worker can keep the app's files, although the form itself is
  // still downloaded.
  test.use({ serviceWorkers: 'block' });

  test('the download and Utility say the app is not ready offline; a page not on the device says so and opens once back online', async ({
    page,
    context,
    checkScreen,
  }) => {
    await recordSnackbars(page);
    await signInFresh(page);
    await enterAccessCode(page, HEALTH.accessCode);
    await topScreen(page).getByRole('button', { name: 'Download Survey' }).click();
    await expectSnackbar(page, 'The survey is downloaded, but the app is not ready to work offline yet.');
    await topScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(snackbar(page)).toHaveCount(0);

    const state = await openUtility(page);
    await expect(state).toContainText('Not ready for offline use');
    await checkScreen('utility-not-offline-ready');
    await tapBack(page);

    await openDrawerEntry(page, 'My Downloads');
    await expect(topScreen(page).locator('ion-title')).toHaveText('My Downloads');
    // Goes offline with "My Downloads" already open but the answering page not yet visited, so
    // "Take Survey" needs a file the device does not have.
    await context.setOffline(true);
    await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
    const failure = topScreen(page).getByRole('alert');
    await expect(failure).toContainText('This page could not be opened');
    await expect(failure).toContainText('This page is not kept on this device for offline use. Connect to the internet and tap "Try Again".');
    await checkScreen('screen-load-failure');

    await context.setOffline(false);
    // Tapping this opens the survey page in place, without a reload or another trip through the
    // drawer.
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
    // The readiness notice must not have shown at any point of this visit, not even for a moment.
    expect(titled(await shownSnackbars(page), READY)).toEqual([]);
  });
});
