import { openSignedIn } from './app_driver';
import { expect, test } from './fixtures';
import { deployNewRelease, findNewRelease, updateOffer } from './release_driver';

// The tour's stop that deploys a new release has a copy of the built client of its own, and so a worker of its own.
test.use({ ownClient: true });

test('a new release offered on the home screen', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  deployNewRelease(backend.clientDir);
  await findNewRelease(page);
  await expect(updateOffer(page)).toBeVisible();
  await checkScreen('app-update-offered');
});
