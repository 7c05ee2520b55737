import type { CDPSession, Page } from '@playwright/test';

export const MB = 1024 * 1024;

/** The browser's storage quota for the app: what it uses now plus `room` bytes, or the browser's own again. */
export async function setRoom(cdp: CDPSession, page: Page, room: number | null): Promise<void> {
  const origin = new URL(page.url()).origin;
  if (room === null) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
}

/** Chromium's estimate does not follow a quota override: the page is told the room left that the test sets. */
export async function reportRoom(page: Page, room: number): Promise<void> {
  await page.addInitScript((left) => {
    const estimate = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      const real = await estimate.call(this);
      return { ...real, quota: (real.usage ?? 0) + left };
    };
  }, room);
}
