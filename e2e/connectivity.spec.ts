/*
 * Two ways in which the browser's own view of the network and the backend's real reachability can
 * disagree. First the online flag is forced to false while the backend answers, and the app must
 * still count as online. Then the network is cut while the service worker still serves the app,
 * and the app must count as offline until the connection returns and the user is requested again.
 */
import { expectHome, expectSnackbar, openSignedIn, topScreen } from './app_driver';
import { expectOfflineCopyOfUser } from './device_database';
import { expect, test } from './fixtures';

test('a browser that calls itself offline while the backend answers counts as online', async ({ page, backend }) => {
  // As on a machine with only a loopback interface: the flag says offline, the backend on it answers.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // The user is fetched from the backend only once a check found it reachable.
  await openSignedIn(page, backend.url);
  const home = topScreen(page);
  await expect(home.getByRole('status', { name: 'Online' })).toBeVisible();
  await home.getByRole('button', { name: 'Access Forms' }).click();
  await expect(page.getByText('Access Survey Forms')).toBeVisible();
});

test('offline after one visit, the cached app shell does not count as a connection; back online the user is fetched again', async ({
  page,
  context,
  backend,
  checkScreen,
}) => {
  const { usrId } = await openSignedIn(page, backend.url);
  // Both waits prepare the offline reload: the worker has to serve the page, and the user's row
  // has to be stored, before the network is cut.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expectOfflineCopyOfUser(page);

  await context.setOffline(true);
  await page.reload();
  await expectHome(page);
  const home = topScreen(page);
  await expect(home.getByRole('status', { name: 'Offline' })).toBeVisible();
  await home.getByRole('button', { name: 'Access Forms' }).click();
  await expectSnackbar(page, 'No internet Connection');
  await expect(page.getByText('Access Survey Forms')).toBeHidden();
  await checkScreen('home-offline');

  // Registered before the network returns, because waitForRequest sees only requests made after it
  // is called. A fetch sent right on reconnection would otherwise be missed.
  const userFetched = page.waitForRequest((request) => request.method() === 'GET' && request.url() === `${backend.url}/api/auth/user/${usrId}`);
  await context.setOffline(false);
  await expect(home.getByRole('status', { name: 'Online' })).toBeVisible();
  await userFetched;
  await home.getByRole('button', { name: 'Access Forms' }).click();
  await expect(page.getByText('Access Survey Forms')).toBeVisible();
});
