/*
 * Puts the location, image, document, video, drawing and audio questions of an interview through a
 * browser and checks both what the page shows and what the backend receives. The first test
 * follows the map pin through a tap, two searches and a change of page. The second leaves the
 * location alone, fills the media page, submits, and then reads the request back, so its last
 * assertions depend on the earlier attach and remove steps. The final block repeats the location
 * question with no permission granted. The phone's position and permissions are set once for the
 * whole file.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLACES } from '../server/src/map_stand_ins';
import { expectSnackbar, openSignedIn } from './app_driver';
import { expect, test } from './fixtures';
import { attachDialog, card, forward, interviewDialog, pickFiles, previous, receivedAnswers, type PickedFile } from './interview_driver';
import { drawAndSave, expectPage, HERE, MEDIA_PERMISSIONS, reachLocationPage, reachMediaPage, startRecording, stopAfterASecond } from './media_driver';

/**
 * The assertion mark has no effect at run time: if no demo place carried exactly this name, the
 * constant would be undefined and the first test would fail where it reads the name.
 */
const HUNDRED_ISLANDS = DEMO_PLACES.find((place) => place.name === 'Hundred Islands National Park')!;

// HERE is also what the submitted latitude and longitude are compared with at the end of the
// second test.
test.use({ geolocation: HERE, permissions: MEDIA_PERMISSIONS });

/** The pin's place on screen. */
const pinBox = async (page: Page) => (await card(page, 'Mark where you are now').locator('.location-pin').boundingBox())!;

test('the location input starts at the phone, moves with a tap and finds a demo place', async ({ page, backend, checkScreen }) => {
  const tiles: { url: string; referer: string | undefined }[] = [];
  const searches: string[] = [];
  // The listener is set before the app is opened, so that tiles[0] below really is the first tile
  // the page asked for.
  page.on('request', (request) => {
    // Playwright gives header names in lower case, so the key has to be written this way.
    if (request.url().includes('/tiles/')) tiles.push({ url: request.url(), referer: request.headers()['referer'] });
    if (request.url().includes('/search?')) searches.push(request.url());
  });
  await openSignedIn(page, backend.url);
  await reachLocationPage(page);
  const location = card(page, 'Mark where you are now');
  await expect(location.locator('.location-pin')).toBeVisible();
  // Waiting for a loaded tile also makes sure that the tiles list has an entry before its first
  // one is read.
  await expect(location.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await location.scrollIntoViewIfNeeded();
  await checkScreen('location-input');
  // Zoom 13 tiles of the stand-in, asked for with the app's origin as the Referer.
  expect(tiles[0]!.url).toMatch(new RegExp(`^${backend.url}/tiles/13/\\d+/\\d+\\.png$`));
  expect(tiles[0]!.referer).toMatch(new RegExp(`^${backend.url}/`));

  // Measured after the scroll above: bounding boxes are relative to the viewport, so scrolling
  // between two measurements would look like a moved pin.
  const before = await pinBox(page);
  const map = (await location.locator('.location-map').boundingBox())!;
  // A quarter in from the left, three quarters down. On a map 360 pixels wide with the pin in the
  // middle, the tap lands 90 pixels left of it, well past the 20 asked for below.
  await page.mouse.click(map.x + map.width * 0.25, map.y + map.height * 0.75);
  await expect.poll(async () => (await pinBox(page)).x).toBeLessThan(before.x - 20);

  await location.getByPlaceholder('Enter place name').fill('Atlantis');
  await location.getByRole('button', { name: 'Search' }).click();
  await expectSnackbar(page, 'Location not found');
  await checkScreen('location-not-found');

  await location.getByPlaceholder('Enter place name').fill(HUNDRED_ISLANDS.name);
  await location.getByRole('button', { name: 'Search' }).click();
  // Two, because the search for "Atlantis" was recorded as well; the second entry is therefore the
  // one for the demo place.
  await expect.poll(() => searches.length).toBe(2);
  // Reading the parameter through URL decodes it, so the check holds whether spaces were sent as
  // "+" or "%20".
  expect(new URL(searches[1]!).searchParams.get('q')).toBe(HUNDRED_ISLANDS.name);
  // The found place is in the middle of the map, wherever the page has scrolled it.
  await expect
    .poll(async () => {
      // Both boxes are measured anew on each try, as the map may still be moving. The centres are
      // compared: a pin at x 168, 24 wide, has its centre at 180, which matches a map 360 wide
      // starting at 0.
      const pin = await pinBox(page);
      const shown = (await location.locator('.location-map').boundingBox())!;
      return Math.abs(pin.x + pin.width / 2 - (shown.x + shown.width / 2)) < 3 && Math.abs(pin.y + pin.height / 2 - (shown.y + shown.height / 2)) < 3;
    })
    .toBe(true);

  // Back and forth: the chosen place stays, not the phone's position.
  await previous(page);
  await forward(page, 'Next');
  // An element that is not visible has no bounding box, so the pin must be on screen before pinBox
  // measures it.
  await expect(location.locator('.location-pin')).toBeVisible();
  const again = await pinBox(page);
  // The page opened again at its top: the map is measured where it is now.
  const mapAgain = (await location.locator('.location-map').boundingBox())!;
  expect(Math.abs(again.x + again.width / 2 - (mapAgain.x + mapAgain.width / 2))).toBeLessThan(3);
});

test('every media input attaches, draws and records, and the submission brings each file to the backend under its part name', async ({ page, backend, checkScreen }) => {
  const { usrId } = await openSignedIn(page, backend.url);
  await reachLocationPage(page);
  // The location is left unanswered.
  await reachMediaPage(page);
  await checkScreen('media-inputs-empty');

  // Two images, from the camera and the gallery, then the first taken off again.
  const image = card(page, 'Take a photo of your work area');
  // The tap is handed over as a function, not carried out here, so that pickFiles can run it as
  // part of choosing the files.
  const pick = (open: () => Promise<void>, files: PickedFile[]) => pickFiles(page, open, files);
  // Both images share these bytes, so the file name is what tells them apart, on the page and in
  // the request.
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');
  await image.getByLabel('Attach an Image').click();
  await expect(attachDialog(page, 'Attach an Image')).toBeVisible();
  await checkScreen('image-source-dialog');
  await pick(() => attachDialog(page, 'Attach an Image').getByText('Take Photo').click(), [{ name: 'first.png', mimeType: 'image/png', buffer: png }]);
  await image.getByLabel('Attach an Image').click();
  await pick(() => attachDialog(page, 'Attach an Image').getByText('Choose from Gallery').click(), [{ name: 'second.png', mimeType: 'image/png', buffer: png }]);
  await expect(image.locator('.attachment-name')).toHaveText(['first.png', 'second.png']);
  // With the first image gone, the second moves up to index 0, which is why the request below
  // carries second.png as image_answer[105633][0].
  await image.getByRole('button', { name: 'Remove first.png' }).click();
  await expect(image.locator('.attachment-name')).toHaveText(['second.png']);

  // Documents: the upper-case extension is not taken.
  const documents = card(page, 'Attach your daily plan');
  await documents.getByLabel('Attached File').click();
  // Both files are picked in one go, so this also shows that refusing one does not lose the other.
  await pick(() => attachDialog(page, 'Attached File').getByText('Upload file').click(), [
    { name: 'report.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 report') },
    { name: 'notes.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('notes') },
  ]);
  await expect(documents.locator('.attachment-name')).toHaveText(['notes.docx']);

  // A video from the gallery.
  const video = card(page, 'Record a short video of the street');
  await video.getByLabel('Attach a Video File').click();
  await pick(() => attachDialog(page, 'Attach a Video File').getByText('Choose from Gallery').click(), [
    { name: 'street.webm', mimeType: 'video/webm', buffer: Buffer.from('webm video bytes') },
  ]);
  await expect(video.locator('.attachment-name')).toHaveText(['street.webm']);
  await image.scrollIntoViewIfNeeded();
  await checkScreen('media-inputs-attached');

  // A drawing, saved as the answer.
  await drawAndSave(page, 'Draw a map of the street', checkScreen);

  // A recording from the fake microphone, played back.
  const audio = card(page, 'Record a short greeting');
  await stopAfterASecond(await startRecording(page, audio, checkScreen));
  // The number in the file name returns in the part name audio_answer[105629][] of the submission.
  await audio.getByRole('button', { name: 'Play (audio_105629.mp3)' }).click();
  await expect(audio.getByRole('button', { name: 'Stop Playing (audio_105629.mp3)' })).toBeVisible();
  await checkScreen('audio-playing');
  await audio.getByRole('button', { name: 'Stop Playing (audio_105629.mp3)' }).click();
  await expect(audio.getByRole('button', { name: 'Play (audio_105629.mp3)' })).toBeVisible();

  // On to the end: "No" to the closing remark submits.
  await forward(page, 'Next');
  await expectPage(page, 6);
  await card(page, 'closing remark').getByText('No').click();
  await interviewDialog(page).getByRole('button', { name: 'Submit' }).click();
  await expectSnackbar(page, 'Answer Submitted Successfully');

  // Read after the success message, when the backend has answered. A length of one also shows that
  // the answers were not sent twice.
  const requests = await receivedAnswers(backend.url);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request!.path).toBe(`/api/forms/${usrId}/answers`);
  expect(request!.status).toBe(200);
  const files = request!.parts.filter((part) => part.kind === 'file').map((part) => [part.name, part.filename]);
  // The order counts too: parts are expected in this sequence, not in the order the questions were
  // answered above. The drawing's name contains varying digits, so it is matched by pattern.
  expect(files).toEqual([
    ['image_answer[105633][0]', 'second.png'],
    ['drawing_answer', expect.stringMatching(/^drawings_\d+\.png$/)],
    ['file_answer[105620][0]', 'notes.docx'],
    ['audio_answer[105629][]', 'audio_105629.mp3'],
    ['video_answer[105637][0]', 'street.webm'],
  ]);
  const audioPart = request!.parts.find((part) => part.name === 'audio_answer[105629][]')!;
  // The recorded bytes differ from run to run, so a minimum size stands in for a comparison and
  // catches a recording with next to no sound data.
  expect(audioPart.size).toBeGreaterThan(1000);
  const answers = JSON.parse(request!.parts.find((part) => part.name === 'res_answer')!.value!) as Record<string, unknown>;
  // files[1] is the drawing's row above; the JSON answer must name the very file that was
  // uploaded.
  expect(answers['105641_drawing']).toBe(files[1]![1]);
  // Four digits means a difference below 0.00005 degrees, about 5.5 metres of latitude. The
  // question was not touched, yet the phone's position is sent.
  expect(answers['10561_latitude']).toBeCloseTo(HERE.latitude, 4);
  expect(answers['10561_longitude']).toBeCloseTo(HERE.longitude, 4);
});

test.describe('with the location refused', () => {
  // This replaces the file's permission list and does not add to it. The position is still set,
  // but the page may not read it.
  test.use({ permissions: [] });

  test('the location input says why there is no map, and a place search still answers it', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await reachLocationPage(page);
    const location = card(page, 'Mark where you are now');
    await expect(location.getByText('Location permissions are permanently denied. You can search for a place instead.')).toBeVisible();
    // Checked after the message has appeared; earlier, a count of zero could just mean that the
    // input was not drawn yet.
    await expect(location.locator('.location-map')).toHaveCount(0);
    await location.scrollIntoViewIfNeeded();
    await checkScreen('location-refused');

    await location.getByPlaceholder('Enter place name').fill('Arts & Crafts Market');
    // Enter starts the search here, where the first test uses the button, so both ways are
    // covered.
    await location.getByPlaceholder('Enter place name').press('Enter');
    await expect(location.locator('.location-pin')).toBeVisible();
    await expect(location.getByText('Location permissions are permanently denied.', { exact: false })).toHaveCount(0);
  });
});
