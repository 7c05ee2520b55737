import type { Page } from '@playwright/test';
import { answerJson, everyKindAnswers, userAnswerData } from '../src/test/answer_fixtures';
import { formJson } from '../src/test/form_fixtures';
import { answerMedia, GREY_TILE } from './answer_media';
import { openSignedIn, snackbar, topScreen as top } from './app_driver';
import { expect, test } from './fixtures';

// Requests are answered by the page's routes below, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

const MEDIA = answerMedia();

/**
 * The answer-history endpoints answer from fixed replies: the reference
 * backend does not serve them yet. Everything else (sign-in, home screen)
 * goes to the reference backend; media and map tiles come from local files.
 */
async function routeAnswerHistory(page: Page, origin: string, usrId: number, answers = everyKindAnswers(origin)): Promise<void> {
  const log = { rlog_id: 31, usr_id: usrId, frm_id: 101, rlog_date_created: '2026-01-12T07:45:10.000Z', formData: formJson(101, { frm_title: 'Household Living Conditions Survey', frm_header: `${origin}/media/answers/well.png` }) };
  await page.route('**/api/answers/*/log', (route) => route.fulfill({ json: { success: true, data: [log] } }));
  await page.route('**/api/answers/*/user-answer', (route) => route.fulfill({ contentType: 'application/json', body: `{"data":${userAnswerData(answers)}}` }));
  await page.route('**/media/answers/*', (route) => {
    const file = MEDIA.get(decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!));
    return file ? route.fulfill({ body: file.body, contentType: file.contentType }) : route.fulfill({ status: 404, body: 'Not found' });
  });
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ body: GREY_TILE, contentType: 'image/png' }));
}

async function openSurveyAnswer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Forms' }).click();
  await expect(top(page).getByText('User Responses')).toBeVisible();
  await expect(top(page).getByLabel('Loading')).toBeVisible();
  await expect(top(page).getByText('Answer log ID : 31')).toBeVisible();
  await expect(top(page).getByText('Answered on: 2026-01-12 07:45:10.000Z')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('user-responses.png') });
  await top(page).getByRole('button', { name: 'View Survey' }).click();
  await expect(top(page).getByText('Survey Answer')).toBeVisible();
}

const cardOf = (page: Page, question: string) => top(page).locator('.answer-card', { hasText: question });

test('My Forms lists the response and shows every answer by its kind', async ({ page, backend }) => {
  const { usrId } = await openSignedIn(page, backend.url);
  await routeAnswerHistory(page, backend.url, usrId);
  await openSurveyAnswer(page);

  await expect(cardOf(page, 'Your name?').getByText('Maria Santos')).toBeVisible();
  // Markup in an answer is shown as its text and never runs.
  await expect(cardOf(page, 'Describe your day.').getByText('Busy but fine')).toBeVisible();
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  await expect(cardOf(page, 'Water source?').getByRole('radio', { name: 'Tap' })).toHaveAttribute('aria-checked', 'true');
  await expect(cardOf(page, 'Which devices do you own?').getByRole('checkbox', { checked: true })).toHaveText(['Phone', 'Television']);
  await expect(cardOf(page, 'Province?').getByRole('button', { name: 'Answer' })).toHaveText('Bohol');
  await expect(cardOf(page, 'The service was good.').getByRole('radio', { checked: true })).toHaveAccessibleName('Agree');
  await expect(cardOf(page, 'Where are you?').locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(cardOf(page, 'Rank these needs.').locator('.answer-rank-row')).toHaveText(['1Water', '2Food', '3Health', '4Shelter']);
  await expect(cardOf(page, 'Photos of the site.').getByRole('img', { name: 'Picture 2 not available' })).toBeVisible();
  await expect(cardOf(page, 'Sketch the route.').getByRole('img', { name: 'Drawing' })).toHaveJSProperty('naturalWidth', 400);
  await expect(cardOf(page, 'How likely are you to return?').getByRole('slider')).toHaveValue('7');
  await expect(cardOf(page, 'Rate the visit.').getByText('3 out of 5')).toBeVisible();
  await expect(cardOf(page, 'Facilities present').getByRole('radiogroup', { name: 'Kitchen' }).getByRole('radio', { checked: true })).toHaveText('No');

  // Pictures for the eye, one screen at a time down the answers.
  for (const [name, question] of [['answers-text', 'Your name?'], ['answers-choices', 'Which devices'], ['answers-likert-map', 'The service was good.'], ['answers-rank-images', 'Rank these needs.'], ['answers-media', 'Record a greeting.'], ['answers-documents', 'Attach your documents.'], ['answers-rating-grid', 'Rate the visit.']]) {
    await cardOf(page, question!).evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
});

test('an audio answer plays, a video answer plays, a picture zooms', async ({ page, backend }) => {
  const { usrId } = await openSignedIn(page, backend.url);
  await routeAnswerHistory(page, backend.url, usrId);
  await openSurveyAnswer(page);

  const audio = cardOf(page, 'Record a greeting.');
  await audio.scrollIntoViewIfNeeded();
  await expect(audio.getByText('greeting.wav')).toBeVisible();
  await expect(audio.locator('.answer-audio-times span')).toHaveText(['00:00', '00:04']);
  await audio.locator('.answer-audio-toggle').click();
  await expect(audio.locator('.answer-audio-toggle')).toHaveAttribute('aria-label', 'Pause');
  await expect(audio.locator('.answer-audio-times span').first()).toHaveText('00:01', { timeout: 5000 });
  await audio.locator('.answer-audio-stop').click();
  await expect(audio.locator('.answer-audio-toggle')).toHaveAttribute('aria-label', 'Play');
  await expect(audio.locator('.answer-audio-times span').first()).toHaveText('00:00');

  const video = cardOf(page, 'Film the street.');
  await video.scrollIntoViewIfNeeded();
  await video.locator('.answer-video-toggle').click();
  await expect(video.locator('.answer-video-toggle')).toHaveAttribute('aria-label', 'Pause video');
  await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3);
  await page.screenshot({ path: test.info().outputPath('video-playing.png') });

  await cardOf(page, 'Photos of the site.').getByRole('button', { name: 'Open picture 1' }).click();
  const dialog = page.getByRole('dialog', { name: 'Picture' });
  const picture = dialog.getByRole('img', { name: 'Answer picture, zoomable' });
  const zoomable = dialog.locator('.react-transform-component');
  await expect(picture).toBeVisible();
  const fitted = await picture.boundingBox();
  expect(fitted!.width).toBeCloseTo(412, 0);
  await page.screenshot({ path: test.info().outputPath('picture-fitted.png') });
  await zoomable.dblclick();
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted!.width * 1.3);
  await page.screenshot({ path: test.info().outputPath('picture-zoomed.png') });
  await page.waitForTimeout(400);
  await zoomable.click();
  await expect(dialog).toBeHidden();
});

test('documents: a PDF opens on its own page, a spreadsheet in a new tab, other kinds are refused', async ({ page, backend }) => {
  const { usrId } = await openSignedIn(page, backend.url);
  await routeAnswerHistory(page, backend.url, usrId);
  await openSurveyAnswer(page);
  const documents = cardOf(page, 'Attach your documents.');
  await documents.scrollIntoViewIfNeeded();

  await documents.getByRole('button', { name: 'notes.txt' }).click();
  await expect(snackbar(page)).toContainText('Unsupported file type: txt');

  const tab = page.waitForEvent('popup');
  await documents.getByRole('button', { name: 'budget.xlsx' }).click();
  expect((await tab).url()).toBe(`${backend.url}/media/answers/budget.xlsx`);

  await documents.getByRole('button', { name: 'report.PDF' }).click();
  await expect(top(page).getByText('PDF Viewer')).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  // The page is drawn: its canvas holds dark text pixels, not only white.
  await expect
    .poll(() => top(page).locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 3).data;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) return true;
      return false;
    }))
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('pdf-page.png') });
});

test('a PDF that cannot be fetched, and an answer list the backend refuses, show their messages', async ({ page, backend }) => {
  const { usrId } = await openSignedIn(page, backend.url);
  await routeAnswerHistory(page, backend.url, usrId, [answerJson(16, 1, { r_qtn: 'Attach your documents.', files_answer: { file_answers: [`${backend.url}/media/answers/gone.pdf`] } })]);
  await openSurveyAnswer(page);
  await top(page).getByRole('button', { name: 'gone.pdf' }).click();
  await expect(top(page).getByText('Failed to load PDF. Please try again later.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pdf-failed.png') });
  await top(page).getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'Back' }).click();

  await page.unroute('**/api/answers/*/user-answer');
  await page.route('**/api/answers/*/user-answer', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
  await top(page).getByRole('button', { name: 'View Survey' }).click();
  await expect(top(page).getByText('Something went wrong')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('answers-failed.png') });
});
