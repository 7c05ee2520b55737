/*
 * Drives the answering page in a real browser, from signing in to the request that reaches the
 * backend. The tests open a demo form by its access code, then act on question cards found by
 * their text on the top screen, because earlier screens stay alive beneath it. They cover leaving
 * with a draft, leaving without one, and a refused submission that is sent again. The last test
 * ends by reading what the backend received, so an attempt answered inside the browser leaves no
 * trace there.
 */
import { DEMO_FORMS } from '../server/src/demo_forms';
import { expectHome, expectSnackbar, goBackInBrowser, openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import {
  answerHouseholdFirstPage,
  card,
  choose,
  fieldValue,
  forward,
  HOUSEHOLD,
  interviewDialog,
  leaveInterview,
  pageIndicator,
  previous,
  receivedAnswers,
  takeSurvey,
  textField,
} from './interview_driver';

const HEALTH = DEMO_FORMS[1]!;

test('answering online: the required check, paging with answers kept, a blocked system back and a saved draft the home screen shows', async ({
  page,
  backend,
  checkScreen,
}) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HOUSEHOLD);
  // Taken from the form's own data, so the "Page n of m" checks follow the form when pages are
  // added.
  const pages = HOUSEHOLD.pages.length;
  await expect(pageIndicator(page, 1, pages)).toBeVisible();
  await checkScreen('interview-household-first-page');

  // Nothing is filled in yet, so the press must give the message and leave the indicator on page
  // 1.
  await forward(page, 'Next');
  await expectSnackbar(page, 'Please answer all the required questions');
  await expect(pageIndicator(page, 1, pages)).toBeVisible();

  await answerHouseholdFirstPage(page);
  await forward(page, 'Next');
  await expect(pageIndicator(page, 2, pages)).toBeVisible();

  // The browser's back does nothing here: the app-bar arrow is the only way back.
  await goBackInBrowser(page);
  await expect(pageIndicator(page, 2, pages)).toBeVisible();

  await previous(page);
  await expect(textField(page, 'Name of the household head')).toHaveValue('Amina Cruz');
  // An Ionic radio group holds its choice as a property of the element, so an attribute check
  // would not see it.
  await expect(card(page, 'Type of dwelling').locator('ion-radio-group')).toHaveJSProperty('value', 'Duplex');

  const leave = await leaveInterview(page);
  await expect(leave.getByText('Save Progress?')).toBeVisible();
  await expect(leave.getByText('Would you like to save your progress as a draft before leaving?')).toBeVisible();
  await checkScreen('interview-save-progress');
  await leave.getByRole('button', { name: 'Save to Draft' }).click();
  await expectSnackbar(page, 'Saved Response into draft successfully');

  // A fresh home screen on top lists the draft with its form and the time it was saved.
  const draft = topScreen(page).locator('.home-draft-card');
  await expect(draft.getByText(HOUSEHOLD.title)).toBeVisible();
  // Only the shape is checked, two digits and a four-digit year, since the time of saving differs
  // on each run.
  await expect(draft.getByText(/^Answered on: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await checkScreen('interview-draft-on-home');

  // Below that home screen the answering page is still there, answers and all.
  await goBackInBrowser(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText(HOUSEHOLD.title);
  await expect(textField(page, 'Name of the household head')).toHaveValue('Amina Cruz');
});

test('"Discard" opens the home screen without a draft; tapping beside the dialog stays on the page', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HOUSEHOLD);
  await textField(page, 'Name of the household head').fill('Amina Cruz');

  await leaveInterview(page);
  // A click goes to an element's centre by default, where the dialog would catch it; the corner
  // point lands on the bare backdrop.
  await page.locator('ion-alert.interview-dialog ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(interviewDialog(page)).toHaveCount(0);
  await expect(textField(page, 'Name of the household head')).toHaveValue('Amina Cruz');

  // The dialog opens a second time here, which also shows that dismissing it left the back arrow
  // working.
  await (await leaveInterview(page)).getByRole('button', { name: 'Discard' }).click();
  await expectHome(page);
  await expect(topScreen(page).locator('.home-draft-card')).toHaveCount(0);
  await checkScreen('interview-discarded');
});

test('a failed submission keeps every answer, and sending again succeeds', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await takeSurvey(page, HEALTH);
  await choose(page, 'Do you agree to take part', 'I agree');
  await expect(pageIndicator(page, 2, HEALTH.pages.length)).toBeVisible();
  await textField(page, 'Age of the respondent').fill('34');
  await choose(page, 'When did you last visit a health centre?', 'This year');
  await card(page, 'Rate the service you received').getByRole('button', { name: '3 stars' }).click();

  // The backend fails once.
  let refused = 0;
  // The route answers in the backend's place for as long as it is registered, so the refused
  // attempt never enters the backend's record.
  await page.route('**/api/forms/*/answers', async (route) => {
    refused++;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal Server Error"}' });
  });
  await forward(page, 'Submit');
  await expectSnackbar(page, 'Submission Failed. Please try again.');
  // Exactly one attempt has been made by the time the message shows: the failure was not followed
  // by a silent resend.
  expect(refused).toBe(1);
  await checkScreen('interview-submission-failed');
  await expect(topScreen(page).locator('ion-title')).toHaveText(HEALTH.title);
  await expect(textField(page, 'Age of the respondent')).toHaveValue('34');
  await expect(card(page, 'When did you last visit a health centre?').locator('ion-radio-group')).toHaveJSProperty('value', 'This year');
  await expect(card(page, 'Rate the service you received').locator('.star-caption')).toHaveText('3 out of 5');
  await previous(page);
  await expect(card(page, 'Do you agree to take part').getByRole('radio', { checked: true })).toHaveAccessibleName('I agree');
  // "Submit" sits on the last page, so the walk back to check page 1 has to be undone first.
  await forward(page, 'Next');

  await page.unroute('**/api/forms/*/answers');
  // The failure message may take up to 15 seconds to go; the second attempt starts with no
  // snackbar on screen.
  await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });
  await forward(page, 'Submit');
  await expectSnackbar(page, 'Answer Submitted Successfully');
  await expectHome(page);

  // The rest element gathers any further requests, so an empty list proves the answers arrived
  // once, not twice.
  const [request, ...more] = await receivedAnswers(backend.url);
  expect(more).toEqual([]);
  expect(request!.status).toBe(200);
  // The answers given before the failure are the ones that arrive, the rating as a double.
  const resAnswer = fieldValue(request!, 'res_answer');
  // The age stays the text '34' as typed, while the rating is a number.
  expect(Object.values(JSON.parse(resAnswer) as Record<string, unknown>)).toEqual(['I agree', '34', 'This year', 3]);
  // JSON.parse reads 3.0 and 3 as the same number, so the raw text is matched: it must end in
  // ":3.0}" with the rating as the last member.
  expect(resAnswer).toMatch(/":3\.0}$/);
});
