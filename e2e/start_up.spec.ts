/*
 * Checks what the app shows at start in three states: nothing stored, a stored token, and a repeat
 * visit with no network.
 */
import { openSignedIn } from './app_driver';
import { expect, test } from './fixtures';

test('a fresh browser shows the login screen', async ({ page, checkScreen }) => {
  await page.goto('./');
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
  await expect(page).toHaveTitle('Zelvar');
  await checkScreen('login');
});

test('a stored token opens the home screen', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await expect(page.getByText('Home Page')).toBeVisible();
  await expect(page.getByText('Sign in')).toHaveCount(0);
});

test('after one visit the app starts again with the network off', async ({ page, context }) => {
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Control by the worker is not enough for the offline reload: the "zelvar-config" cache must
  // also hold at least one entry, because nothing can be fetched once the network is off.
  await page.waitForFunction(async () => (await caches.open('zelvar-config').then((c) => c.keys())).length > 0);
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
});
