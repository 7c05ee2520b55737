/*
 * Drives two pages of one browser context through a handover of the app. The first page stores a
 * response offline, the second finds the app in use, claims it and has to show that response, and
 * then the first page claims it back. Both pages share the origin's storage, so the response must
 * be saved before the second page opens.
 */
import { expectHome, openDrawerEntry, openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { forward } from './interview_driver';
import { answerInInterviewMode, downloadHealthForm, HEALTH } from './offline_driver';

test('a second tab, offline, says the app is open in another tab and moves it there with the pending response', async ({ page, context, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  // The second page is loaded with the network off, which works only through a service worker, so
  // one must control this origin first.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await answerInInterviewMode(page, '63');
  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
  await expectHome(page);

  await context.setOffline(true);
  const second = await context.newPage();
  await second.goto('./');
  const notice = second.getByRole('alert');
  await expect(notice).toContainText('Zelvar is open in another tab');
  await checkScreen('second-tab-open-elsewhere', second);

  await notice.getByRole('button', { name: 'Use Zelvar here' }).click();
  await expect(page.getByRole('alert')).toContainText('Zelvar has been closed in this tab');
  await checkScreen('second-tab-moved-away', page);
  await expectHome(second);
  await openDrawerEntry(second, 'My Offline Responses');
  await expect(topScreen(second).getByText(HEALTH.title)).toBeVisible();
  await expect(topScreen(second).getByText('No Offline Responses')).toHaveCount(0);

  // The closed tab takes the app back; the other one is closed in turn.
  await page.getByRole('button', { name: 'Use Zelvar here' }).click();
  await expect(second.getByRole('alert')).toContainText('Zelvar has been closed in this tab');
  await expectHome(page);
});
