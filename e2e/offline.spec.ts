import type { Page } from '@playwright/test';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';

const HEALTH = DEMO_FORMS.find((form) => form.accessCode === 'HEALTH-01')!;

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText(entry).click();
}

async function enterAccessCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  await page.getByPlaceholder('Access Code').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function downloadHealthForm(page: Page): Promise<void> {
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Download Survey' }).click();
  await expect(snackbar(page)).toContainText('Download Successfully');
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
}

const card = (page: Page, text: string) => topScreen(page).locator('.question-card', { hasText: text });
const forward = (page: Page, label: 'Next' | 'Submit') => topScreen(page).locator('ion-button.page-forward', { hasText: label }).click();

interface ReceivedRequest {
  readonly path: string;
  readonly status: number;
  readonly parts: readonly { kind: string; name: string; value?: string }[];
}

async function receivedAnswers(backendUrl: string): Promise<ReceivedRequest[]> {
  const response = await fetch(`${backendUrl}/api/__test/received-answers`);
  return ((await response.json()) as { requests: ReceivedRequest[] }).requests;
}

/** Answers the health check-in on the offline page: consent, age, last visit. */
async function answerHealthForm(page: Page, age: string): Promise<void> {
  await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await expect(topScreen(page).getByText('Page 2 of 2')).toBeVisible();
  await card(page, 'Age of the respondent').locator('input').fill(age);
  await card(page, 'When did you last visit').getByText('This month').click();
}

test('a downloaded form answered offline waits with its countdown and is sent once back online', async ({ page, context, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  // The offline copy of the user is written after the drafts are read.
  await expect(topScreen(page).getByText(/You don’t have any saved answers yet/)).toBeVisible();
  await page.waitForTimeout(1000);

  await context.setOffline(true);
  await page.reload();
  await expect(topScreen(page).getByRole('status', { name: 'Offline' })).toBeVisible();
  await openDrawerEntry(page, 'My Downloads');
  const downloads = topScreen(page);
  await expect(downloads.locator('ion-title')).toHaveText('My Downloads');
  await expect(downloads.getByText(/^Downloaded on : \d\d\/\d\d\/\d{4} /)).toBeVisible();
  await expect(downloads.getByRole('timer')).toHaveText(/^To be deleted: 14 days : 23 hours : 59 minutes : \d\d seconds$/);
  await expect(downloads.getByRole('button', { name: 'Interview Mode' })).toBeVisible();
  await checkScreen('offline-downloads');

  await downloads.getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '34');
  await checkScreen('offline-interview-filled');
  await forward(page, 'Submit');
  await expect(snackbar(page)).toContainText('Thank you for completing the survey. Your response has been saved offline');
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  // The response waits on the device: "Take Survey" says so, "Interview Mode" still opens the form.
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await expect(snackbar(page).last()).toContainText('This survey has already been answered.');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  await expect(responses.locator('ion-title')).toHaveText('Offline Responses');
  await expect(responses.getByRole('timer')).toHaveText(/^To be deleted: 06 days : 23 hours : 5\d minutes : \d\d seconds$/);
  await expect(responses.getByText(HEALTH.title)).toBeVisible();
  const syncButton = responses.getByRole('button', { name: 'Sync the ticked responses' });
  await expect(syncButton).toBeDisabled();
  await checkScreen('offline-responses');

  await context.setOffline(false);
  await responses.getByRole('checkbox').click();
  await expect(syncButton).toBeEnabled();
  await checkScreen('offline-responses-ticked');
  await syncButton.click();
  await expect(snackbar(page).last()).toContainText('1/1 surveys synced successfully.');
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  const synced = (await receivedAnswers(backend.url)).filter((request) => request.path === '/api/offline/sync');
  expect(synced.map((request) => request.status)).toEqual([200]);
  const fields = new Map(synced[0]!.parts.map((part) => [part.name, part.value]));
  expect([...fields.keys()]).toEqual(['res_answer', 'form_questions', 'usr_id', 'frm_id', 'res_uuid']);
  expect(fields.get('frm_id')).toBe(String(HEALTH.frmId));
  const answers = JSON.parse(fields.get('res_answer')!) as Record<string, unknown>;
  expect(Object.values(answers)).toEqual(expect.arrayContaining(['I agree', '34', 'This month']));

  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  await checkScreen('offline-responses-empty');
});

test('a batch where the backend refuses one response keeps that one and sends it once on the next try', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  for (const age of ['21', '22', '23']) {
    await openDrawerEntry(page, 'My Downloads');
    await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
    await answerHealthForm(page, age);
    await forward(page, 'Submit');
    await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  }

  // The second of the batch meets a failing backend.
  let sent = 0;
  await page.route('**/api/offline/sync', async (route) => {
    sent += 1;
    if (sent === 2) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error."}' });
    else await route.continue();
  });
  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  await expect(responses.getByRole('checkbox')).toHaveCount(3);
  for (const box of await responses.getByRole('checkbox').all()) await box.click();
  await responses.getByRole('button', { name: 'Sync the ticked responses' }).click();
  await expect(snackbar(page).filter({ hasText: 'Error: {"message":"Internal server error."}' })).toHaveCount(1);
  await expect(snackbar(page).filter({ hasText: '2/3 surveys synced successfully.' })).toHaveCount(1);
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(1);
  await checkScreen('offline-responses-one-left');
  await topScreen(page).getByRole('checkbox').click();
  await topScreen(page).getByRole('button', { name: 'Sync the ticked responses' }).click();
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);

  const stored = (await receivedAnswers(backend.url)).filter((request) => request.path === '/api/offline/sync' && request.status === 200);
  const ages = stored.map((request) => {
    const answers = JSON.parse(request.parts.find((part) => part.name === 'res_answer')!.value!) as Record<string, unknown>;
    return Object.values(answers).find((value) => typeof value === 'string' && /^\d+$/.test(value));
  });
  expect(ages.sort()).toEqual(['21', '22', '23']);
});

test('a draft saved online resumes from the home card and from "My Draft Responses" with every answer, and goes once submitted', async ({
  page,
  backend,
  checkScreen,
}) => {
  await openSignedIn(page, backend.url);
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Take Survey' }).click();
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await card(page, 'Age of the respondent').locator('input').fill('41');
  await card(page, 'When did you last visit').getByText('This year').click();
  await topScreen(page).locator('ion-button.interview-back').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Save to Draft' }).click();
  await expect(snackbar(page)).toContainText('Saved Response into draft successfully');

  const home = topScreen(page);
  await expect(home.locator('.home-draft-card')).toContainText(HEALTH.title);
  await home.getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Draft Response');
  await expect(card(page, 'Do you agree to take part').locator('[role="radio"][aria-checked="true"]')).toHaveText('I agree');
  await forward(page, 'Next');
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');
  await expect(card(page, 'When did you last visit').locator('ion-radio-group')).toHaveJSProperty('value', 'This year');
  await checkScreen('draft-interview-filled');
  // Leaving keeps the draft as it was.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await openDrawerEntry(page, 'My Draft Responses');
  const drafts = topScreen(page);
  await expect(drafts.locator('ion-title')).toHaveText('Draft Response');
  await checkScreen('draft-list');
  await drafts.getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await forward(page, 'Next');
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');
  await forward(page, 'Submit');
  await expect(snackbar(page).last()).toContainText('Answer Submitted Successfully');
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await expect(topScreen(page).getByText('You don’t have any saved answers yet. Start a new response to save your progress.')).toBeVisible();

  const online = (await receivedAnswers(backend.url)).filter((request) => request.path.endsWith('/answers') && request.status === 200);
  expect(online).toHaveLength(1);
  const answers = JSON.parse(online[0]!.parts.find((part) => part.name === 'res_answer')!.value!) as Record<string, unknown>;
  expect(Object.values(answers)).toEqual(expect.arrayContaining(['I agree', '41', 'This year']));

  await openDrawerEntry(page, 'My Draft Responses');
  await expect(topScreen(page).getByText('No Draft Responses', { exact: true })).toBeVisible();
  await checkScreen('draft-list-empty');
});

test('a download 16 days old is deleted as its card is built', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await page.clock.install({ time: Date.now() + 16 * 86_400_000 });
  await page.reload();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByRole('timer')).toHaveText('To be deleted: 00 days : 00 hours : 00 minutes : 00 seconds');
  await expect(topScreen(page).getByText('This download has expired and was removed from the device.')).toBeVisible();
  await checkScreen('offline-download-expired');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByText('No Files Downloaded')).toBeVisible();
  await checkScreen('offline-downloads-empty');
  // The form can be downloaded again.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Download Survey' }).click();
  await expect(snackbar(page).last()).toContainText('Download Successfully');
});

test('a response older than 7 days is deleted as its card is built; a role 4 user has no "Interview Mode"', async ({ page, backend }) => {
  await openSignedIn(page, backend.url, '', 4);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByRole('button', { name: 'Take Survey' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Interview Mode' })).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '50');
  await forward(page, 'Submit');
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  await page.clock.install({ time: Date.now() + 8 * 86_400_000 });
  await page.reload();
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByRole('timer')).toHaveText('To be deleted: 00 days : 00 hours : 00 minutes : 00 seconds');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
});


test('the home screen counts an offline response with less than a day left and opens the responses from that line', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '41');
  await forward(page, 'Submit');
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await expect(topScreen(page).locator('.home-last-day')).toHaveCount(0);

  await page.clock.install({ time: Date.now() + 6.5 * 86_400_000 });
  await page.reload();
  const warning = topScreen(page).getByText('1 offline response has less than a day left: sync it now or it will be deleted.');
  await expect(warning).toBeVisible();
  await checkScreen('home-last-day-responses');
  await warning.click();
  await expect(topScreen(page).getByText('Less than a day left: sync this response now or it will be deleted.')).toBeVisible();
});
