import type { Page } from '@playwright/test';
import { expectHome, expectNoDrafts, expectSnackbar, openSignedIn, snackbar } from './app_driver';
import { expect, test } from './fixtures';
import { damageDatabase, openStore } from './store_driver';

const DAMAGED = 'The survey database on this device was damaged';

test('rows written to the store are read back after a reload', async ({ page }) => {
  expect(await openStore(page)).toMatchObject({ ok: true, path: 'opfs-sahpool:/survey_data_15.db' });
  const ids = await page.evaluate(async () => {
    const { store } = window.storeHarness;
    return [
      await store.saveUserAnswer('{"5":"{}"}', '{"5":"yes"}', 3, 12, '03/04/2025 10:11:12', '"{}"'),
      await store.saveUserAnswer('{}', '{}', 4, 12, '03/04/2025 10:11:13', '"{}"'),
      await store.saveThemes(3, 'Dusk', 'Blue', 'Gray', 'Black', 'c', 'u'),
    ];
  });
  expect(ids).toEqual([1, 2, 1]);

  expect(await openStore(page)).toMatchObject({ ok: true });
  const rows = await page.evaluate(async () => {
    const { store } = window.storeHarness;
    // The rows as the tables hold them.
    const raw = (row: Record<string, unknown>) => row;
    return { answers: await store.getUserAnswerOffline(3, raw), themes: await store.getThemes(3, raw) };
  });
  expect(rows.answers).toEqual([
    { id: 1, form_questions: '{"5":"{}"}', res_answer: '{"5":"yes"}', usr_id: 3, frm_id: 12, answer_date: '03/04/2025 10:11:12', is_sync: 0, survey_data: '"{}"' },
  ]);
  expect(rows.themes).toMatchObject([{ id: 1, theme_name: 'Dusk', status: 0 }]);
});

test('a second tab is told the database is open in another tab, and gets it once that tab is closed', async ({ page, context }) => {
  expect(await openStore(page)).toMatchObject({ ok: true });
  const second = await context.newPage();
  expect(await openStore(second)).toEqual({
    ok: false,
    kind: 'unavailable',
    message: 'The survey database is open in another tab of the app. Close the other tab and reload this one.',
  });

  await page.close();
  await expect.poll(async () => (await openStore(second)).ok).toBe(true);
});

/**
 * The damaged databases kept in the root of the origin's private file system. Only those are read:
 * the database library briefly creates and removes a probe file of its own there each time it starts.
 */
async function keptDatabases(page: Page): Promise<{ name: string; start: string }[]> {
  return page.evaluate(async () => {
    const found: { name: string; start: string }[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const handle of (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file' || !handle.name.startsWith('survey_data_15-damaged-')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      found.push({ name: handle.name, start: await file.slice(0, 8).text() });
    }
    return found;
  });
}

test('a damaged database is kept aside and the app starts on a fresh one, saying so once', async ({ page, backend, checkScreen }) => {
  expect(await openStore(page)).toMatchObject({ ok: true });
  await page.evaluate(() => window.storeHarness.store.saveUserAnswer('{}', '{}', 3, 12, '03/04/2025 10:11:12', '"{}"'));
  await damageDatabase(page);

  await openSignedIn(page, backend.url);
  await expectSnackbar(page, DAMAGED);
  await checkScreen('damaged-database-replaced');
  expect(await keptDatabases(page)).toEqual([{ name: expect.stringMatching(/^survey_data_15-damaged-\d{8}-\d{6}\.db$/), start: 'ZZZZZZZZ' }]);

  // The fresh database serves the next start without a word: the drafts are read from it, and the
  // message, which comes as the database opens, is not among the snackbars once they show.
  await page.reload();
  await expectHome(page);
  await expectNoDrafts(page);
  await expect(snackbar(page).filter({ hasText: DAMAGED })).toHaveCount(0);
  expect(await keptDatabases(page)).toHaveLength(1);
});
