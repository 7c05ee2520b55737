/*
 * Runs the app into the limits of browser storage: little room, no room, and a browser that
 * refuses to keep data for good. Room is shaped in two ways: reportRoom changes the estimate the
 * page is told and has to be installed before the app loads, while setRoom changes the real quota
 * through a CDP session. Listings of the stored files, taken before and after, show whether a
 * refused write left anything behind and whether a later one was kept whole.
 */
import type { Page } from '@playwright/test';
import { STORAGE_FULL_MESSAGE } from '../src/global/error_message';
import { LOW_STORAGE_MESSAGE, PERSISTENCE_REFUSED_MESSAGE } from '../src/services/storage_guard';
import { expectHome, expectSnackbar, openDrawerEntry, openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { card, forward } from './interview_driver';
import { answerInInterviewMode, attachPhoto, downloadHealthForm, HEALTH, PHOTO } from './offline_driver';
import { MB, reportRoom, setRoom } from './storage_driver';

/** Every file the app keeps in the origin's private file system, by path; the database pool's own folder is left out. */
async function storedFiles(page: Page): Promise<{ path: string; size: number }[]> {
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const found: { path: string; size: number }[] = [];
    const walk = async (folder: Folder, prefix: string): Promise<void> => {
      for await (const handle of folder.values()) {
        // The walk starts with an empty prefix, so paths begin with a slash, as in
        // "/documents/kept/<folder>/centre.png".
        const path = `${prefix}/${handle.name}`;
        if (handle.kind === 'directory') {
          if (!handle.name.startsWith('.opfs-sahpool')) await walk(handle as Folder, path);
        } else found.push({ path, size: (await (handle as FileSystemFileHandle).getFile()).size });
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');
    return found;
  });
}

test('with little room left the app warns; with none, a photo or a response says the storage is full and keeps nothing half written', async ({
  page,
  context,
  backend,
  checkScreen,
}) => {
  await reportRoom(page, 20 * MB);
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await expectSnackbar(page, LOW_STORAGE_MESSAGE);
  await expect(snackbar(page)).toHaveCSS('opacity', '1');
  await checkScreen('storage-low-warning');

  await answerInInterviewMode(page, '41');
  // Taken after the answers are typed and before the photo is tried, so a difference in the later
  // comparison can come only from the refused photo.
  const filesBefore = await storedFiles(page);

  const cdp = await context.newCDPSession(page);
  // Leaves 1000 bytes above what the origin uses at this moment, too little for the photo; the 20
  // MB reported earlier does not limit writes.
  await setRoom(cdp, page, 1000);
  await attachPhoto(page);
  await expectSnackbar(page, STORAGE_FULL_MESSAGE);
  await expect(snackbar(page)).toHaveCSS('opacity', '1');
  await checkScreen('storage-full-photo');
  await expect(card(page, 'Photo of the health centre').locator('.attachment-name')).toHaveCount(0);
  expect(await storedFiles(page)).toEqual(filesBefore);

  // The response itself finds no room: the page stays with its answers, nothing is stored.
  await setRoom(cdp, page, 0);
  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: STORAGE_FULL_MESSAGE })).toBeVisible();
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');

  // Room freed: the photo and the response are kept, once.
  await setRoom(cdp, page, null);
  await attachPhoto(page);
  await expect(card(page, 'Photo of the health centre').locator('.attachment-name')).toHaveText([PHOTO.name]);
  await forward(page, 'Submit');
  await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
  await expectHome(page);
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText(HEALTH.title)).toHaveCount(1);
  // Files are told apart by path alone, so one that was there before is ignored even if its size
  // changed. Exactly one new file may remain, as long as the photo itself: a leftover from the
  // refused attempt would add an entry, and a partial copy would differ in size.
  const kept = (await storedFiles(page)).filter((file) => !filesBefore.some((before) => before.path === file.path));
  expect(kept).toEqual([{ path: expect.stringMatching(/^\/documents\/kept\/[^/]+\/centre\.png$/), size: PHOTO.buffer.length }]);
});

test.describe('a browser that will not keep the data for good', () => {
  test.use({ persistentStorage: false });

  test('is asked once the first form is downloaded, and the user is told once', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await downloadHealthForm(page);
    await expectSnackbar(page, PERSISTENCE_REFUSED_MESSAGE);
    await expect(snackbar(page)).toHaveCSS('opacity', '1');
    await checkScreen('storage-persistence-refused');

    await answerInInterviewMode(page, '52');
    await forward(page, 'Submit');
    await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
    await expectHome(page);
    await expect(snackbar(page)).toHaveCount(0);
  });
});
