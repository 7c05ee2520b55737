import { expect, type Page } from '@playwright/test';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { GREY_TILE } from './answer_media';
import { snackbar, topScreen } from './app_driver';
import { card, forward } from './interview_driver';

/** The demo form the offline tests download and answer: consent, age, last visit, a photo. */
export const HEALTH = DEMO_FORMS.find((form) => form.accessCode === 'HEALTH-01')!;
export const PHOTO = { name: 'centre.png', mimeType: 'image/png', buffer: GREY_TILE };

export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText(entry).click();
}

export async function enterAccessCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  await page.getByPlaceholder('Access Code').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

export async function downloadHealthForm(page: Page): Promise<void> {
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Download Survey' }).click();
  await expect(snackbar(page)).toContainText('Download Successfully');
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
}

/** Answers the health check-in on the offline page: consent, age, last visit. */
export async function answerHealthForm(page: Page, age: string): Promise<void> {
  await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await expect(topScreen(page).getByText('Page 2 of 2')).toBeVisible();
  await card(page, 'Age of the respondent').locator('input').fill(age);
  await card(page, 'When did you last visit').getByText('This month').click();
}

/** Responses answered in "Interview Mode" and stored on the device, one per age. */
export async function storeOfflineResponses(page: Page, ages: readonly string[]): Promise<void> {
  for (const age of ages) {
    await openDrawerEntry(page, 'My Downloads');
    await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
    await answerHealthForm(page, age);
    await forward(page, 'Submit');
    await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  }
}

/** Opens "My Offline Responses", ticks all count rows and presses "Send". */
export async function syncAll(page: Page, count: number): Promise<void> {
  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  await expect(responses.getByRole('checkbox')).toHaveCount(count);
  for (const box of await responses.getByRole('checkbox').all()) await box.click();
  await responses.getByRole('button', { name: /^Send/ }).click();
}
