/*
 * Drafts and unfinished answers are followed from the interview page to the device's storage and
 * on to the backend. The tests leave an interview in different ways, open it again, and compare
 * what the page shows, what files the device holds and what the backend received. Most of the flow
 * goes through drivers, while the helpers here read the page's file store and pick out the
 * accepted submission. The last group fixes the clock and time zone, since its dialog prints a
 * local time.
 */
import type { Page } from '@playwright/test';
import { expectHome, expectSnackbar, openDrawerEntry, openSignedIn, snackbar, tapBack, topScreen } from './app_driver';
import { openDraftFromHome, saveDraftAndReopen, serveRequiredSketch, SKETCH } from './drafts_driver';
import { expect, test } from './fixtures';
import { card, closeMidInterview, fieldValue, forward, HOUSEHOLD, receivedAnswers, takeSurvey, textField, type ReceivedRequest } from './interview_driver';
import { drawAndSave } from './media_driver';
import { answerCheckIn, attachPhoto, downloadHealthForm, HEALTH, PHOTO } from './offline_driver';

const PHOTO_QUESTION = 'Photo of the health centre';

/**
 * Ionic marks an overlay that is not on show with overlay-hidden. Leaving those out makes a count
 * of 0 mean that no alert is visible, even if one is still in the DOM.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The files of one folder of the app's file store, name to size. */
function storedFileSizes(page: Page, folder: string): Promise<Record<string, number>> {
  // The callback runs inside the page, so the folder name is handed over as an argument: it cannot
  // reach variables of the test. Only files directly in the folder are listed; subfolders are
  // skipped.
  return page.evaluate(async (folderName) => {
    const sizes: Record<string, number> = {};
    try {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName);
      // The cast gives the directory handle an async values() iterator for the type checker; at
      // run time it is the browser's own handle.
      for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        if (handle.kind === 'file') sizes[handle.name] = (await handle.getFile()).size;
      }
    } catch {
      // No such folder yet: nothing stored in it.
    }
    return sizes;
  }, folder);
}

/**
 * The answers travel as JSON text in one form field, keyed by question, so they are parsed before
 * single values can be looked up.
 */
const answersOf = (request: ReceivedRequest) => JSON.parse(fieldValue(request, 'res_answer')) as Record<string, unknown>;

/**
 * Requests with any status other than 200 are filtered out before counting, so a refused attempt
 * does not fail the check, but a second accepted one does.
 */
async function onlySubmission(backendUrl: string): Promise<ReceivedRequest> {
  const accepted = (await receivedAnswers(backendUrl)).filter((request) => request.path.endsWith('/answers') && request.status === 200);
  expect(accepted).toHaveLength(1);
  return accepted[0]!;
}

test('a draft with a required drawing, resumed and submitted, sends the drawing itself', async ({ page, backend, checkScreen }) => {
  // The route has to be in place before the app asks for the questions; a form fetched earlier
  // would keep the optional text question.
  await serveRequiredSketch(page);
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '41', 'This year');
  await drawAndSave(page, SKETCH);
  await saveDraftAndReopen(page);

  await forward(page, 'Next');
  await expect(textField(page, 'Age of the respondent')).toHaveValue('41');
  await card(page, SKETCH).scrollIntoViewIfNeeded();
  await checkScreen('draft-with-drawing');
  // Read before "Submit", because the files are removed once the answers are sent and their sizes
  // could no longer be compared.
  const onDevice = await storedFileSizes(page, 'pictures');
  await forward(page, 'Submit');
  await expectSnackbar(page, 'Answer Submitted Successfully');

  const request = await onlySubmission(backend.url);
  // The answer under the key ending in "_drawing" is only a file name. It ties three things
  // together: the file on the device, the answer in the JSON and the uploaded part, which must
  // carry the same name.
  const drawingName = Object.entries(answersOf(request)).find(([key]) => key.endsWith('_drawing'))?.[1];
  expect(drawingName).toMatch(/^drawings_\d+\.png$/);
  const drawingPart = request.parts.find((part) => part.kind === 'file' && part.name === 'drawing_answer');
  expect(drawingPart?.filename).toBe(drawingName);
  // The bytes saved on the device, not an empty part; once sent, the file leaves the device with the draft.
  const saved = onDevice[drawingName as string];
  // The lower bound matters: without it, an empty file on the device and an empty part would match
  // each other with size 0.
  expect(saved).toBeGreaterThan(100);
  expect(drawingPart?.size).toBe(saved);
  // Polled, since the message can appear before the file has been removed. The helper returns an
  // empty object both for an empty folder and for one that does not exist.
  await expect.poll(() => storedFileSizes(page, 'pictures')).toEqual({});
});

test('a photo gone from the device before the draft is sent is named, and the draft goes without it', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '52', 'This year');
  await attachPhoto(page, 'Choose from Gallery');
  await expect(card(page, PHOTO_QUESTION).locator('.attachment-name')).toHaveText([PHOTO.name]);
  await saveDraftAndReopen(page);

  // The phone's storage is cleaned up meanwhile: every kept file goes.
  await page.evaluate(async () => {
    // The folder is removed behind the app's back, while the draft is already open but before the
    // photo's page is reached.
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await documents.removeEntry('kept', { recursive: true });
  });
  await forward(page, 'Next');
  // The name still shows although the file is gone, so the card alone does not reveal the loss;
  // the alert comes only at "Submit".
  await expect(card(page, PHOTO_QUESTION).locator('.attachment-name')).toHaveText(['centre.png']);
  await forward(page, 'Submit');
  const missing = alert(page);
  await expect(missing.locator('.alert-title')).toHaveText('A file is missing');
  await expect(missing.locator('.alert-message')).toHaveText(`The photo for '${PHOTO_QUESTION}' is no longer on this device`);
  await checkScreen('draft-photo-missing');
  // Nothing may have reached the backend while the question is still open.
  expect(await receivedAnswers(backend.url)).toEqual([]);

  await missing.getByRole('button', { name: 'Submit without it' }).click();
  await expectSnackbar(page, 'Answer Submitted Successfully');
  const request = await onlySubmission(backend.url);
  expect(request.parts.filter((part) => part.kind === 'file')).toEqual([]);
  // arrayContaining ignores order and allows further answers. The empty array is expected among
  // the values, next to the three answers given in the check-in.
  expect(Object.values(answersOf(request))).toEqual(expect.arrayContaining(['I agree', '52', 'This year', []]));
});

test('leaving a draft with changes asks: keep answering, save the changes into the draft, or discard them', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await answerCheckIn(page, '41', 'This year');
  await saveDraftAndReopen(page);
  await forward(page, 'Next');

  // Unchanged, the draft page leaves at once.
  await tapBack(page);
  await expectHome(page);

  await openDraftFromHome(page);
  await forward(page, 'Next');
  await textField(page, 'Age of the respondent').fill('42');
  await tapBack(page);
  // A locator is looked up anew on each use, so this one can first check the dialog's texts and
  // later confirm that it has gone.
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
  await expectSnackbar(page, 'Saved Response into draft successfully');
  await expectHome(page);

  await openDraftFromHome(page);
  await forward(page, 'Next');
  await expect(textField(page, 'Age of the respondent')).toHaveValue('42');
  // The age tells the three outcomes apart: 41 was in the first draft, 42 was saved over it, and
  // 43 is typed here only to be discarded. Reading 42 at the end shows that the save held and the
  // discard did not touch it.
  await textField(page, 'Age of the respondent').fill('43');
  await tapBack(page);
  await alert(page).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);
  // Discarded edits are offered nowhere: not at the next start, not in the draft.
  await page.reload();
  await expectHome(page);
  await openDraftFromHome(page);
  // No alert may appear here, neither an offer to resume the discarded edits nor a leftover leave
  // dialog.
  await expect(alert(page)).toHaveCount(0);
  await forward(page, 'Next');
  await expect(textField(page, 'Age of the respondent')).toHaveValue('42');
});

test('leaving the offline page with answers asks, and "Save" stores them for sending', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Survey Response');
  await answerCheckIn(page, '64', 'This year');

  await tapBack(page);
  const leave = alert(page);
  await expect(leave.locator('.alert-message')).toHaveText(
    'Would you like to store your answers on this device before leaving? They wait in My Offline Responses until you sync them.',
  );
  // An earlier message still on show would end up in the screen comparison that follows.
  await expect(snackbar(page)).toBeHidden();
  await checkScreen('offline-leave-dialog');
  await leave.getByRole('button', { name: 'Save' }).click();
  await expectSnackbar(page, 'Thank you for completing the survey. Your response has been saved offline');
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).locator('.offline-response-card')).toHaveCount(1);
});

test.describe('the resume offer', () => {
  // A fixed moment, in a zone of its own: the offer shows when the interview last changed.
  test.use({ timezoneId: 'Pacific/Kiritimati' });
  const CHANGED = new Date('2026-03-07T00:05:09Z'); // 14:05:09 in Kiritimati (UTC+14)

  test('names the form, the page reached and when it last changed; "Discard" asks once more', async ({ page, context, backend, checkScreen, colourTheme }) => {
    // Set before signing in, so that the interview's last change is stamped with this moment. Only
    // the reported time stands still; timers go on running.
    await page.clock.setFixedTime(CHANGED);
    await openSignedIn(page, backend.url);
    const again = await closeMidInterview(page, context, colourTheme);
    // The second :not keeps the confirmation dialog from matching this locator, so the offer and
    // its confirmation can be told apart.
    const offer = again.locator('ion-alert.home-resume-dialog:not(.home-discard-dialog):not(.overlay-hidden)');
    await expect(offer.locator('.alert-title')).toHaveText('Resume your unfinished survey?');
    // 00:05:09 UTC plus 14 hours is 14:05:09 on the same day, shown month first and without the
    // seconds.
    await expect(offer.locator('.alert-message')).toHaveText(`"${HOUSEHOLD.title}", page 2 of ${HOUSEHOLD.pages.length}. Last changed on 03/07/2026 at 14:05.`);
    await checkScreen('resume-offer-described', again);

    await offer.getByRole('button', { name: 'Discard' }).click();
    const confirm = again.locator('ion-alert.home-discard-dialog:not(.overlay-hidden)');
    await expect(confirm.locator('.alert-title')).toHaveText('Discard this survey?');
    await checkScreen('resume-offer-discard-confirm', again);
    await confirm.getByRole('button', { name: 'Go back' }).click();
    await expect(offer.locator('.alert-title')).toHaveText('Resume your unfinished survey?');
    // "Go back" brought the offer up again, and the same two locators now find the new dialogs, so
    // the path can be walked a second time to its end.
    await offer.getByRole('button', { name: 'Discard' }).click();
    await confirm.getByRole('button', { name: 'Discard' }).click();
    await expect(alert(again)).toHaveCount(0);
    // The start after the discard is what counts: a dialog that was merely closed would let the
    // offer return here.
    await again.reload();
    await expectHome(again);
    await expect(alert(again)).toHaveCount(0);
  });
});
