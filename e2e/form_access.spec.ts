/*
 * Covers the ways to reach a form, by access code or QR code, and what its details screen offers:
 * taking the survey, downloading it, and reading or hearing its description. Most tests sign in,
 * enter the code of a demo form and check the screen that follows. Where a request is held back or
 * refused, that is arranged before the step that sends it. The download test also reads the
 * phone's database through a harness page, and the scanner test runs in a page of its own that
 * films a QR code.
 */
import type { Page } from '@playwright/test';
import { DEMO_FORMS, qrPayload } from '../server/src/demo_forms';
import { enterAccessCode, expectScannedPreview, expectSnackbar, holdRequests, openScanner, openSignedIn } from './app_driver';
import { expect, test } from './fixtures';
import { expectDownloaded } from './offline_driver';
import { phoneFilmingQrCode } from './qr_video';
import { openStorePage } from './store_driver';

/**
 * Both forms are taken by position, so the order of DEMO_FORMS matters here: the description texts
 * expected below belong to the first form.
 */
const HOUSEHOLD = DEMO_FORMS[0]!;
const HEALTH = DEMO_FORMS[1]!;

const description = (page: Page) => page.locator('.form-description-text');

test('a demo access code shows the form details', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await enterAccessCode(page, HOUSEHOLD.accessCode, checkScreen);
  await expect(page.getByText(HOUSEHOLD.title)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take Survey' })).toBeVisible();
  // As written, not upper-cased by the Material style: the rendered text, not the markup.
  expect(await page.locator('ion-button.take-survey').evaluate((button: HTMLElement) => button.innerText)).toBe('Take Survey');
  // naturalWidth stays 0 until the picture has loaded and been decoded, so 640 proves that it
  // really arrived, not just that the element exists.
  await expect(page.locator('img.form-details-image')).toHaveJSProperty('naturalWidth', 640);
  await checkScreen('access-code-form');
});

test('the form shows before its questions arrive, and "Take Survey" pressed meanwhile waits for them', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  // Held before the code is entered, because the questions are requested as the form opens.
  // Calling the returned function lets them through.
  const release = await holdRequests(page, '**/api/questions');
  await enterAccessCode(page, HOUSEHOLD.accessCode);
  await expect(page.getByText(HOUSEHOLD.title)).toBeVisible();
  const loading = page.getByRole('status').filter({ hasText: 'Loading questions…' });
  await expect(loading).toBeVisible();
  // The header picture does not wait for the questions either.
  await expect(page.locator('img.form-details-image')).toHaveJSProperty('naturalWidth', 640);
  await checkScreen('access-code-loading-questions');

  // Pressed once, while the questions are still held. The answering page must open after the
  // release without a second press.
  await page.getByRole('button', { name: 'Take Survey' }).click();
  await expect(page.locator('ion-button.take-survey ion-spinner')).toBeVisible();
  release();
  await expect(page.getByText('Page 1 of').last()).toBeVisible();
});

test('a form whose questions are refused says so in place of its buttons', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  // The body carries no message, so the text of the alert below comes from the app. Only the
  // questions are refused, which is why the title still shows.
  await page.route('**/api/questions', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await enterAccessCode(page, HOUSEHOLD.accessCode);
  await expect(page.getByText(HOUSEHOLD.title)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Form not found.');
  await expect(page.getByRole('button', { name: 'Take Survey' })).toHaveCount(0);
  await checkScreen('access-code-questions-refused');
});

test('an unknown code shows the backend message on the error card', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await enterAccessCode(page, 'NO-SUCH-CODE');
  await expect(page.getByText('An Error Occured')).toBeVisible();
  await expect(page.getByText('No form matches this access code.')).toBeVisible();
  await checkScreen('access-code-error');
  // Every app bar title has the same weight, this page's and the home screen's alike.
  const titleWeights = await page.locator('ion-title').evaluateAll((titles) =>
    titles.map((title) => getComputedStyle(title.shadowRoot?.querySelector('.toolbar-title') ?? title).fontWeight),
  );
  // The set folds equal weights into one: any number of titles at 400 gives a single entry, while
  // one at 700 would add a second. An empty list of titles would fail too.
  expect(new Set(titleWeights)).toEqual(new Set(['400']));
  await page.getByRole('button', { name: 'Go Back' }).click();
  // A fresh home screen opens on top of the first one.
  await expect(page.getByText('Home Page')).toHaveCount(2);
  await expect(page.getByText('Home Page').last()).toBeVisible();
});

test('"Take Survey" and "Download Survey" show their wait on the pressed button', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await enterAccessCode(page, HOUSEHOLD.accessCode);
  await expect(page.getByText(HOUSEHOLD.title)).toBeVisible();
  // Each entry gives the button's label, the request to hold, the button's class, and the check
  // that shows the action is finished. "as const" keeps them as fixed tuples, so each part has its
  // own type when unpacked.
  for (const [label, path, className, outcome] of [
    // Download first: once the check finds the form unanswered, "Take Survey" opens the answering page.
    ['Download Survey', '**/api/forms/download-survey', 'download-survey', () => expectDownloaded(page)],
    ['Take Survey', '**/api/answers/check', 'take-survey', () => expect(page.getByText('Page 1 of').last()).toBeVisible()],
  ] as const) {
    const answer = await holdRequests(page, path);
    await page.getByRole('button', { name: label }).click();
    const spinner = page.locator(`ion-button.${className} ion-spinner`);
    await expect(spinner).toBeVisible();
    // Counts the spinners in all buttons: only the pressed one may show its wait.
    await expect(page.locator('ion-button ion-spinner')).toHaveCount(1);
    await checkScreen(`${className}-waiting`);
    // Ends the hold. The spinner had to be checked before this, since it may vanish as soon as the
    // response arrives.
    answer();
    await outcome();
    await expect(spinner).toHaveCount(0);
    // Removes this round's handler, so later requests to the path go straight to the backend.
    await page.unroute(path);
  }
});

test('the access-code dialog starts empty at every opening', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await page.getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  // The text is typed but never submitted; Cancel must discard it.
  await page.getByPlaceholder('Access Code').fill('HALF-TYPED');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Waits until the dialog has closed, so that the next step opens a new one and does not meet the
  // old one on its way out.
  await expect(page.getByPlaceholder('Access Code')).toBeHidden();
  await enterAccessCode(page, HOUSEHOLD.accessCode);
  await expect(page.getByText(HOUSEHOLD.title)).toBeVisible();
});

test.describe(() => {
  // The offline shell would answer the harness page's address with the app itself.
  test.use({ serviceWorkers: 'block' });

  test('"Download Survey" stores one row and a second tap says it is already downloaded', async ({ page, backend }) => {
    // The user's id is kept because the stored rows are looked up by user once the app has been
    // left.
    const { usrId } = await openSignedIn(page, backend.url);
    await enterAccessCode(page, HEALTH.accessCode);
    await page.getByRole('button', { name: 'Download Survey' }).click();
    // Without its worker the app itself is not kept for offline use, and the download says so.
    await expectSnackbar(page, 'The survey is downloaded, but the app is not ready to work offline yet.');
    await page.getByRole('button', { name: 'Download Survey' }).click();
    await expectSnackbar(page, 'This survey has already been downloaded.');

    // Leaving the app frees its database for the store harness page.
    await openStorePage(page);
    // The app's database worker lets go of the file as the app unloads.
    await expect.poll(() => page.evaluate(() => window.storeHarness.open())).toMatchObject({ ok: true });
    // The second function turns a row into a result; returning the row unchanged gives the raw
    // columns.
    const rows = await page.evaluate((id) => window.storeHarness.store.getUserSurvey(id, (row) => row), usrId);
    // The button was pressed twice, so a single row shows that the second press stored nothing.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ frm_id: HEALTH.frmId, usr_id: usrId });
    // The column holds JSON inside JSON: the first parse gives a string, and the second turns that
    // string into the object.
    const stored = JSON.parse(JSON.parse(rows[0]!.survey_data as string) as string) as Record<string, unknown>;
    expect(stored['frm_header_local_path']).toBe(`/documents/download_frm_header_image_${HEALTH.frmId}.jpg`);
    // The download key is stored twice, in its own column and inside the survey data, and the two
    // must agree.
    expect(stored['downloadKey']).toEqual(rows[0]!.download_key);
  });
});

test('a description collapses and expands, switches language, and is read aloud', async ({ page, backend }) => {
  await openSignedIn(page, backend.url, '?fakeDevices=1');
  await enterAccessCode(page, HOUSEHOLD.accessCode);
  await expect(page.getByText(HOUSEHOLD.title)).toBeVisible();

  // toHaveText treats a run of white space as one space, so the double space in this text does not
  // matter.
  const collapsed = 'This survey records the living conditions of one household.  It asks about the dwelling, water, power and services nearby. See More';
  await expect(description(page)).toHaveText(collapsed);
  await page.getByText('See More').click();
  await expect(description(page)).toContainText('Answers stay confidential and are used for planning only. See Less');
  await page.getByText('See Less').click();
  await expect(description(page)).toHaveText(collapsed);

  // The button toggles: the first press shows the other language, the second brings back the main
  // text.
  await page.locator('.translation-button').click();
  await expect(description(page)).toContainText('Itinatala ng survey na ito');
  await page.locator('.translation-button').click();
  await expect(description(page)).toContainText('This survey records');

  await page.locator('.tts-button').click();
  await expect(page.locator('.tts-button')).toHaveText('Pause');
  // The fake speech device keeps a list of what it was asked to say. The comparison below covers
  // the whole list, so the text must be spoken once and in full, though the description is
  // collapsed on the screen.
  const spoken = await page.evaluate(() => (window as unknown as { __zelvarFakeDevices: { speech: { spoken: string[] } } }).__zelvarFakeDevices.speech.spoken);
  // With the main text shown, the button reads the other language.
  expect(spoken).toEqual([
    'Itinatala ng survey na ito ang kalagayan ng pamumuhay ng isang sambahayan. Nagtatanong ito tungkol sa tirahan, tubig, kuryente at mga serbisyo sa malapit. Kumpidensyal ang mga sagot at para lamang sa pagpaplano.',
  ]);
});

test('scanning a real QR code through the camera reaches the preview', async ({ backend, checkScreen, colourTheme }) => {
  // This page is not the fixture's own, so the colour theme is handed over here, and each screen
  // check names the page; otherwise it would look at the fixture's page.
  const { page, close } = await phoneFilmingQrCode(qrPayload(HEALTH), `${backend.url}/`, colourTheme);
  try {
    // Both lists are filled by the listener below, which is attached before the app loads, so that
    // the first requests count as well.
    const foreign: string[] = [];
    const decoders: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // data: and blob: addresses are resolved inside the browser and reach no other server, so
      // they are not foreign.
      if (!url.startsWith(backend.url) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
      if (/\/zxing_reader-[\w-]+\.wasm$/.test(url)) decoders.push(url);
    });
    await openSignedIn(page, backend.url);
    await openScanner(page);
    await checkScreen('scanner', page);
    await expectScannedPreview(page, HEALTH);
    await checkScreen('preview-survey', page);
    expect(foreign).toEqual([]);
    // This Chromium has no barcode detector of its own: the bundled decoder came from the app's own origin.
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
    // A list of exactly one: the decoder was fetched a single time up to here.
    expect(decoders).toEqual([expect.stringMatching(new RegExp(`^${backend.url}/assets/`))]);

    // Back on the scanner, the camera scans again and the same code opens the preview anew.
    await page.goBack();
    await expect(page.getByText('Scanner Page')).toBeVisible();
    // The longer wait leaves time for the camera to start again and for a frame to be decoded.
    await expect(page.getByText('Preview Survey')).toBeVisible({ timeout: 20_000 });
  } finally {
    // The test opened this page itself, so it must also close it, even when a check above has
    // failed.
    await close();
  }
});
