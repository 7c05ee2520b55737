import type { Page } from '@playwright/test';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';

const HOUSEHOLD = DEMO_FORMS[0]!;

async function takeSurvey(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  await page.getByPlaceholder('Access Code').fill(HOUSEHOLD.accessCode);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Take Survey' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(HOUSEHOLD.title);
}

const card = (page: Page, text: string) => topScreen(page).locator('.question-card', { hasText: text });
const forward = (page: Page, label: 'Next' | 'Submit') => topScreen(page).locator('ion-button.page-forward', { hasText: label }).click();

test('answering online: the required check, paging with answers kept, a blocked system back and a saved draft', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page);
  const screen = topScreen(page);
  await expect(screen.getByText(`Page 1 of ${HOUSEHOLD.pages.length}`)).toBeVisible();

  await forward(page, 'Next');
  await expect(snackbar(page)).toContainText('Please answer all the required questions');
  await expect(screen.getByText(`Page 1 of ${HOUSEHOLD.pages.length}`)).toBeVisible();

  await card(page, 'Name of the household head').locator('input').fill('Amina Cruz');
  await card(page, 'How many people live').locator('input').fill('5');
  await card(page, 'Date of the interview').locator('input').fill('3-7-2026');
  await card(page, 'Type of dwelling').getByText('Duplex').click();
  await forward(page, 'Next');
  await expect(screen.getByText(`Page 2 of ${HOUSEHOLD.pages.length}`)).toBeVisible();

  await page.goBack();
  await expect(screen.getByText(`Page 2 of ${HOUSEHOLD.pages.length}`)).toBeVisible();

  await screen.locator('ion-button.page-previous').click();
  await expect(card(page, 'Name of the household head').locator('input')).toHaveValue('Amina Cruz');
  await expect(card(page, 'Type of dwelling').locator('ion-radio-group')).toHaveJSProperty('value', 'Duplex');

  await screen.locator('ion-button.interview-back').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Save Progress?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Save to Draft' }).click();
  await expect(snackbar(page)).toContainText('Saved Response into draft successfully');
  await expect(topScreen(page).getByText(HOUSEHOLD.title)).toBeVisible();
});
