import type { Page } from '@playwright/test';
import { DEMO_FORMS } from '../server/src/demo_forms';
import { GREY_TILE } from './answer_media';
import { openSignedIn, snackbar, topScreen } from './app_driver';
import { applyColourTheme, expect, test } from './fixtures';
import { attachDialog, card, fieldValue, forward, pickFiles, receivedAnswers, takeSurvey, textField, type ReceivedRequest } from './interview_driver';

const HEALTH = DEMO_FORMS.find((form) => form.accessCode === 'HEALTH-01')!;
const HOUSEHOLD = DEMO_FORMS[0]!;
const SKETCH = 'What would improve the service?';
const PHOTO = 'Photo of the health centre';

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * The demo forms ask no required drawing: the health check-in's question
 * "What would improve the service?" is served as one, a required drawing.
 */
async function serveRequiredSketch(page: Page): Promise<void> {
  await page.route('**/api/questions', async (route) => {
    const response = await route.fetch();
    const escaped = SKETCH.replace('?', '\\?');
    const body = (await response.text())
      .replace(new RegExp(`"elm_id":2,((?:(?!"elm_id").)*?"question":"${escaped}")`), '"elm_id":13,$1')
      .replace(new RegExp(`("question":"${escaped}"(?:(?!"elm_id").)*?"is_required":)0`), '$11');
    await route.fulfill({ response, body });
  });
}

/** Consent, age and last visit: the required answers of the health check-in. */
async function answerCheckIn(page: Page, age: string): Promise<void> {
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await expect(topScreen(page).getByText('Page 2 of 2')).toBeVisible();
  await textField(page, 'Age of the respondent').fill(age);
  await card(page, 'When did you last visit').getByText('This year').click();
}

/** Draws a stroke on the question's board and saves it as the answer. */
async function drawAndSave(page: Page, question: string): Promise<void> {
  const drawing = card(page, question);
  await drawing.scrollIntoViewIfNeeded();
  const board = (await drawing.locator('.drawing-surface canvas').boundingBox())!;
  await page.mouse.move(board.x + 40, board.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(board.x + 40 + i * 20, board.y + 60 + i * 12);
  await page.mouse.up();
  await drawing.getByRole('button', { name: 'Save as answer' }).click();
  await expect(snackbar(page)).toContainText('Answer has been saved');
}

/** The online page's leave flow: "Save to Draft", then the draft opened again from the home card. */
async function saveDraftAndReopen(page: Page): Promise<void> {
  await topScreen(page).locator('ion-button.interview-back').click();
  await alert(page).getByRole('button', { name: 'Save to Draft' }).click();
  await expect(snackbar(page)).toContainText('Saved Response into draft successfully');
  await openDraftFromHome(page);
}

async function openDraftFromHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Draft Response');
}

/** The size of a file in the origin's private file system; null when there is none. */
/** The files of one folder of the app's file store, name to size. */
function storedFileSizes(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (folderName) => {
    const sizes: Record<string, number> = {};
    try {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName);
      for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        if (handle.kind === 'file') sizes[handle.name] = (await handle.getFile()).size;
      }
    } catch {
      // No such folder yet: nothing stored in it.
    }
    return sizes;
  }, folder);
}

const answersOf = (request: ReceivedRequest) => JSON.parse(fieldValue(request, 'res_answer')) as Record<string, unknown>;

async function onlySubmission(backendUrl: string): Promise<ReceivedRequest> {
  const accepted = (await receivedAnswers(backendUrl)).filter((request) => request.path.endsWith('/answers') && request.status === 200);
  expect(accepted).toHaveLength(1);
  return accepted[0]!;
}

test('a draft with a required drawing, resumed and submitted, sends the drawing itself', async ({ page, backend, checkScreen }) => {
  await serveRequiredSketch(page);
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '41');
  await drawAndSave(page, SKETCH);
  await saveDraftAndReopen(page);

  await forward(page, 'Next');
  await expect(textField(page, 'Age of the respondent')).toHaveValue('41');
  await card(page, SKETCH).scrollIntoViewIfNeeded();
  await checkScreen('draft-with-drawing');
  const onDevice = await storedFileSizes(page, 'pictures');
  await forward(page, 'Submit');
  await expect(snackbar(page).last()).toContainText('Answer Submitted Successfully');

  const request = await onlySubmission(backend.url);
  const drawingName = Object.entries(answersOf(request)).find(([key]) => key.endsWith('_drawing'))?.[1];
  expect(drawingName).toMatch(/^drawings_\d+\.png$/);
  const drawingPart = request.parts.find((part) => part.kind === 'file' && part.name === 'drawing_answer');
  expect(drawingPart?.filename).toBe(drawingName);
  // The bytes saved on the device, not an empty part; once sent, the file leaves the device with the draft.
  const saved = onDevice[drawingName as string];
  expect(saved).toBeGreaterThan(100);
  expect(drawingPart?.size).toBe(saved);
  await expect.poll(() => storedFileSizes(page, 'pictures')).toEqual({});
});

test('a photo gone from the device before the draft is sent is named, and the draft goes without it', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '52');
  const photo = card(page, PHOTO);
  await photo.getByLabel('Attach an Image').click();
  await pickFiles(page, () => attachDialog(page, 'Attach an Image').getByText('Choose from Gallery').click(), [
    { name: 'centre.png', mimeType: 'image/png', buffer: GREY_TILE },
  ]);
  await expect(photo.locator('.attachment-name')).toHaveText(['centre.png']);
  await saveDraftAndReopen(page);

  // The phone's storage is cleaned up meanwhile: every kept file goes.
  await page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await documents.removeEntry('kept', { recursive: true });
  });
  await forward(page, 'Next');
  await expect(card(page, PHOTO).locator('.attachment-name')).toHaveText(['centre.png']);
  await forward(page, 'Submit');
  const missing = alert(page);
  await expect(missing.locator('.alert-title')).toHaveText('A file is missing');
  await expect(missing.locator('.alert-message')).toHaveText(`The photo for '${PHOTO}' is no longer on this device`);
  await checkScreen('draft-photo-missing');
  expect(await receivedAnswers(backend.url)).toEqual([]);

  await missing.getByRole('button', { name: 'Submit without it' }).click();
  await expect(snackbar(page).last()).toContainText('Answer Submitted Successfully');
  const request = await onlySubmission(backend.url);
  expect(request.parts.filter((part) => part.kind === 'file')).toEqual([]);
  expect(Object.values(answersOf(request))).toEqual(expect.arrayContaining(['I agree', '52', 'This year', []]));
});

test('leaving a draft with changes asks: keep answering, save the changes into the draft, or discard them', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '41');
  await saveDraftAndReopen(page);
  await forward(page, 'Next');

  // Unchanged, the draft page leaves at once.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  await openDraftFromHome(page);
  await forward(page, 'Next');
  await textField(page, 'Age of the respondent').fill('42');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  const leave = alert(page);
  await expect(leave.locator('.alert-title')).toHaveText('Save Progress?');
  await expect(leave.locator('.alert-message')).toHaveText('Would you like to save your changes to the draft before leaving?');
  await checkScreen('draft-leave-dialog');
  await leave.getByRole('button', { name: 'Keep answering' }).click();
  await expect(leave).toHaveCount(0);
  await expect(textField(page, 'Age of the respondent')).toHaveValue('42');

  // The system back asks the same.
  await page.goBack();
  await alert(page).getByRole('button', { name: 'Save to Draft' }).click();
  await expect(snackbar(page).last()).toContainText('Saved Response into draft successfully');
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();

  await openDraftFromHome(page);
  await forward(page, 'Next');
  await expect(textField(page, 'Age of the respondent')).toHaveValue('42');
  await textField(page, 'Age of the respondent').fill('43');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await alert(page).getByRole('button', { name: 'Discard' }).click();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  // Discarded edits are offered nowhere: not at the next start, not in the draft.
  await page.reload();
  await expect(topScreen(page).getByText(/^Welcome to Zelvar, /)).toBeVisible();
  await openDraftFromHome(page);
  await expect(alert(page)).toHaveCount(0);
  await forward(page, 'Next');
  await expect(textField(page, 'Age of the respondent')).toHaveValue('42');
});

test('leaving the offline page with answers asks, and "Save" stores them for sending', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await topScreen(page).getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  await page.getByPlaceholder('Access Code').fill(HEALTH.accessCode);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Download Survey' }).click();
  await expect(snackbar(page)).toContainText('Download Successfully');
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText('My Downloads').click();
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
  await answerCheckIn(page, '64');

  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  const leave = alert(page);
  await expect(leave.locator('.alert-message')).toHaveText(
    'Would you like to store your answers on this device before leaving? They wait in My Offline Responses until you sync them.',
  );
  await expect(snackbar(page)).toBeHidden();
  await checkScreen('offline-leave-dialog');
  await leave.getByRole('button', { name: 'Save' }).click();
  await expect(snackbar(page).last()).toContainText('Thank you for completing the survey. Your response has been saved offline');
  await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  await topScreen(page).getByRole('navigation', { name: 'Menu' }).getByText('My Offline Responses').click();
  await expect(topScreen(page).locator('.offline-response-card')).toHaveCount(1);
});

test.describe('the resume offer', () => {
  // A fixed moment, in a zone of its own: the offer shows when the interview last changed.
  test.use({ timezoneId: 'Pacific/Kiritimati' });
  const CHANGED = new Date('2026-03-07T00:05:09Z'); // 14:05:09 in Kiritimati (UTC+14)

  test('names the form, the page reached and when it last changed; "Discard" asks once more', async ({ page, context, backend, checkScreen, colourTheme }) => {
    await page.clock.setFixedTime(CHANGED);
    await openSignedIn(page, backend.url);
    await takeSurvey(page, HOUSEHOLD);
    await textField(page, 'Name of the household head').fill('Amina Cruz');
    await textField(page, 'How many people live').fill('5');
    await textField(page, 'Date of the interview').fill('3-7-2026');
    await card(page, 'Type of dwelling').getByText('Duplex').click();
    await forward(page, 'Next');
    await expect(topScreen(page).getByText(`Page 2 of ${HOUSEHOLD.pages.length}`)).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => {
        try {
          const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
          return await (await (await documents.getFileHandle('interview_recovery.json')).getFile()).text();
        } catch {
          return '';
        }
      }))
      .toContain('"currentPage":1');

    await page.close();
    const again = await context.newPage();
    await again.clock.setFixedTime(CHANGED);
    await applyColourTheme(again, colourTheme);
    await again.goto('./');
    const offer = again.locator('ion-alert.home-resume-dialog:not(.home-discard-dialog):not(.overlay-hidden)');
    await expect(offer.locator('.alert-title')).toHaveText('Resume your unfinished survey?');
    await expect(offer.locator('.alert-message')).toHaveText(`"${HOUSEHOLD.title}", page 2 of ${HOUSEHOLD.pages.length}. Last changed on 03/07/2026 at 14:05.`);
    await checkScreen('resume-offer-described', again);

    await offer.getByRole('button', { name: 'Discard' }).click();
    const confirm = again.locator('ion-alert.home-discard-dialog:not(.overlay-hidden)');
    await expect(confirm.locator('.alert-title')).toHaveText('Discard this survey?');
    await checkScreen('resume-offer-discard-confirm', again);
    await confirm.getByRole('button', { name: 'Go back' }).click();
    await expect(offer.locator('.alert-title')).toHaveText('Resume your unfinished survey?');
    await offer.getByRole('button', { name: 'Discard' }).click();
    await confirm.getByRole('button', { name: 'Discard' }).click();
    await expect(alert(again)).toHaveCount(0);
    await again.reload();
    await expect(topScreen(again).getByText(/^Welcome to Zelvar, /)).toBeVisible();
    await expect(alert(again)).toHaveCount(0);
  });
});
