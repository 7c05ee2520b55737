import { expect, type Locator, type Page } from '@playwright/test';
import { EVERY_KIND_FORM } from '../server/src/demo_forms';
import { expectSnackbar, topScreen } from './app_driver';
import type { CheckScreen } from './fixtures';
import { attachDialog, card, forward, gridRow, takeSurvey } from './interview_driver';

/** Where the fixed geolocation puts the phone: Dagupan City. */
export const HERE = { latitude: 16.0433, longitude: 120.3333 };

/** The permissions a phone's user grants the media inputs; the microphone and camera are Chromium's fakes. */
export const MEDIA_PERMISSIONS = ['geolocation', 'microphone', 'camera'];

export const expectPage = (page: Page, n: number) => expect(topScreen(page).getByText(`Page ${n} of ${EVERY_KIND_FORM.pages.length}`)).toBeVisible();

/** Opens the practice form and answers the required questions of its first three pages, as a person would. */
export async function reachLocationPage(page: Page): Promise<void> {
  await takeSurvey(page, EVERY_KIND_FORM);
  await card(page, 'Your full name').locator('input').fill('Amina Cruz');
  await card(page, 'How many households').locator('input').fill('4');
  await card(page, 'Date of the practice').locator('input').fill('3-7-2026');
  await forward(page, 'Next');
  await expectPage(page, 2);
  await card(page, 'Your role in the team').getByText('Enumerator').click();
  await card(page, 'Devices you carry').getByText('Phone').click();
  await card(page, 'The training prepared me').locator('.likert-point').first().click();
  await forward(page, 'Next');
  await expectPage(page, 3);
  await card(page, 'How confident are you').locator('ion-range').click();
  await card(page, 'Rate the training').getByLabel('4 stars').click();
  await forward(page, 'Next');
  await expectPage(page, 4);
}

/** From the location page, with its required grid answered, on to the page of the media inputs. */
export async function reachMediaPage(page: Page): Promise<void> {
  for (const row of ['Charged the phone', 'Checked the map', 'Wore the ID']) {
    await gridRow(page, 'Did you do each of these today?', row).getByText('Yes', { exact: true }).click();
  }
  await forward(page, 'Next');
  await expectPage(page, 5);
  await card(page, 'Who is in the photos').locator('input').fill('The team');
}

/** Opens the audio question's recording dialog and starts recording; gives the dialog, checked as it starts when given a checker. */
export async function startRecording(page: Page, audio: Locator, checkScreen?: CheckScreen): Promise<Locator> {
  await audio.scrollIntoViewIfNeeded();
  await expect(audio.getByText('No Recording yet')).toBeVisible();
  await audio.locator('.audio-bar').click();
  const recorder = attachDialog(page, 'Attached Audio');
  await recorder.getByText('Start Recording').click();
  await expect(recorder.getByText('Stop Recording')).toBeVisible();
  await checkScreen?.('audio-recording-dialog');
  return recorder;
}

/** Lets the recording run until the dialog's count shows a second of the fake microphone's sound, then stops it: it becomes the answer. */
export async function stopAfterASecond(recorder: Locator): Promise<void> {
  await expect(recorder.getByRole('timer')).toHaveText(/^00:0[1-9]$/);
  await recorder.getByText('Stop Recording').click();
  await expect(recorder).toBeHidden();
}

/** Waits until the recording dialog's loudness bar follows the microphone's beeps, watched frame by frame. */
export async function expectLoudnessShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const bar = document.querySelector('ion-modal.attach-dialog .recording-level span');
      return bar !== null && new DOMMatrix(getComputedStyle(bar).transform).a > 0.05;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Draws one stroke across the drawing board of the question card drawing, with the mouse as a finger. */
export async function drawStroke(page: Page, drawing: Locator): Promise<void> {
  await drawing.scrollIntoViewIfNeeded();
  const board = (await drawing.locator('.drawing-surface canvas').boundingBox())!;
  await page.mouse.move(board.x + 40, board.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(board.x + 40 + i * 20, board.y + 60 + i * 12);
  await page.mouse.up();
  await expect(drawing.getByLabel('Undo')).toBeEnabled();
}

/** Draws a stroke on the question's board and saves it as the answer; checks the board drawn on when given a checker. Gives the question's card. */
export async function drawAndSave(page: Page, question: string, checkScreen?: CheckScreen): Promise<Locator> {
  const drawing = card(page, question);
  await drawStroke(page, drawing);
  await checkScreen?.('drawing-input');
  await drawing.getByRole('button', { name: 'Save as answer' }).click();
  await expectSnackbar(page, 'Answer has been saved');
  return drawing;
}
