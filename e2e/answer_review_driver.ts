import { expect, type Page } from '@playwright/test';
import { GREY_TILE } from './answer_media';
import { topScreen } from './app_driver';
import type { CheckScreen } from './fixtures';

/** The demo roles whose responses the review tests open: the staff member's are seeded, the enumerator's sent by a test. */
export const STAFF = 2;
export const ENUMERATOR = 3;
export const EVERY_KIND_TITLE = 'Practice Form: Every Question Kind';

/** Map tiles come from the tile origin outside the test machine: a grey tile stands in for each. */
export async function routeTiles(page: Page): Promise<void> {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ body: GREY_TILE, contentType: 'image/png' }));
}

/** "My Forms" from the home screen: the placeholders, then the user's responses. */
export async function openMyForms(page: Page, checkScreen: CheckScreen): Promise<void> {
  await page.getByRole('button', { name: 'My Forms' }).click();
  await expect(topScreen(page).getByText('User Responses')).toBeVisible();
  await expect(topScreen(page).getByLabel('Loading')).toBeVisible();
  await expect(topScreen(page).getByText('View Survey').first()).toBeVisible();
  await checkScreen('user-responses');
}

/** "View Survey" on the every-kind form's response. */
export async function openEveryKindAnswers(page: Page, checkScreen: CheckScreen): Promise<void> {
  await topScreen(page).locator('.answer-log-card', { hasText: EVERY_KIND_TITLE }).getByRole('button', { name: 'View Survey' }).click();
  await expect(topScreen(page).getByText('Survey Answer')).toBeVisible();
  await expect(topScreen(page).locator('.answer-card').first()).toBeVisible();
  await checkScreen('survey-answer');
}

/** The answer card of the question whose text contains question. */
export const answerCard = (page: Page, question: string) => topScreen(page).locator('.answer-card', { hasText: question });
