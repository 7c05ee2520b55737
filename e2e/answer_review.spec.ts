/*
 * Opens responses already given, from the home screen through My Forms to the answers, and checks
 * how each kind of answer is shown, played, opened or refused. The first two tests sign in as the
 * staff member, whose responses are seeded; the last two sign in as the enumerator and must submit
 * a response before My Forms is opened, since the list is read from the backend. Routes that
 * replace a backend reply or a map tile have to be in place before the screen that asks for it.
 */
import { answerCard, checkAnswersDownTheScreen, ENUMERATOR, openEveryKindAnswers, openMyForms, refuseTextDocument, routeTiles, showRefusals, STAFF } from './answer_review_driver';
import { submitEveryKindResponse } from './answer_submission';
import { openSignedIn, tapBack, topScreen } from './app_driver';
import { expect, test } from './fixtures';

// The failure cases answer from the page's routes, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

test('My Forms lists the seeded responses after the placeholders and shows every answer by its kind', async ({ page, backend, checkScreen }) => {
  // Walks through every display of a whole response, each checked in both themes.
  test.slow();
  // Set before the map answer is shown; otherwise its tiles would be requested from the public
  // tile server.
  await routeTiles(page);
  await openSignedIn(page, backend.url, '', STAFF);
  await openMyForms(page, checkScreen);
  const logs = topScreen(page).locator('.answer-log-card');
  // Only response cards carry this class, so the placeholders shown during loading are not
  // counted. The check retries until both seeded responses are there.
  await expect(logs).toHaveCount(2);
  await expect(logs.first().locator('.answer-log-line')).toHaveText(['Answer log ID : 3', 'Answered on: 2026-01-18 10:15:00.000Z']);
  await openEveryKindAnswers(page, checkScreen);

  await expect(answerCard(page, 'Your full name').getByText('Sam Staff')).toBeVisible();
  // Markup in an answer is shown as its text.
  const described = answerCard(page, 'Describe your work today');
  await expect(described.getByText('Practised every input with two households.')).toBeVisible();
  // If the markup were interpreted, the paragraph would hold i or b elements; finding none shows
  // that the tags stayed plain characters.
  await expect(described.locator('p i, p b')).toHaveCount(0);
  await expect(answerCard(page, 'Your role in the team').getByRole('radio', { checked: true })).toHaveText('Supervisor');
  await expect(answerCard(page, 'Region you work in').getByRole('button', { name: 'Answer' })).toHaveText('Central');
  // With a list, the checked boxes must match in number and order, so a third ticked device would
  // fail here as well.
  await expect(answerCard(page, 'Devices you carry').getByRole('checkbox', { checked: true })).toHaveText(['Phone', 'Power bank']);
  await expect(answerCard(page, 'Nearest town').getByRole('button', { name: 'Answer' })).toHaveText('Dagupan');
  await expect(answerCard(page, 'The training prepared me for the field').getByRole('radio', { checked: true })).toHaveAccessibleName('Strongly Agree');
  // The rank number and the label sit next to each other in a row and are read as one text: rank 1
  // and Safety give 1Safety.
  await expect(answerCard(page, 'Rank these from most to least important').locator('.answer-rank-row')).toHaveText(['1Safety', '2Accuracy', '3Courtesy', '4Speed']);
  await expect(answerCard(page, 'How confident are you?').getByRole('slider')).toHaveValue('8');
  await expect(answerCard(page, 'Rate the training').getByText('4 out of 5')).toBeVisible();
  const grid = answerCard(page, 'Did you do each of these today?');
  // Each row is a radio group of its own, so the checked answer is looked up within the row's name
  // and cannot be taken from a neighbouring row.
  for (const [row, answer] of [['Charged the phone', 'Yes'], ['Checked the map', 'No'], ['Wore the ID', 'Yes']]) {
    await expect(grid.getByRole('radiogroup', { name: row }).getByRole('radio', { checked: true })).toHaveText(answer!);
  }
  await expect(answerCard(page, 'Mark where you are now').locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const photos = answerCard(page, 'Take a photo of your work area');
  // naturalWidth stays 0 until the picture is decoded, so the exact width proves that the stored
  // file arrived and not just that an img element exists.
  for (const name of ['Picture 1', 'Picture 2']) await expect(photos.getByRole('img', { name })).toHaveJSProperty('naturalWidth', 480);
  await expect(answerCard(page, 'Draw a map of the street').getByRole('img', { name: 'Drawing' })).toHaveJSProperty('naturalWidth', 400);
  await expect(answerCard(page, 'Record a short greeting').getByText('audio_105629.mp3')).toBeVisible();
  const video = answerCard(page, 'Record a short video of the street');
  // The folder between answers and the file name is chosen by the backend, so the pattern accepts
  // one path segment of any name there.
  await expect(video.locator('video')).toHaveAttribute('src', /\/media\/answers\/[^/]+\/street\.webm$/);
  // Its control appears once the backend's file has been read as a video.
  await expect(video.locator('.answer-video-toggle')).toBeVisible();
  await expect(answerCard(page, 'Attach your daily plan').getByRole('button', { name: 'daily_plan.pdf' })).toBeVisible();
  await expect(answerCard(page, 'Your closing remark').getByText('All inputs worked offline and online.')).toBeVisible();

  await checkAnswersDownTheScreen(page, checkScreen);
});

test('an audio answer plays, a video answer plays, both pause behind another screen, a picture zooms', async ({ page, backend, checkScreen }) => {
  // Plays real audio and video to their end: slow on a busy machine.
  test.slow();
  await routeTiles(page);
  await openSignedIn(page, backend.url, '', STAFF);
  await openMyForms(page, checkScreen);
  await openEveryKindAnswers(page, checkScreen);

  const audio = answerCard(page, 'Record a short greeting');
  const toggle = audio.locator('.answer-audio-toggle');
  const times = audio.locator('.answer-audio-times span');
  await audio.scrollIntoViewIfNeeded();
  // The first time is the position and the second the length, so this also waits until the
  // recording's length is known.
  await expect(times).toHaveText(['00:00', '00:03']);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', 'Pause');
  // The position moves on only while sound is really playing; the button's label alone would not
  // show that.
  await expect(times.first()).toHaveText('00:01', { timeout: 5000 });
  await audio.locator('.answer-audio-stop').click();
  await expect(toggle).toHaveAttribute('aria-label', 'Play');
  // Stop goes back to the start, whereas a pause would leave the position where it was.
  await expect(times.first()).toHaveText('00:00');

  const video = answerCard(page, 'Record a short video of the street');
  const videoToggle = video.locator('.answer-video-toggle');
  await video.scrollIntoViewIfNeeded();
  await videoToggle.click();
  await expect(videoToggle).toHaveAttribute('aria-label', 'Pause video');
  // Read from the media element itself, as a changed label does not prove that frames advance. The
  // video is left running for the step with the PDF below.
  await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3);
  await checkScreen('video-playing');

  // Both play while another screen opens on top; coming back, both have stopped.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', 'Pause');
  // Opens a second screen over the answers, which stay mounted underneath; the same locators
  // therefore find the same players after going back.
  await answerCard(page, 'Attach your daily plan').getByRole('button', { name: 'daily_plan.pdf' }).click();
  await expect(topScreen(page).getByText('PDF Viewer')).toBeVisible();
  await tapBack(page);
  await expect(toggle).toHaveAttribute('aria-label', 'Play');
  await expect(videoToggle).toHaveAttribute('aria-label', 'Play video');
  // The label is the app's own state; this asks the element, which could still be running behind a
  // label that says Play.
  expect(await video.locator('video').evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

  const photos = answerCard(page, 'Take a photo of your work area');
  await photos.scrollIntoViewIfNeeded();
  await photos.getByRole('button', { name: 'Open picture 1' }).click();
  const dialog = page.getByRole('dialog', { name: 'Picture' });
  const picture = dialog.getByRole('img', { name: 'Answer picture, zoomable' });
  const zoomable = dialog.locator('.react-transform-component');
  await expect(picture).toBeVisible();
  const fitted = await picture.boundingBox();
  // The picture fills the width of the 412-wide phone screen; precision 0 allows a difference of
  // less than half a pixel.
  expect(fitted!.width).toBeCloseTo(412, 0);
  await checkScreen('picture-fitted');
  await zoomable.dblclick();
  // Polled because the zoom is animated. From 412 the width has to pass about 536.
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted!.width * 1.3);
  await checkScreen('picture-zoomed');
  // A single tap closes the viewer even while the picture is zoomed.
  await zoomable.click();
  await expect(dialog).toBeHidden();
});

test('a submitted response: a PDF opens on its own page, a spreadsheet in a new tab, other kinds are refused', async ({ page, backend, checkScreen }) => {
  const signIn = await openSignedIn(page, backend.url, '', ENUMERATOR);
  // Sent straight to the backend with the page's own sign-in, so the response belongs to the user
  // whose list is opened next.
  await submitEveryKindResponse(backend.url, signIn);
  await openMyForms(page, checkScreen);
  await openEveryKindAnswers(page, checkScreen);
  await expect(answerCard(page, 'Your full name').getByText('Ana Cruz')).toBeVisible();
  const documents = await refuseTextDocument(page, checkScreen);

  // The spreadsheet opens in a tab of its own, which hands it to the browser's downloads.
  const tab = page.waitForEvent('popup');
  // Both waits start before the tap, since an event fired before its wait began would be missed.
  // The request is watched on the whole context because it comes from the new tab, not from this
  // page.
  const fetched = page.context().waitForEvent('request', (request) => request.url().endsWith('/budget.xlsx'));
  await documents.getByRole('button', { name: 'budget.xlsx' }).click();
  await tab;
  // The dot is escaped twice, once for the template string and once for the pattern, so that it
  // matches only a dot.
  expect((await fetched).url()).toMatch(new RegExp(`^${backend.url}/media/answers/[^/]+/budget\\.xlsx$`));

  await documents.getByRole('button', { name: 'report.PDF' }).click();
  await expect(topScreen(page).getByText('PDF Viewer')).toBeVisible();
  await expect(topScreen(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  // The page is drawn: its canvas holds dark text pixels, not only white.
  await expect
    .poll(() =>
      topScreen(page)
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => {
          // Only the top third is read: the title is written at 700 of the page's 792 points,
          // counted from the bottom, so it lies near the top.
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 3).data;
          // Four bytes make a pixel, and i steps from red value to red value. White is 255, so a
          // value under 100 means drawn text.
          for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) return true;
          return false;
        }),
    )
    .toBe(true);
  await checkScreen('pdf-viewer');
});

test('a PDF or picture the backend no longer has, and answers or logs it refuses, show their messages', async ({ page, backend, checkScreen }) => {
  const signIn = await openSignedIn(page, backend.url, '', ENUMERATOR);
  await submitEveryKindResponse(backend.url, signIn);
  // The backend still holds both files; answering 404 in the browser makes them look removed while
  // the rest of the response loads normally.
  await page.route('**/media/answers/*/gone.pdf', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.route('**/media/answers/*/well.png', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await openMyForms(page, checkScreen);
  await openEveryKindAnswers(page, checkScreen);

  // well.png was sent at index 1 of the picture question, and the names count from 1, hence
  // Picture 2.
  await expect(answerCard(page, 'Take a photo of your work area').getByRole('img', { name: 'Picture 2 not available' })).toBeVisible();
  // Continues from the open answers and adds failing routes of its own, so nothing that needs a
  // working answer list can follow it.
  await showRefusals(page, checkScreen);
});
