import { qrPayload } from '../server/src/demo_forms';
import { answerCard, ENUMERATOR, EVERY_KIND_TITLE, openEveryKindAnswers, openMyForms, routeTiles, STAFF } from './answer_review_driver';
import { submitEveryKindResponse } from './answer_submission';
import {
  enterAccessCode,
  expectHome,
  expectNoDrafts,
  expectScannedPreview,
  goBackInBrowser,
  holdRequests,
  openDrawer,
  openDrawerEntry,
  openScanner,
  openSignedIn,
  signInThroughForm,
  signInToHome,
  snackbar,
  tapBack,
  topScreen,
} from './app_driver';
import { expectOfflineCopyOfUser } from './device_database';
import { answerFirstPages, FORM } from './every_kind_driver';
import { demoAccount, expect, NOW, test } from './fixtures';
import {
  answerHouseholdFirstPage,
  attachDialog,
  card,
  choose,
  closeMidInterview,
  forward,
  HOUSEHOLD,
  interviewDialog,
  leaveInterview,
  pickFiles,
  previous,
  resumeDialog,
  takeSurvey,
  textField,
} from './interview_driver';
import { HERE, MEDIA_PERMISSIONS, reachLocationPage, reachMediaPage, recordASecond, watchMicrophone } from './media_driver';
import { answerHealthForm, downloadHealthForm, HEALTH, meetSecondSync, storeOfflineResponses, syncAll } from './offline_driver';
import { openPasswordAndSecurity, openProfile, pickBirthDate, submitPasswordChange } from './profile_driver';
import { phoneFilmingQrCode } from './qr_video';
import { damageDatabase, openStore } from './store_driver';
import { activateNewTheme, createSystemTheme, DARK_THEME, openUtilityCard, saveUnderName, signOutUnderSystemTheme, themeDialog, visitDrawerScreens } from './theme_driver';

// Every screen and dialog that the journeys check, visited once more in the custom colour theme:
// each is checked (accessibility, bar icons) and kept as a screenshot in that theme too. The
// journeys assert what the screens do; this tour only brings each one up.

const admin = demoAccount(1);
const DAY_MS = 86_400_000;

test('the login screen, its messages and the Google chooser', async ({ page, checkScreen }) => {
  await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"backendOrigin": 5}' }));
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('"backendOrigin"');
  await checkScreen('settings-error');
  await page.unroute('**/config.json');

  await page.goto('./');
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
  await checkScreen('login');
  await signInThroughForm(page, 'ada@zelvar', '');
  await expect(page.getByText('Password is required')).toBeVisible();
  await checkScreen('login-field-errors');
  await signInThroughForm(page, admin.email, 'not-the-password');
  await expect(snackbar(page)).toContainText('Invalid email or password.');
  await checkScreen('login-error-snackbar');
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await expect(page.getByText('Choose a Google account')).toBeVisible();
  await checkScreen('google-account-chooser');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await signInThroughForm(page, admin.email, admin.password);
  await expect(snackbar(page)).toContainText('Login successfully');
  await checkScreen('home-signed-in-snackbar');
});

test('home, the profile, the password screen and signing out', async ({ page, checkScreen }) => {
  // Signed in through the login screen, as in the journey whose browser back then finds the screens it replaced.
  await page.goto('./');
  await signInToHome(page, admin);
  const profile = await openProfile(page);
  await checkScreen('user-profile');
  await profile.getByPlaceholder('No Value').fill('Marie');
  await profile.getByRole('button', { name: 'Update Profile' }).click();
  await expect(profile.getByText('Please select your birth date')).toBeVisible();
  await checkScreen('user-profile-no-birth-date');
  await pickBirthDate(page, profile, checkScreen);
  await tapBack(page);

  const security = await openPasswordAndSecurity(page);
  await checkScreen('password-and-security');
  await submitPasswordChange(security, 'wrong', 'N3w#Secret');
  await expect(security.getByText('The value of current password is not the same!')).toBeVisible();
  await checkScreen('password-and-security-errors');
  await tapBack(page);
  await expect(topScreen(page).getByText(HOUSEHOLD.title)).toBeVisible();
  await expectNoDrafts(page);
  await expect(snackbar(page)).toHaveCount(0, { timeout: 6_000 });
  await checkScreen('home');

  const drawer = await openDrawer(page);
  await checkScreen('drawer');
  await drawer.getByText('Logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await checkScreen('confirm-logout');
  const answerSignOut = await holdRequests(page, '**/api/auth/logout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-loading ion-spinner')).toBeVisible();
  await checkScreen('signing-out');
  answerSignOut();
  await expect(snackbar(page)).toContainText('User logout successfully');
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await checkScreen('login-after-sign-out');
  await goBackInBrowser(page);
  await expect(topScreen(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await checkScreen('login-after-back');
});

test('the access-code dialogs, a form, its waits and its errors', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  const releaseQuestions = await holdRequests(page, '**/api/questions');
  await enterAccessCode(page, HOUSEHOLD.accessCode, checkScreen);
  await expect(page.getByRole('status').filter({ hasText: 'Loading questions…' })).toBeVisible();
  await expect(page.locator('img.form-details-image')).toHaveJSProperty('naturalWidth', 640);
  await checkScreen('access-code-loading-questions');
  releaseQuestions();
  await expect(page.getByRole('button', { name: 'Take Survey' })).toBeVisible();
  await checkScreen('access-code-form');

  for (const [label, path, className] of [
    ['Download Survey', '**/api/forms/download-survey', 'download-survey'],
    ['Take Survey', '**/api/answers/check', 'take-survey'],
  ] as const) {
    const answer = await holdRequests(page, path);
    await page.getByRole('button', { name: label }).click();
    await expect(page.locator(`ion-button.${className} ion-spinner`)).toBeVisible();
    await checkScreen(`${className}-waiting`);
    answer();
  }
  await expect(page.getByText('Page 1 of').last()).toBeVisible();
  await leaveInterview(page);
  await interviewDialog(page).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);

  await enterAccessCode(page, 'NO-SUCH-CODE');
  await expect(page.getByText('No form matches this access code.')).toBeVisible();
  await checkScreen('access-code-error');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expectHome(page);

  await page.route('**/api/questions', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await enterAccessCode(page, HEALTH.accessCode);
  await expect(page.getByRole('alert')).toHaveText('Form not found.');
  await checkScreen('access-code-questions-refused');
});

test('the QR scanner and the preview it opens', async ({ backend, checkScreen, colourTheme }) => {
  const { page, close } = await phoneFilmingQrCode(qrPayload(HEALTH), `${backend.url}/`, colourTheme);
  try {
    await openSignedIn(page, backend.url);
    await openScanner(page);
    await checkScreen('scanner', page);
    await expectScannedPreview(page, HEALTH);
    await checkScreen('preview-survey', page);
  } finally {
    await close();
  }
});

test('the household interview: its first page, leaving it, a draft, a failed submission, and resuming after a closed tab', async ({
  page,
  context,
  backend,
  checkScreen,
  colourTheme,
}) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HOUSEHOLD);
  await checkScreen('interview-household-first-page');
  await answerHouseholdFirstPage(page);
  await (await leaveInterview(page)).getByText('Save Progress?').waitFor();
  await checkScreen('interview-save-progress');
  await interviewDialog(page).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);
  await checkScreen('interview-discarded');

  await takeSurvey(page, HOUSEHOLD);
  await answerHouseholdFirstPage(page);
  await (await leaveInterview(page)).getByRole('button', { name: 'Save to Draft' }).click();
  await expect(topScreen(page).locator('.home-draft-card').getByText(HOUSEHOLD.title)).toBeVisible();
  await checkScreen('interview-draft-on-home');

  await takeSurvey(page, HEALTH);
  await choose(page, 'Do you agree to take part', 'I agree');
  await textField(page, 'Age of the respondent').fill('34');
  await choose(page, 'When did you last visit a health centre?', 'This year');
  await page.route('**/api/forms/*/answers', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal Server Error"}' }));
  await forward(page, 'Submit');
  await expect(snackbar(page)).toContainText('Submission Failed. Please try again.');
  await checkScreen('interview-submission-failed');
  await (await leaveInterview(page)).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);

  const again = await closeMidInterview(page, context, colourTheme);
  await expect(resumeDialog(again).getByText('Resume your unfinished survey?')).toBeVisible();
  await checkScreen('recovery-offer', again);
  await resumeDialog(again).getByRole('button', { name: 'Resume' }).click();
  await previous(again);
  await expect(textField(again, 'Name of the household head')).toHaveValue('Amina Cruz');
  await checkScreen('recovery-resumed', again);
});

test('the every-kind practice form, page by page, to its submission and its confirmation', async ({ page, backend, checkScreen }) => {
  test.slow();
  await openSignedIn(page, backend.url);
  await takeSurvey(page, FORM);
  await checkScreen('interview-every-kind-first-page');
  await forward(page, 'Next');
  await expect(snackbar(page)).toContainText('Please answer all the required questions');
  await checkScreen('interview-required-message');

  await answerFirstPages(page, checkScreen);
  await checkScreen('interview-every-kind-conditional');
  await choose(page, 'Would you like to add a closing remark?', 'Yes');
  await textField(page, 'Your closing remark').fill('Thank you');
  await checkScreen('interview-every-kind-last-page');
  await previous(page);
  await choose(page, 'Would you like to add a closing remark?', 'No');
  await expect(interviewDialog(page).getByText('Confirm Submission')).toBeVisible();
  await checkScreen('interview-confirm-submission');
  await interviewDialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackbar(page)).toContainText('Answer Submitted Successfully');
  await expectHome(page);
  await checkScreen('interview-submitted');
});

test.describe('the media inputs', () => {
  test.use({ geolocation: HERE, permissions: MEDIA_PERMISSIONS });

  test('the location input, the attach dialogs, the drawing board and the recorder', async ({ page, backend, checkScreen }) => {
    await watchMicrophone(page);
    await openSignedIn(page, backend.url);
    await reachLocationPage(page);
    const location = card(page, 'Mark where you are now');
    await expect(location.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await location.scrollIntoViewIfNeeded();
    await checkScreen('location-input');
    await location.getByPlaceholder('Enter place name').fill('Atlantis');
    await location.getByRole('button', { name: 'Search' }).click();
    await expect(snackbar(page)).toContainText('Location not found');
    await checkScreen('location-not-found');

    await reachMediaPage(page);
    await checkScreen('media-inputs-empty');
    const image = card(page, 'Take a photo of your work area');
    await image.getByLabel('Attach an Image').click();
    await expect(attachDialog(page, 'Attach an Image')).toBeVisible();
    await checkScreen('image-source-dialog');
    await pickFiles(page, () => attachDialog(page, 'Attach an Image').getByText('Take Photo').click(), [
      { name: 'site.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') },
    ]);
    await card(page, 'Record a short video of the street').getByLabel('Attach a Video File').click();
    await pickFiles(page, () => attachDialog(page, 'Attach a Video File').getByText('Choose from Gallery').click(), [
      { name: 'street.webm', mimeType: 'video/webm', buffer: Buffer.from('webm video bytes') },
    ]);
    await image.scrollIntoViewIfNeeded();
    await expect(image.locator('.attachment-name')).toHaveText(['site.png']);
    await checkScreen('media-inputs-attached');

    const drawing = card(page, 'Draw a map of the street');
    await drawing.scrollIntoViewIfNeeded();
    const board = (await drawing.locator('.drawing-surface canvas').boundingBox())!;
    await page.mouse.move(board.x + 40, board.y + 60);
    await page.mouse.down();
    await page.mouse.move(board.x + 200, board.y + 180, { steps: 10 });
    await page.mouse.up();
    await expect(drawing.getByLabel('Undo')).toBeEnabled();
    await checkScreen('drawing-input');

    const audio = card(page, 'Record a short greeting');
    await recordASecond(page, audio, checkScreen);
    await audio.getByRole('button', { name: 'Play (audio_105629.mp3)' }).click();
    await expect(audio.getByRole('button', { name: 'Stop Playing (audio_105629.mp3)' })).toBeVisible();
    await checkScreen('audio-playing');
  });

  test.describe(() => {
    test.use({ permissions: [] });

    test('the location input without the permission', async ({ page, backend, checkScreen }) => {
      await openSignedIn(page, backend.url);
      await reachLocationPage(page);
      const location = card(page, 'Mark where you are now');
      await expect(location.getByText('Location permissions are permanently denied.', { exact: false })).toBeVisible();
      await location.scrollIntoViewIfNeeded();
      await checkScreen('location-refused');
    });
  });
});

test.describe('the answer review', () => {
  // The failure cases answer from the page's routes, which a service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  test('a seeded response, every display down the screen, the players and the zoomable picture', async ({ page, backend, checkScreen }) => {
    await routeTiles(page);
    await openSignedIn(page, backend.url, '', STAFF);
    await openMyForms(page, checkScreen);
    await openEveryKindAnswers(page, checkScreen);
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

    const video = answerCard(page, 'Record a short video of the street');
    await video.locator('.answer-video-toggle').click();
    await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3);
    await checkScreen('video-playing');
    await video.locator('.answer-video-toggle').click();

    const photos = answerCard(page, 'Take a photo of your work area');
    await photos.scrollIntoViewIfNeeded();
    await photos.getByRole('button', { name: 'Open picture 1' }).click();
    const picture = page.getByRole('dialog', { name: 'Picture' }).getByRole('img', { name: 'Answer picture, zoomable' });
    await expect(picture).toBeVisible();
    const fitted = (await picture.boundingBox())!;
    await checkScreen('picture-fitted');
    await page.getByRole('dialog', { name: 'Picture' }).locator('.react-transform-component').dblclick();
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.3);
    await checkScreen('picture-zoomed');
  });

  test('a submitted response: its documents, the PDF viewer, and what shows when files and answers are refused', async ({ page, backend, checkScreen }) => {
    const signIn = await openSignedIn(page, backend.url, '', ENUMERATOR);
    await submitEveryKindResponse(backend.url, signIn);
    await page.route('**/media/answers/*/gone.pdf', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openMyForms(page, checkScreen);
    await openEveryKindAnswers(page, checkScreen);
    const documents = answerCard(page, 'Attach your daily plan');
    await documents.scrollIntoViewIfNeeded();
    await checkScreen('survey-answer-submitted-documents');
    await documents.getByRole('button', { name: 'notes.txt' }).click();
    await expect(snackbar(page)).toContainText('Unsupported file type: txt');
    await checkScreen('unsupported-document');

    await documents.getByRole('button', { name: 'report.PDF' }).click();
    await expect(topScreen(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
    await checkScreen('pdf-viewer');
    await tapBack(page);
    await documents.getByRole('button', { name: 'gone.pdf' }).click();
    await expect(topScreen(page).getByText('Failed to load PDF. Please try again later.')).toBeVisible();
    await checkScreen('pdf-failed');
    await tapBack(page);
    await tapBack(page);

    await page.route('**/api/answers/*/user-answer', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
    await topScreen(page).locator('.answer-log-card', { hasText: EVERY_KIND_TITLE }).getByRole('button', { name: 'View Survey' }).click();
    await expect(topScreen(page).getByText('Something went wrong')).toHaveCount(2);
    await checkScreen('survey-answer-failed');
    await tapBack(page);
    await tapBack(page);
    await page.route('**/api/answers/*/log', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
    await page.getByRole('button', { name: 'My Forms' }).click();
    await expect(topScreen(page).getByText('No user answers found.')).toBeVisible();
    await checkScreen('user-responses-failed');
  });
});

test('offline: the downloads, a response waiting on the device, its sync and the drafts', async ({ page, context, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await expectOfflineCopyOfUser(page);
  await context.setOffline(true);
  await page.reload();
  const home = topScreen(page);
  await expect(home.getByRole('status', { name: 'Offline' })).toBeVisible();
  await home.getByRole('button', { name: 'Access Forms' }).click();
  await expect(snackbar(page)).toContainText('No internet Connection');
  await checkScreen('home-offline');

  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByRole('timer')).toBeVisible();
  await checkScreen('offline-downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '34');
  await checkScreen('offline-interview-filled');
  await forward(page, 'Submit');
  await expectHome(page);
  await storeOfflineResponses(page, ['35']);

  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  await expect(responses.getByRole('checkbox')).toHaveCount(2);
  await checkScreen('offline-responses');
  await context.setOffline(false);
  await responses.getByRole('checkbox').first().click();
  await expect(responses.getByRole('button', { name: 'Sync the ticked responses' })).toBeEnabled();
  await checkScreen('offline-responses-ticked');
  await tapBack(page);

  await meetSecondSync(page, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error."}' }));
  await syncAll(page, 2);
  await expect(snackbar(page).filter({ hasText: '1/2 surveys synced successfully.' })).toHaveCount(1);
  await expectHome(page);
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(1);
  await checkScreen('offline-responses-one-left');
  await tapBack(page);
  await page.unroute('**/api/offline/sync');
  await syncAll(page, 1);
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  await checkScreen('offline-responses-empty');
});

test('drafts: one resumed from the home screen, the list of drafts, and the list emptied', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Take Survey' }).click();
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await card(page, 'Age of the respondent').locator('input').fill('41');
  await (await leaveInterview(page)).getByRole('button', { name: 'Save to Draft' }).click();
  await topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await forward(page, 'Next');
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');
  await checkScreen('draft-interview-filled');
  await tapBack(page);
  await openDrawerEntry(page, 'My Draft Responses');
  await expect(topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` })).toBeVisible();
  await checkScreen('draft-list');
  await topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await forward(page, 'Next');
  await card(page, 'When did you last visit').getByText('This year').click();
  await forward(page, 'Submit');
  await expectHome(page);
  await openDrawerEntry(page, 'My Draft Responses');
  await expect(topScreen(page).getByText('No Draft Responses', { exact: true })).toBeVisible();
  await checkScreen('draft-list-empty');
});

test('offline: a download and a response near their ends', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '41');
  await forward(page, 'Submit');
  await expectHome(page);

  await page.clock.setSystemTime(NOW + 6.5 * DAY_MS);
  await page.reload();
  const warning = topScreen(page).getByText('1 offline response has less than a day left: sync it now or it will be deleted.');
  await expect(warning).toBeVisible();
  await checkScreen('home-last-day-responses');
  await warning.click();
  await expect(topScreen(page).getByText('1 response has less than a day left and will then be deleted.')).toBeVisible();
  await checkScreen('offline-responses-last-day-offer');
  await tapBack(page);

  await page.clock.setSystemTime(NOW + 16 * DAY_MS);
  await page.reload();
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByText('This download has expired and was removed from the device.')).toBeVisible();
  await checkScreen('offline-download-expired');
  await tapBack(page);
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByText('No Files Downloaded')).toBeVisible();
  await checkScreen('offline-downloads-empty');
});

test('the colour theme screens and dialogs, and a dark theme on every screen of the drawer', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url, '', admin.roleId);
  const themes = await openUtilityCard(page, 'Theme', checkScreen);
  await expect(themes.getByText('No Themes found.')).toBeVisible();
  await checkScreen('themes-empty');
  await themes.getByTitle('Add New Theme').click();
  const create = topScreen(page);
  await expect(create.getByText('Customize Theme')).toBeVisible();
  await checkScreen('create-themes');
  await create.getByRole('button', { name: 'AppBar Color: White' }).click();
  await expect(create.getByRole('listbox', { name: 'AppBar Color' })).toBeVisible();
  await checkScreen('create-themes-colours');
  await create.getByRole('option', { name: 'Cyan' }).click();
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await saveUnderName(page, '   ');
  await expect(snackbar(page)).toContainText('Please enter a theme name');
  await checkScreen('theme-name-refused');
  await expect(themeDialog(page).getByText('Enter a name for your theme:')).toBeVisible();
  await checkScreen('save-theme-dialog');
  await saveUnderName(page, 'Sea');
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();
  await checkScreen('home-theme-saved');

  const list = await openUtilityCard(page, 'Theme');
  await expect(list.getByRole('article', { name: 'Sea' }).getByText('Inactive')).toBeVisible();
  await checkScreen('themes-list');
  await list.getByRole('article', { name: 'Sea' }).getByRole('button', { name: 'Activate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to activate this theme?')).toBeVisible();
  await checkScreen('activate-theme-dialog');
  await themeDialog(page).getByRole('button', { name: 'Activate Theme' }).click();
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();
  await checkScreen('home-cyan-theme');
  const active = await openUtilityCard(page, 'Theme');
  await expect(active.getByRole('article', { name: 'Sea' }).getByText('Active', { exact: true })).toBeVisible();
  await checkScreen('themes-active');
  await active.getByRole('article', { name: 'Sea' }).getByRole('button', { name: 'Deactivate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to deactivate this theme?')).toBeVisible();
  await checkScreen('deactivate-theme-dialog');
  await themeDialog(page).getByRole('button', { name: 'Deactivate Theme' }).click();
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();

  await activateNewTheme(page, 'Night', DARK_THEME);
  await checkScreen('home-dark-theme');
  await visitDrawerScreens(page, (_screen, name) => checkScreen(name), checkScreen);
});

test('a system theme: its screens, its dialog, and its logo on the drawer and the login screen', async ({ page, checkScreen }) => {
  // Signed in through the login screen, which remembers the user whose system theme it shows.
  await page.goto('./');
  await signInToHome(page, admin);
  await createSystemTheme(page, checkScreen);
  await signOutUnderSystemTheme(page, checkScreen);
});

test('the message about a damaged database', async ({ page, backend, checkScreen }) => {
  expect(await openStore(page)).toMatchObject({ ok: true });
  await damageDatabase(page);
  await openSignedIn(page, backend.url);
  await expect(snackbar(page)).toContainText('The survey database on this device was damaged');
  await checkScreen('damaged-database-replaced');
});
