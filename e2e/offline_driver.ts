import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { DEMO_FORMS, type DemoForm } from '../server/src/demo_forms';
import { GREY_TILE } from './answer_media';
import { enterAccessCode, expectHome, FIRST_VISIT_READY_MS, openDrawerEntry, snackbar, topScreen } from './app_driver';
import { attachDialog, card, forward, pickFiles } from './interview_driver';

/** The demo form the offline tests download and answer: consent, age, last visit, a photo. */
export const HEALTH = DEMO_FORMS.find((form) => form.accessCode === 'HEALTH-01')!;
export const PHOTO = { name: 'centre.png', mimeType: 'image/png', buffer: GREY_TILE };

/** Downloads the health check-in through its access code and goes back to the home screen. */
export const downloadHealthForm = (page: Page) => downloadForm(page, HEALTH);

/** Downloads a form through its access code and goes back to the home screen. */
export async function downloadForm(page: Page, form: DemoForm): Promise<void> {
  await enterAccessCode(page, form.accessCode);
  await page.getByRole('button', { name: 'Download Survey' }).click();
  await expectDownloaded(page);
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await expectHome(page);
}

/** Waits for "Download Successfully", which on a first visit comes only once the app's own files are kept too. */
export async function expectDownloaded(page: Page): Promise<void> {
  await expect(snackbar(page).filter({ hasText: 'Download Successfully' })).toBeVisible({ timeout: FIRST_VISIT_READY_MS });
}

/** Moves the phone's clock to `at` and starts the app again; gives the home screen's notice of responses to send now, once it shows. */
export async function restartWithDueNotice(page: Page, at: number, notice: string): Promise<Locator> {
  await page.clock.setSystemTime(at);
  await page.reload();
  const shown = topScreen(page).getByText(notice);
  await expect(shown).toBeVisible();
  return shown;
}

/** Answers the health check-in's required questions on the answering page shown: consent, then age and last visit. */
export async function answerCheckIn(page: Page, age: string, lastVisit: 'This month' | 'This year' = 'This month'): Promise<void> {
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await expect(topScreen(page).getByText('Page 2 of 2')).toBeVisible();
  await card(page, 'Age of the respondent').locator('input').fill(age);
  await card(page, 'When did you last visit').getByText(lastVisit).click();
}

/** Answers the health check-in on the offline page: consent, age, last visit. */
export async function answerHealthForm(page: Page, age: string): Promise<void> {
  await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
  await answerCheckIn(page, age);
}

/** Opens the downloaded health check-in in "Interview Mode" from "My Downloads" and answers it, not yet submitted. */
export async function answerInInterviewMode(page: Page, age: string): Promise<void> {
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
  await answerHealthForm(page, age);
}

/** Responses answered in "Interview Mode" and stored on the device, one per age. */
export async function storeOfflineResponses(page: Page, ages: readonly string[]): Promise<void> {
  for (const age of ages) {
    await answerInInterviewMode(page, age);
    await forward(page, 'Submit');
    await expectHome(page);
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

/** Lets every sync request through but the second, which `second` meets; gives the count sent so far. */
export async function meetSecondSync(page: Page, second: (route: Route) => Promise<void>): Promise<() => number> {
  let sent = 0;
  await page.route('**/api/offline/sync', async (route) => {
    sent += 1;
    await (sent === 2 ? second(route) : route.continue());
  });
  return () => sent;
}

/** Attaches PHOTO to the health check-in's photo question, taken with the camera or picked from the gallery. */
export async function attachPhoto(page: Page, source: 'Take Photo' | 'Choose from Gallery' = 'Take Photo'): Promise<void> {
  const photo = card(page, 'Photo of the health centre');
  await photo.getByLabel('Attach an Image').click();
  await pickFiles(page, () => attachDialog(page, 'Attach an Image').getByText(source).click(), [PHOTO]);
}
