import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { OpenOutcome } from './pages/store';

async function openStore(page: Page): Promise<OpenOutcome> {
  await page.goto('e2e/pages/store.html');
  await page.waitForFunction(() => 'storeHarness' in window);
  return page.evaluate(() => window.storeHarness.open());
}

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
