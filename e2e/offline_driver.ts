import { expect, type Page } from '@playwright/test';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { snackbar, topScreen } from './app_driver';
import { card } from './interview_driver';

/** The demo health check-in: two pages, a photo question on the second. */
export const HEALTH = DEMO_FORMS.find((form) => form.accessCode === 'HEALTH-01')!;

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
