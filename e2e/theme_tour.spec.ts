/*
 * Walks the app through its screens in independent tests, each starting from its own sign-in or
 * first visit, and calls checkScreen with a name at each stop. The drivers carry out the journeys,
 * and some of them receive the checker so that they can check screens passed on the way. Most
 * expectations here serve as waits: they hold a check back until the wanted state is on show.
 * Requests are held or answered by page routes, and the clock, network and quota are altered, to
 * reach states that a normal run would pass too quickly or not meet.
 */
import { qrPayload } from '../server/src/demo_forms';
import { STORAGE_FULL_MESSAGE } from '../src/global/error_message';
import { LOW_STORAGE_MESSAGE, PERSISTENCE_REFUSED_MESSAGE } from '../src/services/storage_guard';
import { answerCard, checkAnswersDownTheScreen, ENUMERATOR, openEveryKindAnswers, openMyForms, refuseTextDocument, routeTiles, showRefusals, STAFF } from './answer_review_driver';
import { GREY_TILE } from './answer_media';
import { submitEveryKindResponse } from './answer_submission';
import {
  askToSignOut,
  confirmSignOut,
  enterAccessCode,
  expectHome,
  expectNoDrafts,
  expectOfflineReadyNotice,
  expectScannedPreview,
  expectSnackbar,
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
import { saveDraftAndReopen, serveRequiredSketch, SKETCH } from './drafts_driver';
import { answerFirstPages, FORM } from './every_kind_driver';
import { demoAccount, expect, NOW, test } from './fixtures';
import {
  answerHouseholdFirstPage,
  attachDialog,
  tapCalendarDay,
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
  takeSurveyWithoutLongTextCode,
  textField,
} from './interview_driver';
import { drawAndSave, expectLoudnessShown, HERE, MEDIA_PERMISSIONS, reachLocationPage, reachMediaPage, startRecording, stopAfterASecond } from './media_driver';
import { answerCheckIn, answerHealthForm, answerInInterviewMode, attachPhoto, downloadHealthForm, HEALTH, meetSecondSync, PHOTO, restartWithDueNotice, storeOfflineResponses, syncAll } from './offline_driver';
import { openPasswordAndSecurity, openProfile, pickBirthDate, submitPasswordChange } from './profile_driver';
import { phoneFilmingQrCode } from './qr_video';
import { MB, reportRoom, setRoom } from './storage_driver';
import { damageDatabase, openStore } from './store_driver';
import { activateNewTheme, createSystemTheme, DARK_THEME, openUtility, openUtilityCard, saveUnderName, signOutUnderSystemTheme, startCyanTheme, themeDialog, visitDrawerScreens } from './theme_driver';

// Every screen and dialog that the journeys check, visited once more in the custom colour theme:
// each is checked (accessibility, bar icons) and kept as a screenshot in that theme too. The
// journeys assert what the screens do; this tour only brings each one up.

const admin = demoAccount(1);
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, for moving the page's clock on from NOW: 6.5 days
 * come to 561,600,000.
 */
const DAY_MS = 86_400_000;

test('the login screen, its messages and the Google chooser', async ({ page, checkScreen }) => {
  // The settings answer carries a number where the origin of the backend belongs, and the alert is
  // expected to name that key. The route has to be in place before the page loads, because the
  // settings are read at start.
  await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"backendOrigin": 5}' }));
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('"backendOrigin"');
  await checkScreen('settings-error');
  // With the route gone, the next load gets the real settings; otherwise the same alert would
  // stand in place of the login screen.
  await page.unroute('**/config.json');

  await page.goto('./');
  await expect(page.getByText('Welcome to Zelvar')).toBeVisible();
  await checkScreen('login');
  // An empty password brings a message at the field, whereas the next attempt, a known address
  // with a wrong password, brings a snackbar. The two refusals look different, so each gets its
  // own check.
  await signInThroughForm(page, 'ada@zelvar', '');
  await expect(page.getByText('Password is required')).toBeVisible();
  await checkScreen('login-field-errors');
  await signInThroughForm(page, admin.email, 'not-the-password');
  await expectSnackbar(page, 'Invalid email or password.');
  await checkScreen('login-error-snackbar');
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await expect(page.getByText('Choose a Google account')).toBeVisible();
  await checkScreen('google-account-chooser');
  // The chooser has to be closed before the form beneath it can be filled in again for the sign-in
  // that succeeds.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await signInThroughForm(page, admin.email, admin.password);
  await expectSnackbar(page, 'Login successfully');
  await checkScreen('home-signed-in-snackbar');
});

test('home, the profile, the password screen and signing out', async ({ page, checkScreen }) => {
  // Signed in through the login screen, as in the journey whose browser back then finds the screens it replaced.
  await page.goto('./');
  await signInToHome(page, admin);
  const profile = await openProfile(page);
  await checkScreen('user-profile');
  await profile.getByPlaceholder('No Value').fill('Marie');
  // Pressed before a birth date is picked, to bring up the message that asks for one. Picking the
  // date first would leave nothing to show here.
  await profile.getByRole('button', { name: 'Update Profile' }).click();
  await expect(profile.getByText('Please select your birth date')).toBeVisible();
  await checkScreen('user-profile-no-birth-date');
  await pickBirthDate(page, profile, checkScreen);
  await tapBack(page);

  const security = await openPasswordAndSecurity(page);
  await checkScreen('password-and-security');
  // The current password given is wrong on purpose, so the change is refused and the account's
  // password stays usable by later steps.
  await submitPasswordChange(security, 'wrong', 'N3w#Secret');
  await expect(security.getByText('The value of current password is not the same!')).toBeVisible();
  await checkScreen('password-and-security-errors');
  await tapBack(page);
  await expect(topScreen(page).getByText(HOUSEHOLD.title)).toBeVisible();
  await expectNoDrafts(page);
  // The home screen is checked once the sign-in's message and the first visit's offline notice have gone.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
  await checkScreen('home');

  await askToSignOut(page, checkScreen);
  await checkScreen('confirm-logout');
  await confirmSignOut(page, checkScreen);
  await checkScreen('login-after-sign-out');
  // Going back in the browser after signing out must not bring a signed-in screen back: the login
  // screen's button is expected to be on top still.
  await goBackInBrowser(page);
  await expect(topScreen(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await checkScreen('login-after-back');
});

test('the access-code dialogs, a form, its waits and its errors', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  // Holds the questions request open until the returned function is called, so the loading state
  // lasts as long as the check needs. It must be set before the code is entered, or the answer
  // could arrive first.
  const releaseQuestions = await holdRequests(page, '**/api/questions');
  await enterAccessCode(page, HOUSEHOLD.accessCode, checkScreen);
  await expect(page.getByRole('status').filter({ hasText: 'Loading questions…' })).toBeVisible();
  // An image reports a natural width of 0 until it has loaded. Waiting for 640 keeps the check
  // from catching an empty frame where the form's picture belongs.
  await expect(page.locator('img.form-details-image')).toHaveJSProperty('naturalWidth', 640);
  await checkScreen('access-code-loading-questions');
  releaseQuestions();
  await expect(page.getByRole('button', { name: 'Take Survey' })).toBeVisible();
  await checkScreen('access-code-form');

  // Each row gives a button's label, the request it sends and the class it carries. The class
  // serves twice: "download-survey" finds the spinner in ion-button.download-survey and names the
  // check "download-survey-waiting". "Take Survey" has to come last, since its answer leads away
  // from this screen into the interview.
  for (const [label, path, className] of [
    ['Download Survey', '**/api/forms/download-survey', 'download-survey'],
    ['Take Survey', '**/api/answers/check', 'take-survey'],
  ] as const) {
    // The request is caught before the click and let go only after the check, so the spinner
    // cannot vanish in between.
    const answer = await holdRequests(page, path);
    await page.getByRole('button', { name: label }).click();
    await expect(page.locator(`ion-button.${className} ion-spinner`)).toBeVisible();
    await checkScreen(`${className}-waiting`);
    answer();
  }
  // The text can match in more than one place, and Playwright refuses an expectation on several
  // elements, so one is picked.
  await expect(page.getByText('Page 1 of').last()).toBeVisible();
  await leaveInterview(page);
  await interviewDialog(page).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);

  await enterAccessCode(page, 'NO-SUCH-CODE');
  await expect(page.getByText('No form matches this access code.')).toBeVisible();
  await checkScreen('access-code-error');
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expectHome(page);

  // Set only now, because the household form opened earlier in this test needed its real
  // questions. It is the last scene, so the route is left in place.
  await page.route('**/api/questions', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await enterAccessCode(page, HEALTH.accessCode);
  await expect(page.getByRole('alert')).toHaveText('Form not found.');
  await checkScreen('access-code-questions-refused');
});

test('the QR scanner and the preview it opens', async ({ backend, checkScreen, colourTheme }) => {
  // The scanner needs a camera that sees a QR code, so this test uses a page of its own, filming
  // the health form's payload. That is why the colour theme is passed in by hand and each check is
  // told which page to look at.
  const { page, close } = await phoneFilmingQrCode(qrPayload(HEALTH), `${backend.url}/`, colourTheme);
  try {
    await openSignedIn(page, backend.url);
    await openScanner(page);
    await checkScreen('scanner', page);
    await expectScannedPreview(page, HEALTH);
    await checkScreen('preview-survey', page);
  } finally {
    // Closes the separately opened page even when an expectation above fails.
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
  // Leaving with answers given raises the question whether to keep them, so the first page is
  // filled in before the interview is left.
  await (await leaveInterview(page)).getByText('Save Progress?').waitFor();
  await checkScreen('interview-save-progress');
  await interviewDialog(page).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);
  await checkScreen('interview-discarded');

  // The same answers are given a second time because the first run was discarded. Now they go into
  // a draft, which puts the draft card on the home screen.
  await takeSurvey(page, HOUSEHOLD);
  await answerHouseholdFirstPage(page);
  await (await leaveInterview(page)).getByRole('button', { name: 'Save to Draft' }).click();
  await expect(topScreen(page).locator('.home-draft-card').getByText(HOUSEHOLD.title)).toBeVisible();
  await checkScreen('interview-draft-on-home');

  await takeSurvey(page, HEALTH);
  await choose(page, 'Do you agree to take part', 'I agree');
  await textField(page, 'Age of the respondent').fill('34');
  await choose(page, 'When did you last visit a health centre?', 'This year');
  // The refusal is set up once the answers are in and before "Submit" is pressed. The single star
  // stands for one part of the path, so the route holds whichever form is being answered.
  await page.route('**/api/forms/*/answers', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal Server Error"}' }));
  await forward(page, 'Submit');
  await expectSnackbar(page, 'Submission Failed. Please try again.');
  await checkScreen('interview-submission-failed');
  // A failed submission leaves the interview open with its answers, so it still has to be left and
  // discarded to reach the home screen.
  await (await leaveInterview(page)).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);

  // The interview is cut off by closing its page, and what follows happens on a new one. From here
  // on each step and check must use "again", as the fixture's page is no longer the one on show.
  const again = await closeMidInterview(page, context, colourTheme);
  await expect(resumeDialog(again).getByText('Resume your unfinished survey?')).toBeVisible();
  await checkScreen('recovery-offer', again);
  await resumeDialog(again).getByRole('button', { name: 'Discard' }).click();
  // Ionic marks overlays that are not on show with overlay-hidden. Leaving those out keeps the
  // locator to the dialog the user sees.
  const confirm = again.locator('ion-alert.home-discard-dialog:not(.overlay-hidden)');
  await expect(confirm.locator('.alert-title')).toHaveText('Discard this survey?');
  await checkScreen('resume-offer-discard-confirm', again);
  // Declining the discard has to lead back to the offer with the interview intact, since the steps
  // below go on to resume it.
  await confirm.getByRole('button', { name: 'Go back' }).click();
  await expect(resumeDialog(again).getByText('Resume your unfinished survey?')).toBeVisible();
  await checkScreen('resume-offer-described', again);
  await resumeDialog(again).getByRole('button', { name: 'Resume' }).click();
  // The name was given on the page before the one where the interview reopens, so one step back
  // shows that the earlier answers survived as well.
  await previous(again);
  await expect(textField(again, 'Name of the household head')).toHaveValue('Amina Cruz');
  await checkScreen('recovery-resumed', again);
});

test('the every-kind practice form, page by page, to its submission and its confirmation', async ({ page, backend, checkScreen }) => {
  // Triples the time limit, for a long form with a check at almost each step.
  test.slow();
  await openSignedIn(page, backend.url);
  await takeSurvey(page, FORM);
  await checkScreen('interview-every-kind-first-page');
  // Nothing has been answered yet, so going on is refused and the message about required questions
  // appears while the first page stays.
  await forward(page, 'Next');
  await expectSnackbar(page, 'Please answer all the required questions');
  await checkScreen('interview-required-message');

  await answerFirstPages(page, checkScreen);
  await checkScreen('interview-every-kind-conditional');
  // "Yes" brings in one more field, the remark itself, which is filled and checked as the last
  // page. Going back and changing the answer to "No" then takes that page out of the form again.
  await choose(page, 'Would you like to add a closing remark?', 'Yes');
  await textField(page, 'Your closing remark').fill('Thank you');
  await checkScreen('interview-every-kind-last-page');
  await previous(page);
  await choose(page, 'Would you like to add a closing remark?', 'No');
  // No button is pressed after "No" is chosen: with no further page to show, the confirmation is
  // expected straight away.
  await expect(interviewDialog(page).getByText('Confirm Submission')).toBeVisible();
  await checkScreen('interview-confirm-submission');
  await interviewDialog(page).getByRole('button', { name: 'Submit' }).click();
  await expectSnackbar(page, 'Answer Submitted Successfully');
  await expectHome(page);
  await checkScreen('interview-submitted');
});

test('answering the practice form as a field worker sees it: its fields, marks, messages and pickers', async ({ page, backend, checkScreen }) => {
  test.slow();
  await openSignedIn(page, backend.url);
  await takeSurvey(page, FORM);
  const households = textField(page, 'How many households did you visit?');
  await households.click();
  // Typed key by key, as fill would set the whole text at once. The letters are dropped and the
  // digits and the point stay: "1e2x.5" becomes "12.5".
  await page.keyboard.type('1e2x.5');
  await expect(households).toHaveValue('12.5');
  await checkScreen('answering-progress-and-number');
  await textField(page, 'Your full name').fill('Maria Santos');
  // The field reads month, day, year: this is 12 July, and tapping day 20 of month 7 in the picker
  // turns it into "7-20-2025".
  await textField(page, 'Date of the practice').fill('7-12-2025');
  await checkScreen('answering-first-page-answered');
  const picker = page.locator('ion-modal.answer-picker-modal:not(.overlay-hidden)');
  const openPicker = async () => {
    await card(page, 'Date of the practice').locator('input').click();
    // The calendar is usable once ion-datetime carries datetime-ready. A tap or a check before
    // that could meet a half-drawn month.
    await expect(picker.locator('ion-datetime.datetime-ready')).toHaveCount(1);
  };
  await openPicker();
  await tapCalendarDay(picker.locator('ion-datetime'), 20, 7, 2025);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(textField(page, 'Date of the practice')).toHaveValue('7-20-2025');
  // Opened a second time to show the picker starting from the date just chosen. "Cancel" leaves
  // that date alone, and the modal has to be gone before "Next" can be reached.
  await openPicker();
  await checkScreen('answering-date-picker-reopened');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);

  await forward(page, 'Next');
  // One required question on this page is answered and the role is left out on purpose, so the
  // next step is refused with a mark on that card as well as the snackbar.
  await choose(page, 'Devices you carry', 'Phone');
  await forward(page, 'Next');
  await expect(card(page, 'Your role in the team').getByText('Please answer this question.')).toBeVisible();
  await expectSnackbar(page, 'Please answer all the required questions');
  await checkScreen('answering-snackbar-above-controls');
  // The marks stay once the message has gone.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
  await checkScreen('answering-required-marked');
  await choose(page, 'Your role in the team', 'Enumerator');
  const likert = card(page, 'The training prepared me');
  // Anchored at the start, so a label with words in front of "Agree" does not match; a plain
  // string would be found anywhere in the name.
  await likert.getByRole('radio', { name: /^Agree/ }).click();
  await likert.scrollIntoViewIfNeeded();
  await checkScreen('answering-likert-chosen');
  await card(page, 'The app is easy to use').scrollIntoViewIfNeeded();
  await checkScreen('answering-likert-faces');
  await forward(page, 'Next');
  // A slider always has a position, so the card must say in words that none has been chosen yet;
  // it is checked before anything touches it.
  await expect(card(page, 'How confident are you?').locator('.range-value')).toHaveText('Not answered');
  await card(page, 'How confident are you?').scrollIntoViewIfNeeded();
  await checkScreen('answering-slider-untouched');

  // The drawer is reached from the home screen, so the open interview has to be discarded before
  // the profile can be visited.
  await (await leaveInterview(page)).getByRole('button', { name: 'Discard' }).click();
  await openDrawerEntry(page, 'Personal Details');
  await topScreen(page).getByPlaceholder('null', { exact: true }).click();
  await expect(page.locator('ion-modal.birth-date-modal ion-datetime.datetime-ready')).toHaveCount(1);
  await checkScreen('birth-date-picker-opened-back');
});

test('the notice that the app is ready offline, on the login screen of a first visit', async ({ page, checkScreen }) => {
  await page.goto('./');
  // No sign-in comes first: the notice belongs to the first visit itself and is expected while the
  // login screen is still up.
  await expectOfflineReadyNotice(page);
  await checkScreen('offline-ready-notice');
});

test.describe('the media inputs', () => {
  // Position and permissions are given to the browser context when it is created, so they are set
  // for the whole group and not inside a test.
  test.use({ geolocation: HERE, permissions: MEDIA_PERMISSIONS });

  test('the location input, the attach dialogs, the drawing board and the recorder', async ({ page, backend, checkScreen }) => {
    test.slow();
    await openSignedIn(page, backend.url);
    await reachLocationPage(page);
    const location = card(page, 'Mark where you are now');
    // Leaflet gives a tile this class once its image has arrived. At least one is awaited so that
    // the check does not show a bare map.
    await expect(location.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(location.locator('.location-coordinates')).toContainText('Latitude 16.04330');
    await location.scrollIntoViewIfNeeded();
    await checkScreen('location-input');
    // The same view is checked under a second name; nothing changes between the two.
    await checkScreen('answering-location-readout');
    await location.getByPlaceholder('Enter place name').fill('Atlantis');
    await location.getByRole('button', { name: 'Search' }).click();
    await expectSnackbar(page, 'Location not found');
    await checkScreen('location-not-found');

    await reachMediaPage(page);
    await checkScreen('media-inputs-empty');
    const image = card(page, 'Take a photo of your work area');
    await image.getByLabel('Attach an Image').click();
    await expect(attachDialog(page, 'Attach an Image')).toBeVisible();
    await checkScreen('image-source-dialog');
    await checkScreen('answering-image-source-cancel');
    // The click is passed as a function, so pickFiles decides when the file chooser opens and can
    // hand it the picture.
    await pickFiles(page, () => attachDialog(page, 'Attach an Image').getByText('Take Photo').click(), [{ name: 'site.png', mimeType: 'image/png', buffer: GREY_TILE }]);
    // The thumbnail has to be decoded, not just present: its natural width of 256 shows that the
    // attached picture can be drawn.
    await expect(image.getByRole('button', { name: 'View site.png' }).locator('img')).toHaveJSProperty('naturalWidth', 256);
    await checkScreen('answering-photo-thumbnail');
    await card(page, 'Record a short video of the street').getByLabel('Attach a Video File').click();
    // The content is plain text under a video's name and type. That is enough here, since the file
    // is only attached and not played.
    await pickFiles(page, () => attachDialog(page, 'Attach a Video File').getByText('Choose from Gallery').click(), [
      { name: 'street.webm', mimeType: 'video/webm', buffer: Buffer.from('webm video bytes') },
    ]);
    await image.scrollIntoViewIfNeeded();
    await checkScreen('media-inputs-attached');

    const drawing = await drawAndSave(page, 'Draw a map of the street', checkScreen);
    await expect(drawing.locator('.drawing-saved img')).toHaveJSProperty('complete', true);
    await drawing.locator('.drawing-saved').scrollIntoViewIfNeeded();
    // The snackbar is given up to 15 seconds to go, so that it does not lie over the saved drawing
    // in the check.
    await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });
    await checkScreen('answering-drawing-saved');

    const audio = card(page, 'Record a short greeting');
    const recorder = await startRecording(page, audio, checkScreen);
    // Accepts 00:01 to 00:09 but not 00:00, so the check waits until the recording has run for at
    // least a second.
    await expect(recorder.getByRole('timer')).toHaveText(/^00:0[1-9]$/);
    await expectLoudnessShown(page);
    await checkScreen('answering-recording-time');
    await stopAfterASecond(recorder);
    await audio.getByRole('button', { name: 'Play (audio_105629.mp3)' }).click();
    // The button's name changes while sound is playing, which makes it the sign that the check
    // catches playback and not the idle player.
    await expect(audio.getByRole('button', { name: 'Stop Playing (audio_105629.mp3)' })).toBeVisible();
    await checkScreen('audio-playing');
  });

  test.describe(() => {
    // Takes away the permissions granted by the enclosing group for this test alone; the position
    // stays set but the page may not read it.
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

test.describe('without a service worker', () => {
  // The answer review's failure cases answer from the page's routes, which a service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  // The download itself succeeds, yet without a worker the app's own code is not kept on the
  // device. My Downloads is therefore opened while still online, and the network goes off just
  // before "Take Survey", whose screen then cannot be fetched.
  test('without its worker: Utility says the app is not ready offline, and a page not on the device says so', async ({ page, context, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await enterAccessCode(page, HEALTH.accessCode);
    await topScreen(page).getByRole('button', { name: 'Download Survey' }).click();
    await expectSnackbar(page, 'The survey is downloaded, but the app is not ready to work offline yet.');
    await topScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(await openUtility(page)).toContainText('Not ready for offline use');
    // Waits for the download's message to leave the screen, so the Utility screen is checked
    // without it.
    await expect(snackbar(page)).toHaveCount(0);
    await checkScreen('utility-not-offline-ready');
    await tapBack(page);
    await openDrawerEntry(page, 'My Downloads');
    await context.setOffline(true);
    await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
    await expect(topScreen(page).getByRole('alert')).toContainText('This page could not be opened');
    await checkScreen('screen-load-failure');
  });

  test('an answering page with an input whose code could not be had', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await takeSurveyWithoutLongTextCode(page);
    await checkScreen('answering-input-not-fetched');
  });

  test('a seeded response, every display down the screen, the players and the zoomable picture', async ({ page, backend, checkScreen }) => {
    await routeTiles(page);
    await openSignedIn(page, backend.url, '', STAFF);
    await openMyForms(page, checkScreen);
    await openEveryKindAnswers(page, checkScreen);
    await checkAnswersDownTheScreen(page, checkScreen);

    const video = answerCard(page, 'Record a short video of the street');
    await video.locator('.answer-video-toggle').click();
    // Playback has to have passed 0.3 seconds, which shows that the video is running and not
    // merely that the button was pressed.
    await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3);
    await checkScreen('video-playing');
    await video.locator('.answer-video-toggle').click();

    const photos = answerCard(page, 'Take a photo of your work area');
    await photos.scrollIntoViewIfNeeded();
    await photos.getByRole('button', { name: 'Open picture 1' }).click();
    const picture = page.getByRole('dialog', { name: 'Picture' }).getByRole('img', { name: 'Answer picture, zoomable' });
    await expect(picture).toBeVisible();
    // A box exists because the picture was just found visible. Its width before the zoom is the
    // measure for the comparison below.
    const fitted = (await picture.boundingBox())!;
    await checkScreen('picture-fitted');
    await page.getByRole('dialog', { name: 'Picture' }).locator('.react-transform-component').dblclick();
    // Polled because the picture grows over some time. A picture fitted at 300 pixels has to
    // become wider than 390 before the zoomed state is checked.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.3);
    await checkScreen('picture-zoomed');
  });

  test('a submitted response: its documents, the PDF viewer, and what shows when files and answers are refused', async ({ page, backend, checkScreen }) => {
    const signIn = await openSignedIn(page, backend.url, '', ENUMERATOR);
    // Takes the backend's address and the sign-in but no page, so the response exists without
    // going through the interview. It has to be there before the list of forms is opened.
    await submitEveryKindResponse(backend.url, signIn);
    // Makes just this one document missing; requests for other files do not match the route and go
    // on to the backend.
    await page.route('**/media/answers/*/gone.pdf', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openMyForms(page, checkScreen);
    await openEveryKindAnswers(page, checkScreen);
    const documents = await refuseTextDocument(page, checkScreen);

    await documents.getByRole('button', { name: 'report.PDF' }).click();
    // The viewer draws pages as images, so the named page has to be visible before the check, or
    // it would show an empty viewer.
    await expect(topScreen(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
    await checkScreen('pdf-viewer');
    await tapBack(page);
    await showRefusals(page, checkScreen);
  });
});

test('offline: responses waiting, read back, the offline home and a sending that fails offline', async ({ page, context, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  // This test later cuts the network, and the app keeps working then only if a service worker
  // already controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await expectOfflineCopyOfUser(page);
  // Two ages give two stored responses, the number that the card, the badge, the send button and
  // the failed sending below all count.
  await storeOfflineResponses(page, ['35', '36']);
  await expect(topScreen(page).locator('.home-waiting-card').getByText('2 responses waiting to be sent')).toBeVisible();
  await checkScreen('home-waiting-responses');

  const drawer = await openDrawer(page);
  // The badge's number follows the label with no space between them, hence "Responses2".
  await expect(drawer.getByRole('button', { name: 'My Offline Responses' })).toHaveText('My Offline Responses2');
  await checkScreen('drawer-waiting-badge');
  await drawer.getByText('My Offline Responses').click();
  const responses = topScreen(page);
  await expect(responses.getByRole('checkbox')).toHaveCount(2);
  await checkScreen('offline-responses');
  await responses.getByRole('checkbox').first().click();
  await expect(responses.getByRole('button', { name: 'Send (1)' })).toBeEnabled();
  await checkScreen('offline-responses-ticked');
  await responses.getByRole('button', { name: 'Select all' }).click();
  await expect(responses.getByRole('button', { name: 'Send (2)' })).toBeEnabled();
  await checkScreen('offline-responses-all-ticked');
  // Clears the ticks before a response is opened, so the list is left with nothing chosen for
  // sending.
  await responses.getByRole('button', { name: 'Deselect all' }).click();
  await responses.locator('.offline-response-card').first().getByRole('button', { name: 'View answers' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Response (not sent)');
  await checkScreen('offline-response-read-only');
  // Two steps back: from the response to the list, then from the list to the home screen.
  await tapBack(page);
  await tapBack(page);

  await context.setOffline(true);
  const banner = topScreen(page).getByText('Offline – answers are kept on this phone');
  // The checker hears of the lost network at once, or at its next poll.
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await checkScreen('home-offline-banner');
  await topScreen(page).getByRole('button', { name: 'Access Forms' }).click();
  await expectSnackbar(page, 'No internet Connection');
  await checkScreen('home-offline');
  await syncAll(page, 2);
  // Given as a list of one, the expectation also demands that a single snackbar is shown. The
  // count "0/2" says that neither response was sent.
  await expect(snackbar(page)).toHaveText([/0\/2 surveys synced successfully\. No internet connection\.$/]);
  await checkScreen('offline-sync-failed-offline');
});

test('offline: answering offline, leaving the page, back online, a partial sending and all sent', async ({ page, context, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await expectOfflineCopyOfUser(page);
  // Only one response is stored up front. The second is made offline below and saved through the
  // leaving dialog, which brings the total to the two that are sent later.
  await storeOfflineResponses(page, ['35']);
  await context.setOffline(true);
  const banner = topScreen(page).getByText('Offline – answers are kept on this phone');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  // openUtility gives back the status element itself, so the awaited result can be tested
  // directly.
  await expect(await openUtility(page)).toContainText('Ready to work offline');
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('utility-offline-ready');
  await tapBack(page);

  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByRole('timer')).toBeVisible();
  await checkScreen('offline-downloads');
  await topScreen(page).getByRole('button', { name: 'Interview Mode' }).click();
  await answerHealthForm(page, '34');
  await attachPhoto(page);
  await expect(card(page, 'Photo of the health centre').locator('.attachment-name')).toHaveText([PHOTO.name]);
  await checkScreen('offline-interview-filled');
  // Back is pressed in place of "Submit" to reach the leaving dialog. Its "Save" keeps the answers
  // as a response, which the later sending counts.
  await tapBack(page);
  await expect(page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Save' })).toBeVisible();
  await checkScreen('offline-leave-dialog');
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Save' }).click();
  await expectHome(page);

  await context.setOffline(false);
  // The banner's locator is looked up afresh each time it is used, so the one made before going
  // offline still serves here. The return of the network may take a while to be noticed.
  await expect(banner).toBeHidden({ timeout: 15_000 });
  await expect(topScreen(page).locator('.home-waiting-card').getByText('You are back online.')).toBeVisible();
  await checkScreen('home-back-online');

  // Lets one of the two sendings through and answers the second with an error, so the result reads
  // "1/2" and one response stays in the list.
  await meetSecondSync(page, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error."}' }));
  await syncAll(page, 2);
  await expect(snackbar(page).filter({ hasText: '1/2 surveys synced successfully.' })).toHaveCount(1);
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(1);
  await checkScreen('offline-responses-one-left');
  // Without this the remaining response would be refused again; with the route gone the next round
  // ends in "1/1".
  await page.unroute('**/api/offline/sync');
  await tapBack(page);
  await syncAll(page, 1);
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);
  await expect(topScreen(page).locator('.home-waiting-card').getByText('No responses waiting to be sent')).toBeVisible();
  // The message has to be gone before the check, so that the home screen is shown with only its
  // card.
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('home-all-sent');
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  await checkScreen('offline-responses-empty');
});

test('offline: the downloads and the responses waiting as their days run out, and what the phone keeps', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['51', '52']);
  await topScreen(page).getByRole('button', { name: 'Downloaded forms' }).click();
  await expect(topScreen(page).locator('.download-card').getByText('2 responses waiting to be sent')).toBeVisible();
  await checkScreen('downloads-compact');
  await tapBack(page);
  await openDrawerEntry(page, 'Utility');
  // Two responses are counted at the start of the fact; what follows the dot is left open.
  await expect(topScreen(page).locator('.utility-fact', { hasText: 'Responses waiting to be sent' }).locator('dd')).toHaveText(/^2 · /);
  await checkScreen('utility-on-this-phone');
  await tapBack(page);

  // The responses are kept for 7 days. At 6.5 days half a day is left, so the notice is due and
  // the list says "Less than a day left".
  const dueSoon = await restartWithDueNotice(page, NOW + 6.5 * DAY_MS, '2 offline responses should be sent now: their 7 days are over or nearly over.');
  await checkScreen('home-due-responses-responses');
  await dueSoon.click();
  await expect(topScreen(page).getByText('Less than a day left: sync this response now.').first()).toBeVisible();
  await checkScreen('offline-responses-last-day-offer');
  await tapBack(page);

  // At 8 days the 7 are over: the notice keeps its wording, but both timers now read as expired.
  // The responses are still listed, so the user can decide about them.
  const due = await restartWithDueNotice(page, NOW + 8 * DAY_MS, '2 offline responses should be sent now: their 7 days are over or nearly over.');
  await checkScreen('home-due-responses');
  await due.click();
  await expect(topScreen(page).getByRole('timer')).toHaveText(['Expired – not sent', 'Expired – not sent']);
  await checkScreen('offline-responses-expired');
  await topScreen(page).getByRole('button', { name: 'Delete' }).first().click();
  await expect(page.locator('ion-alert.offline-delete-dialog').getByText('Delete this response?')).toBeVisible();
  await checkScreen('offline-response-delete-dialog');
  // The deletion is only shown, not carried out.
  await page.locator('ion-alert.offline-delete-dialog').getByRole('button', { name: 'Cancel' }).click();
  await tapBack(page);

  // Moves the page's time without running its timers, so the new time shows on a screen opened
  // afterwards. At 14.5 days the download is still there, with its remaining time counted in
  // hours.
  await page.clock.setSystemTime(NOW + 14.5 * DAY_MS);
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).locator('.download-card').getByRole('timer')).toHaveText(/^Expires in \d+ hours$/);
  await checkScreen('downloads-expiring');
  await tapBack(page);

  // At 16 days the download is past its end. The page is loaded again so that the app starts with
  // the new time, and My Downloads then reports the removal.
  await page.clock.setSystemTime(NOW + 16 * DAY_MS);
  await page.reload();
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByText('This download has expired and was removed from the device.')).toBeVisible();
  await checkScreen('offline-download-expired');
  await tapBack(page);
  // The removal is told on the first visit only; the second finds an ordinary empty list, which is
  // why the screen is left and opened again.
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByText('No Files Downloaded')).toBeVisible();
  await checkScreen('offline-downloads-empty');
});

test('drafts: one resumed from the home screen, the list of drafts, and the list emptied', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '41', 'This year');
  await saveDraftAndReopen(page);
  // The draft reopens on the page before the one that asks the age, so one step on is needed to
  // see that the answer was kept.
  await forward(page, 'Next');
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');
  await checkScreen('draft-interview-filled');
  // Nothing was changed since the draft was reopened, so back leads out without a question. The
  // next test changes an answer first to bring up the leaving dialog.
  await tapBack(page);
  await openDrawerEntry(page, 'My Draft Responses');
  await expect(topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` })).toBeVisible();
  await checkScreen('draft-list');
  await topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await forward(page, 'Next');
  // Submitting a draft takes it off the list, which is how the empty list is reached without
  // deleting anything.
  await forward(page, 'Submit');
  await expectHome(page);
  await openDrawerEntry(page, 'My Draft Responses');
  await expect(topScreen(page).getByText('No Draft Responses', { exact: true })).toBeVisible();
  await checkScreen('draft-list-empty');
});

test('drafts: a drawing kept in one, leaving one with changes, and a photo gone before sending', async ({ page, backend, checkScreen }) => {
  // Has to come before the form is opened, because the drawing question is part of what the form
  // is served with.
  await serveRequiredSketch(page);
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '41', 'This year');
  await drawAndSave(page, SKETCH);
  await attachPhoto(page);
  await saveDraftAndReopen(page);
  await forward(page, 'Next');
  await card(page, SKETCH).scrollIntoViewIfNeeded();
  await checkScreen('draft-with-drawing');

  // The draft holds 41, so 42 is a real change and leaving now asks whether to save it.
  await textField(page, 'Age of the respondent').fill('42');
  await tapBack(page);
  // Names whichever alert is on show, so the same locator serves the leaving dialog and, further
  // down, the message about the missing file.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog.locator('.alert-message')).toHaveText('Would you like to save your changes to the draft before leaving?');
  await checkScreen('draft-leave-dialog');
  // Stays in the interview, since the submission below has to start from there.
  await dialog.getByRole('button', { name: 'Keep answering' }).click();

  // Deletes the folder of kept files behind the app's back, while the draft that refers to the
  // photo stays. The folder is not empty, so it can be removed only recursively. "Submit" must
  // then name the missing file and not send the response without it.
  await page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await documents.removeEntry('kept', { recursive: true });
  });
  await forward(page, 'Submit');
  await expect(dialog.locator('.alert-title')).toHaveText('A file is missing');
  await checkScreen('draft-photo-missing');
});

test('the app open in a second tab, and moved there', async ({ page, context, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  // The second page has no network to load from, so the worker must be in charge before the
  // connection is cut.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['63']);
  await context.setOffline(true);
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText('Zelvar is open in another tab');
  await checkScreen('second-tab-open-elsewhere', second);
  // Claiming the app in the second page closes it in the first, so the following check looks at
  // the first page again.
  await second.getByRole('alert').getByRole('button', { name: 'Use Zelvar here' }).click();
  await expect(page.getByRole('alert')).toContainText('Zelvar has been closed in this tab');
  await checkScreen('second-tab-moved-away', page);
});

test('the storage warnings: little room left, a photo with no room', async ({ page, context, backend, checkScreen }) => {
  // Works through a script that runs as a page loads, so it has to precede the sign-in. The app is
  // told of 20 MB left, 20,971,520 bytes, which is low enough for the warning.
  await reportRoom(page, 20 * MB);
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await expectSnackbar(page, LOW_STORAGE_MESSAGE);
  await checkScreen('storage-low-warning');
  await answerInInterviewMode(page, '41');
  // The reported room does not stop a write; this does, by setting the real quota 1000 bytes above
  // present use.
  await setRoom(await context.newCDPSession(page), page, 1000);
  await attachPhoto(page);
  await expectSnackbar(page, STORAGE_FULL_MESSAGE);
  await checkScreen('storage-full-photo');
});

test.describe(() => {
  // Applies to the whole context, hence a group of its own around a single test.
  test.use({ persistentStorage: false });

  test('the storage warning of a browser that will not keep the data for good', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await downloadHealthForm(page);
    await expectSnackbar(page, PERSISTENCE_REFUSED_MESSAGE);
    await checkScreen('storage-persistence-refused');
  });
});


test('the colour theme screens and dialogs, and a dark theme on every screen of the drawer', async ({ page, backend, checkScreen }) => {
  // The last argument picks the role that the user signs in with, here that of the first demo
  // account.
  await openSignedIn(page, backend.url, '', admin.roleId);
  await startCyanTheme(page, checkScreen);
  await checkScreen('save-theme-dialog');
  // A name of spaces counts as no name. The dialog stays open after the refusal, so the next call
  // can type a proper one into it.
  await saveUnderName(page, '   ');
  await expectSnackbar(page, 'Please enter a theme name');
  await checkScreen('theme-name-refused');
  await saveUnderName(page, 'Sea');
  // Saving leads back to the home screen without activating the theme: the list below still shows
  // it as "Inactive".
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
  // Without the exact match "Active" would also be found inside "Inactive", and the expectation
  // would pass for a theme that is not in use.
  await expect(active.getByRole('article', { name: 'Sea' }).getByText('Active', { exact: true })).toBeVisible();
  await checkScreen('themes-active');
  await active.getByRole('article', { name: 'Sea' }).getByRole('button', { name: 'Deactivate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to deactivate this theme?')).toBeVisible();
  await checkScreen('deactivate-theme-dialog');
  await themeDialog(page).getByRole('button', { name: 'Deactivate Theme' }).click();
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();

  // Makes, saves and activates a second theme in one go, after the cyan one has been switched off.
  await activateNewTheme(page, 'Night', DARK_THEME);
  await checkScreen('home-dark-theme');
  // The visitor ignores the screen and uses the name alone, such as "my-downloads-dark-theme". The
  // checker is passed once more so that the drawer itself is checked on its first opening.
  await visitDrawerScreens(page, (_screen, name) => checkScreen(name), checkScreen);
});

test('a system theme: its screens, its dialog, and its logo on the drawer and the login screen', async ({ page, checkScreen }) => {
  // Signed in through the login screen, which remembers the user whose system theme it shows.
  await page.goto('./');
  await signInToHome(page, admin);
  // Has to come before the sign-out, which expects the title "Field Kit" and the logo made here on
  // the login screen.
  await createSystemTheme(page, checkScreen);
  await signOutUnderSystemTheme(page, checkScreen);
});

test('the message about a damaged database', async ({ page, backend, checkScreen }) => {
  // Opening the store first makes sure that a database exists to be damaged. The app is started
  // only afterwards, so it meets the broken file on opening and reports it.
  expect(await openStore(page)).toMatchObject({ ok: true });
  await damageDatabase(page);
  await openSignedIn(page, backend.url);
  await expectSnackbar(page, 'The survey database on this device was damaged');
  await checkScreen('damaged-database-replaced');
});
