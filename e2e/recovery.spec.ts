/*
 * Closes the app in the middle of an interview, starts it again and follows the saved copy through
 * both outcomes: resuming brings the answers back, and discarding removes the copy so that the
 * next start offers nothing.
 */
import { expectHome, openSignedIn, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { card, closeMidInterview, HOUSEHOLD, leaveInterview, pageIndicator, previous, recoveryFileText, resumeDialog, textField } from './interview_driver';

test('an interview the app closed on is offered on the next start and resumes with every answer; "Discard" in the leave dialog drops it', async ({
  page,
  context,
  backend,
  checkScreen,
  colourTheme,
}) => {
  await openSignedIn(page, backend.url);
  // From here on the test works on the page returned here, so checkScreen is given that page
  // explicitly.
  const again = await closeMidInterview(page, context, colourTheme);
  await expect(resumeDialog(again).getByText('Resume your unfinished survey?')).toBeVisible();
  await expectHome(again);
  await checkScreen('recovery-offer', again);

  await resumeDialog(again).getByRole('button', { name: 'Resume' }).click();
  await expect(topScreen(again).locator('ion-title')).toHaveText(HOUSEHOLD.title);
  // The interview resumes on its second page, so the test steps back once to read the answers
  // given on the first.
  await expect(pageIndicator(again, 2, HOUSEHOLD.pages.length)).toBeVisible();
  await previous(again);
  await expect(textField(again, 'Name of the household head')).toHaveValue('Amina Cruz');
  await expect(textField(again, 'How many people live')).toHaveValue('5');
  await expect(textField(again, 'Date of the interview')).toHaveValue('3-7-2026');
  await expect(card(again, 'Type of dwelling').locator('ion-radio-group')).toHaveJSProperty('value', 'Duplex');
  await checkScreen('recovery-resumed', again);

  await (await leaveInterview(again)).getByRole('button', { name: 'Discard' }).click();
  await expectHome(again);
  // The removal may finish after the home screen shows, so it is awaited before the reload;
  // otherwise the new start could still find the file.
  await expect.poll(() => recoveryFileText(again)).toBeNull();
  await again.reload();
  await expectHome(again);
  await expect(resumeDialog(again)).toHaveCount(0);
});
