/*
 * Follows survey responses from the device to the backend and checks that none is lost or stored
 * twice. The tests download the health form, answer it, send it from the offline responses page,
 * and compare the page's messages with the requests and records the backend holds. Three of them
 * break a batch of three at its second request, by a server error, a reload and a lost connection,
 * then sync again. Others set the page's clock forward to reach the expiry of a download or a
 * response, follow a draft saved online, or check what one role is offered. The form has to be
 * downloaded before it can be answered from "My Downloads".
 */
import { enterAccessCode, expectHome, expectSnackbar, openDrawerEntry, openSignedIn, type SignIn, snackbar, tapBack, topScreen } from './app_driver';
import { expectOfflineCopyOfUser } from './device_database';
import { expect, NOW, test } from './fixtures';
import { card, fieldValue, forward, leaveInterview, receivedAnswers, storedAnswers, storedResponses, type ReceivedRequest } from './interview_driver';
import { answerHealthForm, attachPhoto, downloadHealthForm, expectDownloaded, HEALTH, meetSecondSync, PHOTO, restartWithDueNotice, storeOfflineResponses, syncAll } from './offline_driver';

/**
 * 24 × 60 × 60 × 1000 milliseconds, added to NOW in multiples to set the page's clock.
 */
const DAY_MS = 86_400_000;

/** The age each synced request carried: the one answer that is all digits. */
const sentAge = (request: ReceivedRequest) =>
  Object.values(JSON.parse(fieldValue(request, 'res_answer')) as Record<string, unknown>).find((value) => typeof value === 'string' && /^\d+$/.test(value));

/** The user's check-ins the backend keeps: the demo data holds none of them for this user. */
const storedHealthResponses = async (backendUrl: string, signIn: SignIn) =>
  (await storedResponses(backendUrl, signIn)).filter((stored) => stored.frm_id === HEALTH.frmId);

/** The photo files a stored response's answers point to, fetched back from the backend. */
async function storedPhotos(backendUrl: string, signIn: SignIn): Promise<Buffer[]> {
  const [stored, ...others] = await storedHealthResponses(backendUrl, signIn);
  // A second stored check-in would mean that the sync created a duplicate, so it fails here before
  // any photo is fetched.
  expect(others).toEqual([]);
  const records = await storedAnswers(backendUrl, signIn, stored!);
  // A record without files counts as an empty object. The values may be single entries or lists,
  // and the last flat() evens them out: { a: ['u1'], b: 'u2' } becomes ['u1', 'u2'].
  const urls = records.flatMap((record) => Object.values((record['files_answer'] ?? {}) as Record<string, unknown>)).flat();
  // Entries that are not strings are left out. Promise.all keeps the order of the URLs, and the
  // buffers let the caller compare the photos byte by byte.
  return Promise.all(urls.filter((url) => typeof url === 'string').map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())));
}

test('a downloaded form answered offline with a photo waits with its countdown and is sent with the photo once back online', async ({
  page,
  context,
  backend,
  checkScreen,
}) => {
  const signIn = await openSignedIn(page, backend.url);
  // The reload below happens without a network, so a service worker must already control the page
  // to answer for the app's files.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await downloadHealthForm(page);
  await expectOfflineCopyOfUser(page);

  await context.setOffline(true);
  // Reloading while offline makes the app start from what the device holds, not from what this
  // page had already loaded.
  await page.reload();
  await expect(topScreen(page).getByRole('status', { name: 'Offline' })).toBeVisible();
  await openDrawerEntry(page, 'My Downloads');
  const downloads = topScreen(page);
  await expect(downloads.locator('ion-title')).toHaveText('My Downloads');
  await expect(downloads.getByText(/^Downloaded on : \d\d\/\d\d\/\d{4} /)).toBeVisible();
  // The full period, read just after the download. The test with a download 16 days old goes two
  // days past it.
  await expect(downloads.getByRole('timer')).toHaveText('Expires in 14 days');
  await expect(downloads.getByRole('button', { name: 'Interview Mode' })).toBeVisible();
  await checkScreen('offline-downloads');

  await downloads.getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '34');
  await attachPhoto(page);
  await expect(card(page, 'Photo of the health centre').locator('.attachment-name')).toHaveText([PHOTO.name]);
  await checkScreen('offline-interview-filled');
  await forward(page, 'Submit');
  await expectSnackbar(page, 'Thank you for completing the survey. Your response has been saved offline');
  await expectHome(page);

  // The response waits on the device: "Take Survey" says so, "Interview Mode" still opens the form.
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await expectSnackbar(page, 'This survey has already been answered.');
  await tapBack(page);

  await openDrawerEntry(page, 'My Offline Responses');
  const responses = topScreen(page);
  await expect(responses.locator('ion-title')).toHaveText('Offline Responses');
  // A response has 7 days. Submitted 3 minutes ago, it has 6 days, 23 hours and 57 minutes left;
  // the pattern leaves room for about ten minutes between submitting and this check.
  await expect(responses.getByRole('timer')).toHaveText(/^Expires in: 06 days : 23 hours : 5\d minutes : \d\d seconds$/);
  await expect(responses.getByText(HEALTH.title)).toBeVisible();
  // A locator is looked up afresh at each use, so this one serves for the disabled and the enabled
  // button alike.
  const syncButton = responses.getByRole('button', { name: /^Send/ });
  // The button is off here with no connection and no row ticked; below it comes on after both have
  // changed.
  await expect(syncButton).toBeDisabled();
  await checkScreen('offline-responses');

  await context.setOffline(false);
  await responses.getByRole('checkbox').click();
  await expect(syncButton).toBeEnabled();
  await checkScreen('offline-responses-ticked');
  await syncButton.click();
  await expectSnackbar(page, '1/1 surveys synced successfully.');
  await expectHome(page);

  const synced = (await receivedAnswers(backend.url)).filter((request) => request.path === '/api/offline/sync');
  // Comparing the whole list shows two things at once: there was a single sync request, and the
  // backend accepted it.
  expect(synced.map((request) => request.status)).toEqual([200]);
  const [request] = synced;
  // Both the names and their order are checked. The res_uuid field identifies the response, which
  // expectEachStoredOnce relies on when one is sent again.
  expect(request!.parts.filter((part) => part.kind === 'field').map((part) => part.name)).toEqual(['res_answer', 'form_questions', 'usr_id', 'frm_id', 'res_uuid']);
  expect(request!.parts.filter((part) => part.kind === 'file').map((part) => [part.name, part.filename, part.size])).toEqual([
    [expect.stringMatching(/^image_answer\[\d+\]\[0\]$/), PHOTO.name, PHOTO.buffer.length],
  ]);
  // Form fields arrive as text, so the number is turned into a string before comparing.
  expect(fieldValue(request!, 'frm_id')).toBe(String(HEALTH.frmId));
  const answers = JSON.parse(fieldValue(request!, 'res_answer')) as Record<string, unknown>;
  // arrayContaining ignores the order and any further answers, so the test does not depend on the
  // question keys.
  expect(Object.values(answers)).toEqual(expect.arrayContaining(['I agree', '34', 'This month']));
  // The photo is fetched back through the stored record, so this covers the whole way from the
  // device to the backend's file store.
  expect(await storedPhotos(backend.url, signIn)).toEqual([PHOTO.buffer]);

  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  await checkScreen('offline-responses-empty');
});

/** Each response reached the backend's store exactly once, however often it was sent. */
async function expectEachStoredOnce(backendUrl: string, signIn: SignIn, ages: readonly string[]): Promise<void> {
  // Counts records, not requests: a response stored twice would make the list longer than the
  // ages.
  expect(await storedHealthResponses(backendUrl, signIn)).toHaveLength(ages.length);
  const accepted = (await receivedAnswers(backendUrl)).filter((request) => request.path === '/api/offline/sync' && request.status === 200);
  // Keyed by uuid, so a response accepted twice takes up one entry. After the reload test, four
  // accepted requests (21, 22, 22 again, 23) leave three entries, provided that the retry kept its
  // uuid.
  const agesByUuid = new Map(accepted.map((request) => [fieldValue(request, 'res_uuid'), sentAge(request)]));
  // The sort compares text, so callers must pass the ages in ascending text order, as AGES is.
  expect([...agesByUuid.values()].sort()).toEqual([...ages]);
}

/**
 * One distinct age per response makes each recognisable in the requests. They must be all digits,
 * because that is how sentAge finds them.
 */
const AGES = ['21', '22', '23'];

test('a batch where the backend refuses one response keeps that one and sends it once on the next try', async ({ page, backend, checkScreen }) => {
  const signIn = await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, AGES);

  // The second of the batch meets a failing backend: one message says so, and the page stays with it.
  await meetSecondSync(page, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error."}' }));
  // The failing answer does not end the batch: the third response is still sent, hence "2/3" and
  // one remaining row below.
  await syncAll(page, 3);
  await expect(snackbar(page).filter({ hasText: '2/3 surveys synced successfully. The server answered: Internal server error.' })).toHaveCount(1);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Offline Responses');
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(1);
  // The server's message is shown, but its raw JSON body must not be.
  await expect(snackbar(page).filter({ hasText: '{"message"' })).toHaveCount(0);
  await checkScreen('offline-responses-one-left');
  await tapBack(page);
  // The route from meetSecondSync is still in place. It singles out request number 2 only, and
  // this retry is number 4, so it goes through to the backend.
  await syncAll(page, 1);
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);
  await expectEachStoredOnce(backend.url, signIn, AGES);
});

test('a reload in the middle of a batch loses nothing, and the response whose answer it cut off is stored once', async ({ page, backend }) => {
  const signIn = await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, AGES);

  // The backend stores the second response, but the page is reloaded before its answer comes back.
  let reload: Promise<unknown> | undefined;
  const sent = await meetSecondSync(page, async (route) => {
    // Performs the request against the backend, which stores the response, but hands no answer to
    // the page, since the route is not fulfilled.
    await route.fetch();
    // The promise is kept and not awaited, so the handler can return and the test body waits for
    // the reload itself.
    reload = page.reload();
  });
  await syncAll(page, 3);
  // syncAll returns right after pressing "Send", when the second request may not have been met
  // yet; until then the variable is undefined.
  await expect.poll(() => reload).toBeDefined();
  await reload;
  await expectHome(page);
  // The third response had not been sent before the reload, and starting the app again did not
  // send the waiting ones by itself.
  expect(sent()).toBe(2);
  // Later syncs should reach the backend directly. Errors are ignored because the handler's
  // request was cut off by the reload.
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // The first was accepted and deleted; the second and third wait, and go on the next sync.
  await syncAll(page, 2);
  await expect(snackbar(page).filter({ hasText: '2/2 surveys synced successfully.' })).toHaveCount(1);
  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  await expectEachStoredOnce(backend.url, signIn, AGES);
});

test('the network dropping in the middle of a batch keeps every response not yet accepted', async ({ page, context, backend }) => {
  const signIn = await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, AGES);

  await meetSecondSync(page, async (route) => {
    // The connection goes before the request is aborted, so that the app is already offline when
    // it learns of the failure and the third response cannot get out either.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await syncAll(page, 3);
  await expect(snackbar(page).filter({ hasText: '1/3 surveys synced successfully. No internet connection.' })).toHaveCount(1);
  // Unlike after a server error, two rows remain: the aborted response and the one behind it.
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(2);

  await context.setOffline(false);
  // syncAll starts from the drawer, so the offline responses page is left first.
  await tapBack(page);
  await syncAll(page, 2);
  await expect(snackbar(page).filter({ hasText: '2/2 surveys synced successfully.' })).toHaveCount(1);
  await expectEachStoredOnce(backend.url, signIn, AGES);
});

test('a draft saved online resumes from the home card and from "My Draft Responses" with every answer, and goes once submitted', async ({
  page,
  backend,
  checkScreen,
}) => {
  await openSignedIn(page, backend.url);
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Take Survey' }).click();
  await card(page, 'Do you agree to take part').getByText('I agree').click();
  await card(page, 'Age of the respondent').locator('input').fill('41');
  await card(page, 'When did you last visit').getByText('This year').click();
  // leaveInterview resolves to the dialog it opened, which is why its result is awaited before the
  // button is looked up.
  await (await leaveInterview(page)).getByRole('button', { name: 'Save to Draft' }).click();
  await expectSnackbar(page, 'Saved Response into draft successfully');

  const home = topScreen(page);
  await expect(home.locator('.home-draft-card')).toContainText(HEALTH.title);
  await home.getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Draft Response');
  await expect(card(page, 'Do you agree to take part').locator('[role="radio"][aria-checked="true"]')).toHaveText('I agree');
  await forward(page, 'Next');
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');
  // The radio group keeps its choice as a JavaScript property, so it is read as one and not as an
  // attribute.
  await expect(card(page, 'When did you last visit').locator('ion-radio-group')).toHaveJSProperty('value', 'This year');
  await checkScreen('draft-interview-filled');
  // Leaving keeps the draft as it was.
  await tapBack(page);

  // The second way to the same draft. Its answers are checked again, because it was opened and
  // left in between.
  await openDrawerEntry(page, 'My Draft Responses');
  const drafts = topScreen(page);
  await expect(drafts.locator('ion-title')).toHaveText('Draft Response');
  await checkScreen('draft-list');
  await drafts.getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await forward(page, 'Next');
  await expect(card(page, 'Age of the respondent').locator('input')).toHaveValue('41');
  await forward(page, 'Submit');
  await expectSnackbar(page, 'Answer Submitted Successfully');
  await expectHome(page);
  await expect(topScreen(page).getByText('You don’t have any saved answers yet. Start a new response to save your progress.')).toBeVisible();

  const online = (await receivedAnswers(backend.url)).filter((request) => request.path.endsWith('/answers') && request.status === 200);
  // One accepted answer in all, so saving the draft did not count as submitting it.
  expect(online).toHaveLength(1);
  const answers = JSON.parse(online[0]!.parts.find((part) => part.name === 'res_answer')!.value!) as Record<string, unknown>;
  expect(Object.values(answers)).toEqual(expect.arrayContaining(['I agree', '41', 'This year']));

  await openDrawerEntry(page, 'My Draft Responses');
  await expect(topScreen(page).getByText('No Draft Responses', { exact: true })).toBeVisible();
  await checkScreen('draft-list-empty');
});

test('a download 16 days old is deleted as its card is built', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  // Two days beyond the 14 a download is kept. The reload makes the app start with the new time.
  await page.clock.setSystemTime(NOW + 16 * DAY_MS);
  await page.reload();
  await expectHome(page);
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByRole('timer')).toHaveText('Expired');
  await expect(topScreen(page).getByText('This download has expired and was removed from the device.')).toBeVisible();
  await checkScreen('offline-download-expired');
  // The card already built stays on screen as "Expired"; opening the page a second time shows that
  // the download itself is gone.
  await tapBack(page);
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByText('No Files Downloaded')).toBeVisible();
  await checkScreen('offline-downloads-empty');
  // The form can be downloaded again.
  await tapBack(page);
  await enterAccessCode(page, HEALTH.accessCode);
  await page.getByRole('button', { name: 'Download Survey' }).click();
  await expectDownloaded(page);
});

test('a role 4 user has no "Interview Mode"', async ({ page, backend }) => {
  await openSignedIn(page, backend.url, '', 4);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  // Waiting for this button first proves that the card is drawn; otherwise the count of zero below
  // could pass on an empty page.
  await expect(topScreen(page).getByRole('button', { name: 'Take Survey' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Interview Mode' })).toHaveCount(0);
});

test('the home screen counts an offline response with less than a day left, whose page offers to sync it first', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await openDrawerEntry(page, 'My Downloads');
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await answerHealthForm(page, '41');
  await forward(page, 'Submit');
  await expectHome(page);
  await expect(topScreen(page).locator('.home-due-responses')).toHaveCount(0);

  // 6.5 of the 7 days are over, so 12 hours remain, which is less than a day but not yet expired.
  const warning = await restartWithDueNotice(page, NOW + 6.5 * DAY_MS, '1 offline response should be sent now: its 7 days are over or nearly over.');
  await checkScreen('home-due-responses-responses');
  // The notice itself can be tapped and leads to the waiting response without going through the
  // drawer.
  await warning.click();
  await expect(topScreen(page).getByText('Less than a day left: sync this response now.')).toBeVisible();
  await expect(topScreen(page).getByText('1 response should be sent now: its 7 days are over or nearly over.')).toBeVisible();
  await checkScreen('offline-responses-last-day-offer');
  await topScreen(page).getByRole('button', { name: 'Sync it first' }).click();
  await expect(snackbar(page).filter({ hasText: '1/1 surveys synced successfully.' })).toHaveCount(1);
  await expect(topScreen(page).locator('.home-due-responses')).toHaveCount(0);
});
