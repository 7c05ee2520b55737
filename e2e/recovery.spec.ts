import type { Page } from '@playwright/test';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { openSignedIn, topScreen } from './app_driver';
import { applyColourTheme, expect, test } from './fixtures';
import { card, choose, forward, pageIndicator, previous, takeSurvey, textField } from './interview_driver';

const HOUSEHOLD = DEMO_FORMS[0]!;

/** The recovery file's text in the origin's private file system; null while there is none. */
function recoveryFileText(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return await (await (await documents.getFileHandle('interview_recovery.json')).getFile()).text();
    } catch {
      return null;
    }
  });
}

const resumeDialog = (page: Page) => page.locator('ion-alert.home-resume-dialog:not(.overlay-hidden)');
const leaveDialog = (page: Page) => page.locator('ion-alert.interview-dialog:not(.overlay-hidden)');

test('an interview the app closed on is offered on the next start and resumes with every answer; "Discard" in the leave dialog drops it', async ({
  page,
  context,
  backend,
  checkScreen,
  colourTheme,
}) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HOUSEHOLD);
  await textField(page, 'Name of the household head').fill('Amina Cruz');
  await textField(page, 'How many people live').fill('5');
  await textField(page, 'Date of the interview').fill('3-7-2026');
  await choose(page, 'Type of dwelling', 'Duplex');
  await forward(page, 'Next');
  const pages = HOUSEHOLD.pages.length;
  await expect(pageIndicator(page, 2, pages)).toBeVisible();
  // Written a moment after the last change: the page may then vanish at any time.
  await expect.poll(() => recoveryFileText(page)).toMatch(/"currentPage":1,.*"Amina Cruz"/);

  // The tab closes without warning, and the app starts again in a new one.
  await page.close();
  const again = await context.newPage();
  await applyColourTheme(again, colourTheme);
  await again.goto('./');
  await expect(resumeDialog(again).getByText('Resume your unfinished survey?')).toBeVisible();
  await expect(topScreen(again).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await checkScreen('recovery-offer', again);

  await resumeDialog(again).getByRole('button', { name: 'Resume' }).click();
  await expect(topScreen(again).locator('ion-title')).toHaveText(HOUSEHOLD.title);
  await expect(pageIndicator(again, 2, pages)).toBeVisible();
  await previous(again);
  await expect(textField(again, 'Name of the household head')).toHaveValue('Amina Cruz');
  await expect(textField(again, 'How many people live')).toHaveValue('5');
  await expect(textField(again, 'Date of the interview')).toHaveValue('3-7-2026');
  await expect(card(again, 'Type of dwelling').locator('ion-radio-group')).toHaveJSProperty('value', 'Duplex');
  await checkScreen('recovery-resumed', again);

  await topScreen(again).locator('ion-button.interview-back').click();
  await leaveDialog(again).getByRole('button', { name: 'Discard' }).click();
  await expect(topScreen(again).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await expect.poll(() => recoveryFileText(again)).toBeNull();
  await again.reload();
  await expect(topScreen(again).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await expect(resumeDialog(again)).toHaveCount(0);
});
