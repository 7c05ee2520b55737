/*
 * Browser checks of how the app reports failures: errors shown in turn as snackbars, and an alert
 * for an unusable setting.
 */
import { expect, test } from './fixtures';

test('two errors in quick succession show one after the other', async ({ page }) => {
  await page.goto('e2e/pages/snackbar.html');
  await page.getByRole('button', { name: 'Fail twice' }).click();
  const snackbar = page.getByRole('status');
  await expect(snackbar).toHaveCount(1);
  await expect(snackbar).toContainText('Error');
  await expect(snackbar).toContainText('First failure');
  const shownAt = Date.now();
  await expect(snackbar).toContainText('Second failure', { timeout: 6_000 });
  // Date.now() runs in the test process, so this is real time, not the page's installed clock: the
  // first message held for over two seconds.
  expect(Date.now() - shownAt).toBeGreaterThan(2_000);
  await expect(snackbar).toHaveCount(0, { timeout: 6_000 });
});

test('a malformed config.json shows an error naming the setting', async ({ page, checkScreen }) => {
  await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"backendOrigin": 5}' }));
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('"backendOrigin"');
  await checkScreen('settings-error');
});
