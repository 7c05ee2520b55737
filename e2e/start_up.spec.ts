import { expect, seedPreferences, test } from './fixtures';

test('a fresh browser shows the login screen', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
  await expect(page).toHaveTitle('Zelvar');
});

test('a stored token opens the home screen', async ({ page }) => {
  await seedPreferences(page, { token: 'stored-token', usr_id: 3 });
  await page.goto('./');
  await expect(page.getByText('Home Page')).toBeVisible();
});

test('after one visit the app starts again with the network off', async ({ page, context }) => {
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(async () => (await caches.open('zelvar-config').then((c) => c.keys())).length > 0);
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
});
