import { expect, type Page } from '@playwright/test';
import type { OpenOutcome } from './pages/store';

/** Goes to the harness page that holds the app's real store, in place of the app (which lets go of its database as it unloads). */
export async function openStorePage(page: Page): Promise<void> {
  await page.goto('e2e/pages/store.html');
  await page.waitForFunction(() => 'storeHarness' in window);
}

/** Opens the database on the store's harness page and says how it went. */
export async function openStore(page: Page): Promise<OpenOutcome> {
  await openStorePage(page);
  return page.evaluate(() => window.storeHarness.open());
}

/** Overwrites the SQLite header of the app's database inside the browser's pool of database files. */
export async function damageDatabase(page: Page): Promise<void> {
  await openStorePage(page);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
          const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
          const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
          if (name !== '/survey_data_15.db') continue;
          try {
            const writable = await handle.createWritable({ keepExistingData: true });
            // The pool keeps its own 4096-byte header before the database's bytes.
            await writable.write({ type: 'write', position: 4096, data: new TextEncoder().encode('Z'.repeat(100)) });
            await writable.close();
            return 'damaged';
          } catch (error) {
            return `busy: ${String(error)}`;
          }
        }
        return 'no database file';
      }),
    )
    .toBe('damaged');
}
