import type { CDPSession, Page } from '@playwright/test';
import { STORAGE_FULL_MESSAGE } from '../src/global/error_message';
import { LOW_STORAGE_MESSAGE, PERSISTENCE_REFUSED_MESSAGE } from '../src/services/storage_guard';
import { GREY_TILE } from './answer_media';
import { openDrawerEntry, openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { attachDialog, card, forward, pickFiles } from './interview_driver';
import { answerHealthForm, downloadHealthForm, HEALTH } from './offline_driver';

const PHOTO = { name: 'centre.png', mimeType: 'image/png', buffer: GREY_TILE };
const MB = 1024 * 1024;

/** Every file the app keeps in the origin's private file system, by path; the database pool's own folder is left out. */
async function storedFiles(page: Page): Promise<{ path: string; size: number }[]> {
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const found: { path: string; size: number }[] = [];
    const walk = async (folder: Folder, prefix: string): Promise<void> => {
      for await (const handle of folder.values()) {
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

/** The browser's storage quota for the app: what it uses now plus `room` bytes, or the browser's own again. */
async function setRoom(cdp: CDPSession, page: Page, room: number | null): Promise<void> {
  const origin = new URL(page.url()).origin;
  if (room === null) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
}

/** Chromium's estimate does not follow a quota override: the page is told the room left that the test sets. */
async function reportRoom(page: Page, room: number): Promise<void> {
  await page.addInitScript((left) => {
    const estimate = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      const real = await estimate.call(this);
      return { ...real, quota: (real.usage ?? 0) + left };
    };
  }, room);
}

async function attachPhoto(page: Page): Promise<void> {
  const photo = card(page, 'Photo of the health centre');
  await photo.getByLabel('Attach an Image').click();
  await pickFiles(page, () => attachDialog(page, 'Attach an Image').getByText('Take Photo').click(), [PHOTO]);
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
  await expect(snackbar(page)).toContainText(LOW_STORAGE_MESSAGE);
  await expect(snackbar(page)).toHaveCSS('opacity', '1');
  await checkScreen('storage-low-warning');

  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
  await answerHealthForm(page, '41');
  const filesBefore = await storedFiles(page);

  const cdp = await context.newCDPSession(page);
  await setRoom(cdp, page, 1000);
  await attachPhoto(page);
  await expect(snackbar(page)).toContainText(STORAGE_FULL_MESSAGE);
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
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText(HEALTH.title)).toHaveCount(1);
  const kept = (await storedFiles(page)).filter((file) => !filesBefore.some((before) => before.path === file.path));
  expect(kept).toEqual([{ path: expect.stringMatching(/^\/documents\/kept\/[^/]+\/centre\.png$/), size: PHOTO.buffer.length }]);
});

test.describe('a browser that will not keep the data for good', () => {
  test.use({ persistentStorage: false });

  test('is asked once the first form is downloaded, and the user is told once', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await downloadHealthForm(page);
    await expect(snackbar(page)).toContainText(PERSISTENCE_REFUSED_MESSAGE);
    await expect(snackbar(page)).toHaveCSS('opacity', '1');
    await checkScreen('storage-persistence-refused');

    await openDrawerEntry(page, 'My Downloads');
    await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
    await answerHealthForm(page, '52');
    await forward(page, 'Submit');
    await expect(snackbar(page).filter({ hasText: 'Your response has been saved offline' })).toBeVisible();
    await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
    await expect(snackbar(page)).toHaveCount(0);
  });
});
