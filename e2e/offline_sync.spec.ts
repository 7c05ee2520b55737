/*
 * Drives the app in a browser through the life of survey responses stored offline: they expire,
 * are sent, are deleted, or survive a failed sync. Each test signs in and downloads the health
 * form before it stores answers, since the later steps work on those rows. The tests then move the
 * page clock, cut the network or answer the sync route themselves, and compare what the list and
 * the snackbar show with what the backend received. For photos, the browser's private file system
 * is read directly.
 */
import type { Page } from '@playwright/test';
import { expectHome, openDrawerEntry, openSignedIn, snackbar, tapBack, topScreen } from './app_driver';
import { expect, NOW, test } from './fixtures';
import { card, forward, receivedAnswers, storedResponses } from './interview_driver';
import { answerHealthForm, answerInInterviewMode, attachPhoto, downloadHealthForm, HEALTH, PHOTO, restartWithDueNotice, storeOfflineResponses, syncAll } from './offline_driver';

/** The files the app keeps for answers in the page's private file system (picked files and drawings), with their sizes. */
async function keptFiles(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings. Each one is the path, a space and the size in bytes, for example
  // "/pictures/a.png 120" for a 120-byte file.
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: string[] = [];
    const walk = async (folder: Folder, path: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'file') found.push(`${path}/${name} ${(await (handle as FileSystemFileHandle).getFile()).size}`);
        else await walk(handle as Folder, `${path}/${name}`);
      }
    };
    const root = (await navigator.storage.getDirectory()) as Folder;
    // Each top folder is reached one path segment at a time, because getDirectoryHandle takes a
    // single name and not a path.
    for (const top of ['documents/kept', 'pictures']) {
      let folder = root;
      try {
        for (const name of top.split('/')) folder = (await folder.getDirectoryHandle(name)) as Folder;
      } catch {
        // Without the create option, getDirectoryHandle rejects for a folder that does not exist.
        // A store that has never held a file therefore counts as empty instead of failing the
        // test.
        continue;
      }
      await walk(folder, `/${top}`);
    }
    return found;
  });
}

/**
 * Filters by path and not by status, so a sync the backend refused would be counted too. Requests
 * answered by page.route never reach the backend and do not appear here.
 */
const syncedRequests = async (backendUrl: string) => (await receivedAnswers(backendUrl)).filter((request) => request.path === '/api/offline/sync');

test('a response past its 7 days stays listed and marked, is still sent, and another goes only once the user confirms its deletion', async ({
  page,
  backend,
  checkScreen,
}) => {
  const signIn = await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['61', '62']);

  // Eight days after NOW is one full day past the 7-day limit, so both responses have expired by
  // the restart.
  const notice = await restartWithDueNotice(page, NOW + 8 * 86_400_000, '2 offline responses should be sent now: their 7 days are over or nearly over.');
  await checkScreen('home-due-responses');

  // Looking at the list twice deletes nothing.
  await notice.click();
  // Each round ends by going back and reopening the list, so the second round checks a fresh
  // opening and the list is on screen again for the steps after the loop.
  for (let opening = 0; opening < 2; opening++) {
    const responses = topScreen(page);
    await expect(responses.getByRole('timer')).toHaveText(['Expired – not sent', 'Expired – not sent']);
    await expect(responses.getByText('Its 7 days are over. It stays on this device until you sync it or delete it.')).toHaveCount(2);
    if (opening === 0) await checkScreen('offline-responses-expired');
    await tapBack(page);
    await openDrawerEntry(page, 'My Offline Responses');
  }

  // Ticking one of the two rows is what makes the summary read 1/1, and it leaves the other row
  // for the deletion steps.
  await topScreen(page).getByRole('checkbox').first().click();
  await topScreen(page).getByRole('button', { name: /^Send/ }).click();
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);
  await expectHome(page);
  expect((await storedResponses(backend.url, signIn)).filter((stored) => stored.frm_id === HEALTH.frmId)).toHaveLength(1);

  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  await expect(responses.getByRole('checkbox')).toHaveCount(1);
  await responses.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.locator('ion-alert.offline-delete-dialog');
  await expect(dialog.getByText('Delete this response?')).toBeVisible();
  await checkScreen('offline-response-delete-dialog');
  // Cancelling must leave the row in place; the same button is then pressed again to delete it for
  // real.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(responses.getByRole('checkbox')).toHaveCount(1);

  await responses.getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snackbar(page).filter({ hasText: 'The response was deleted from this device.' })).toHaveCount(1);
  await expect(responses.getByText('No Offline Responses')).toBeVisible();
  // Leaving and reopening the list shows that the deletion was stored and did not just remove the
  // row from view.
  await tapBack(page);
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  // One request in total: the sync of the ticked row. The deleted response was never sent.
  expect(await syncedRequests(backend.url)).toHaveLength(1);
});

test('a response whose 7 days run out while the list is shown is marked at once and offered for deletion', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await answerInInterviewMode(page, '63');
  // Stored at a known moment, so that its end can be brought within seconds.
  const storedAt = NOW + 3_600_000;
  // The clock has to be set before "Submit", because the 7 days are counted from the moment of
  // storing.
  await page.clock.setSystemTime(storedAt);
  await forward(page, 'Submit');
  await expectHome(page);

  // Leaves five seconds of the 7 days: 604,800,000 - 5,000 = 604,795,000 ms after storing. The
  // list opens in the last-day state and passes the limit while it stays on screen.
  await page.clock.setSystemTime(storedAt + 7 * 86_400_000 - 5_000);
  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  // A locator is evaluated anew at each use, so the same constant serves to see the notice now and
  // to see it gone after expiry.
  const lastDay = responses.getByText('Less than a day left: sync this response now.');
  await expect(lastDay).toBeVisible();
  await expect(responses.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The timeout exceeds the five seconds left, so the change must come from the open list itself,
  // with no reload or reopening.
  await expect(responses.getByRole('timer')).toHaveText('Expired – not sent', { timeout: 20_000 });
  await expect(responses.getByText('Its 7 days are over. It stays on this device until you sync it or delete it.')).toBeVisible();
  await expect(responses.getByRole('button', { name: 'Delete' })).toBeVisible();
  await expect(lastDay).toHaveCount(0);
});

test('a sync without a connection, against a backend that answers 503, or one that cannot be reached fails in one plain message and keeps every row', async ({
  page,
  context,
  backend,
  checkScreen,
}) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['71', '72']);

  // Expects the list open with two unticked rows and leaves it that way, so it can run once per
  // kind of failure. The message goes into a regular expression with its first full stop escaped,
  // which is enough for messages that contain just one.
  const failsWith = async (message: string) => {
    const responses = topScreen(page);
    // Waits for both rows first, because all() takes the boxes present at that instant and does
    // not wait for more.
    await expect(responses.getByRole('checkbox')).toHaveCount(2);
    for (const box of await responses.getByRole('checkbox').all()) await box.click();
    await responses.getByRole('button', { name: /^Send/ }).click();
    // The first snackbar is the summary: none was queued before it for each response.
    await expect(snackbar(page)).toHaveText([new RegExp(`^Error.*0/2 surveys synced successfully\\. ${message.replace('.', '\\.')}$`)]);
    await expect(responses.locator('ion-title')).toHaveText('Offline Responses');
    await expect(responses.getByRole('checkbox')).toHaveCount(2);
    await expect(responses.getByRole('checkbox', { checked: true })).toHaveCount(0);
  };

  await context.setOffline(true);
  await openDrawerEntry(page, 'My Offline Responses');
  // The checker hears of the lost network at once, or at its next poll.
  await expect(topScreen(page).getByText('You are offline. The responses stay on this device; sync them once you are back online.')).toBeVisible({ timeout: 15_000 });
  await failsWith('No internet connection.');
  await checkScreen('offline-sync-failed-offline');
  // The message must be gone before the next failure: failsWith expects exactly one snackbar, and
  // a leftover would be counted or mistaken for the new one.
  await expect(snackbar(page)).toHaveCount(0);

  await context.setOffline(false);
  await expect(topScreen(page).getByText(/^You are offline/)).toBeHidden({ timeout: 15_000 });
  await page.route('**/api/offline/sync', (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body><h1>503 Service Unavailable</h1></body></html>' }));
  await failsWith('The server could not be reached.');
  await expect(snackbar(page)).toHaveCount(0);

  // Removes the 503 answer so that just the refused connection applies to the next attempt.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route('**/api/offline/sync', (route) => route.abort('connectionrefused'));
  await failsWith('The server could not be reached.');
  // None of the three failures got as far as the backend: the first had no network, and the other
  // two were handled by the route in the browser.
  expect(await syncedRequests(backend.url)).toEqual([]);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // A failed sync stays on the list, so the test goes back before syncAll starts over. That both
  // rows can now be sent shows the failures lost nothing.
  await tapBack(page);
  await syncAll(page, 2);
  await expect(snackbar(page).filter({ hasText: '2/2 surveys synced successfully.' })).toHaveCount(1);
  await expectHome(page);
});

test("a sent response's photo leaves the file store; a refused one keeps it", async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '44');
  await attachPhoto(page);
  await expect(card(page, 'Photo of the health centre').locator('.attachment-name')).toHaveText([PHOTO.name]);
  await forward(page, 'Submit');
  await expectHome(page);
  // The pattern ties the kept file to the photo: a folder named by 36 hex digits and hyphens, the
  // photo's own name, and a size equal to its buffer's length.
  expect(await keptFiles(page)).toEqual([expect.stringMatching(new RegExp(`^/documents/kept/[0-9a-f-]{36}/${PHOTO.name} ${PHOTO.buffer.length}$`))]);

  // Unlike the HTML page of the 503 case, this refusal carries a JSON message, which the snackbar
  // is expected to quote.
  await page.route('**/api/offline/sync', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error."}' }));
  await syncAll(page, 1);
  await expect(snackbar(page).filter({ hasText: '0/1 surveys synced successfully. The server answered: Internal server error.' })).toHaveCount(1);
  expect(await keptFiles(page)).toHaveLength(1);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tapBack(page);
  await syncAll(page, 1);
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);
  await expectHome(page);
  const [sent] = (await syncedRequests(backend.url)).filter((request) => request.status === 200);
  expect(sent!.parts.filter((part) => part.kind === 'file').map((part) => part.size)).toEqual([PHOTO.buffer.length]);
  // Polled, because the file may be removed a little after the summary and the home screen appear.
  await expect.poll(() => keptFiles(page)).toEqual([]);
});
