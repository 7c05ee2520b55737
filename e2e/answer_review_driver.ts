import { expect, type Locator, type Page } from '@playwright/test';
import { GREY_TILE } from './answer_media';
import { expectSnackbar, tapBack, topScreen } from './app_driver';
import type { CheckScreen } from './fixtures';

/** The demo roles whose responses the review tests open: the staff member's are seeded, the enumerator's sent by a test. */
export const STAFF = 2;
export const ENUMERATOR = 3;
const EVERY_KIND_TITLE = 'Practice Form: Every Question Kind';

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

/** Brings the response's documents into view and taps its text file, which the app refuses to open; gives the documents' card. */
export async function refuseTextDocument(page: Page, checkScreen: CheckScreen): Promise<Locator> {
  const documents = answerCard(page, 'Attach your daily plan');
  await documents.scrollIntoViewIfNeeded();
  await checkScreen('survey-answer-submitted-documents');
  await documents.getByRole('button', { name: 'notes.txt' }).click();
  await expectSnackbar(page, 'Unsupported file type: txt');
  await checkScreen('unsupported-document');
  return documents;
}

/**
 * On the every-kind response's answers, with its gone.pdf answered by a 404: the PDF that fails to
 * load, then the answers and the answer logs refused by the backend, each checked when given a
 * checker. Ends on the emptied list of responses.
 */
export async function showRefusals(page: Page, checkScreen?: CheckScreen): Promise<void> {
  await answerCard(page, 'Attach your daily plan').getByRole('button', { name: 'gone.pdf' }).click();
  await expect(topScreen(page).getByText('Failed to load PDF. Please try again later.')).toBeVisible();
  await checkScreen?.('pdf-failed');
  await tapBack(page);
  await tapBack(page);

  await page.route('**/api/answers/*/user-answer', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
  await topScreen(page).locator('.answer-log-card', { hasText: EVERY_KIND_TITLE }).getByRole('button', { name: 'View Survey' }).click();
  await expect(topScreen(page).getByText('Something went wrong')).toHaveCount(2);
  await checkScreen?.('survey-answer-failed');
  await tapBack(page);
  await tapBack(page);

  await page.route('**/api/answers/*/log', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
  await page.getByRole('button', { name: 'My Forms' }).click();
  await expect(topScreen(page).getByText('No user answers found.')).toBeVisible();
  await checkScreen?.('user-responses-failed');
}

/** Checks the every-kind response's answers further down, one phone screen at a time, each under its name. */
export async function checkAnswersDownTheScreen(page: Page, checkScreen: CheckScreen): Promise<void> {
  for (const [name, question] of [
    ['survey-answer-choices', 'Your role in the team'],
    ['survey-answer-likert', 'The training prepared me for the field'],
    ['survey-answer-rank-rating', 'Rank these from most to least important'],
    ['survey-answer-grid-map', 'Did you do each of these today?'],
    ['survey-answer-media', 'Take a photo of your work area'],
    ['survey-answer-documents', 'Record a short video of the street'],
  ] as const) {
    await answerCard(page, question).evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await checkScreen(name);
  }
}
