import { expectHome, expectSnackbar, openSignedIn, snackbar, topScreen } from './app_driver';
import { answerFirstPages, FORM, PAGE_SCRIPTS, PAGES, PICKED } from './every_kind_driver';
import { expect, test } from './fixtures';
import { card, choose, fieldValue, forward, interviewDialog, memberNames, pageIndicator, previous, receivedAnswers, takeSurvey, textField } from './interview_driver';

/** What the practice form sends for the answers above, in the order they were given. */
const EXPECTED_ANSWER_KEYS = [
  '105030', '105007', '105021', '105003', '105015',
  '105060', '105044', '105048', '105041', '105055', '105042', '105057',
  '105080', '105071', '105075', '105066', '105090',
  '105612', '105601_0_gridMul', '105601', '105601_1_gridMul',
  '105650',
];

test.describe('the every-kind practice form, online', () => {
  test('answered from its first page to "Answer Submitted Successfully", every answer kept going back and forth, sent as one request', async ({
    page,
    backend,
    checkScreen,
  }) => {
    test.setTimeout(240_000);
    const signIn = await openSignedIn(page, backend.url);
    await takeSurvey(page, FORM);
    await checkScreen('interview-every-kind-first-page');

    // A required question blocks "Next", also when another one on the page is answered.
    await forward(page, 'Next');
    await expectSnackbar(page, 'Please answer all the required questions');
    await textField(page, 'Your full name').fill('Rosa Dizon');
    await forward(page, 'Next');
    await expect(pageIndicator(page, 1, PAGES)).toBeVisible();
    await checkScreen('interview-required-message');
    await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });

    await answerFirstPages(page, checkScreen);

    // The conditional "Yes" moves on to the last page.
    await checkScreen('interview-every-kind-conditional');
    await choose(page, 'Would you like to add a closing remark?', 'Yes');
    await expect(pageIndicator(page, 7, PAGES)).toBeVisible();
    await textField(page, 'Your closing remark').fill('Thank you');
    await checkScreen('interview-every-kind-last-page');

    // All the way back, then forward again: every page still shows what was given.
    await previous(page);
    await expect(card(page, 'Would you like to add a closing remark?').getByRole('radio', { checked: true })).toHaveAccessibleName('Yes');
    for (let i = PAGE_SCRIPTS.length - 1; i >= 0; i--) {
      await previous(page);
      await expect(pageIndicator(page, i + 1, PAGES)).toBeVisible();
      await PAGE_SCRIPTS[i]!.expectKept(page);
    }
    await expect(topScreen(page).locator('ion-button.page-previous')).toHaveCount(0);
    for (let i = 0; i < PAGES - 1; i++) await forward(page, 'Next');
    await expect(pageIndicator(page, PAGES, PAGES)).toBeVisible();
    await expect(textField(page, 'Your closing remark')).toHaveValue('Thank you');

    await forward(page, 'Submit');
    await expectSnackbar(page, 'Answer Submitted Successfully');
    await expectHome(page);
    await checkScreen('interview-submitted');
    // The home screen replaced the answering page: nothing to go back to but the screens before it.
    await expect(page.locator('.interview-title')).toHaveCount(0);

    const requests = await receivedAnswers(backend.url);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.path).toBe(`/api/forms/${signIn.usrId}/answers`);
    expect(request!.status).toBe(200);
    // No media inputs yet: the text fields alone, in their order.
    expect(request!.parts.map((part) => [part.kind, part.name])).toEqual([
      ['field', 'res_answer'],
      ['field', 'form_questions'],
      ['field', 'usr_id'],
      ['field', 'frm_id'],
      ['field', 'res_uuid'],
    ]);
    expect(fieldValue(request!, 'usr_id')).toBe(String(signIn.usrId));
    expect(fieldValue(request!, 'frm_id')).toBe(String(FORM.frmId));
    expect(fieldValue(request!, 'res_uuid')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const resAnswer = fieldValue(request!, 'res_answer');
    expect(memberNames(resAnswer)).toEqual([...EXPECTED_ANSWER_KEYS, '105700', '105710']);
    // Doubles keep their fraction; the texts go as typed.
    for (const member of ['"105015":"08:30"', '"105071":5.0', '"105075":3.0', '"105066":4.0', '"105090":2.0', '"105021":"12"', `"105003":"${PICKED.stored}"`]) {
      expect(resAnswer).toContain(member);
    }
    const answers = JSON.parse(resAnswer) as Record<string, unknown>;
    expect(answers).toMatchObject({
      '105030': 'Rosa Dizon',
      '105007': 'Visited the "north" block\nand the market',
      '105060': ['GPS unit', 'Phone'],
      '105044': ['Filipino', 'English'],
      '105080': ['Safety', 'Accuracy', 'Speed', 'Courtesy'],
      '105612': ['Yes', 'No', 'Yes'],
      '105601': ['Often', 'Sometimes', ''],
      '105700': 'Yes',
      '105710': 'Thank you',
    });

    // Every element shown, in page order, each written as a string holding its own JSON.
    const formQuestions = JSON.parse(fieldValue(request!, 'form_questions')) as Record<string, unknown>;
    const elements = Object.values(formQuestions);
    expect(elements).toHaveLength(FORM.pages.flat().length);
    expect(elements.every((element) => typeof element === 'string')).toBe(true);
  });

  test('a conditional "No" asks "Confirm Submission" and submits from the page it is on', async ({ page, backend, checkScreen }) => {
    test.setTimeout(240_000);
    await openSignedIn(page, backend.url);
    await takeSurvey(page, FORM);
    await answerFirstPages(page, checkScreen);

    await choose(page, 'Would you like to add a closing remark?', 'No');
    const dialog = interviewDialog(page);
    await expect(dialog.getByText('Confirm Submission')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to submit your answers?')).toBeVisible();
    await checkScreen('interview-confirm-submission');

    // "Cancel" stays on the page and sends nothing; a second "No" asks again.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await receivedAnswers(backend.url)).toEqual([]);
    await choose(page, 'Would you like to add a closing remark?', 'No');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectSnackbar(page, 'Answer Submitted Successfully');
    await expectHome(page);

    const [request, ...more] = await receivedAnswers(backend.url);
    expect(more).toEqual([]);
    expect(request!.status).toBe(200);
    const resAnswer = fieldValue(request!, 'res_answer');
    expect(memberNames(resAnswer)).toEqual([...EXPECTED_ANSWER_KEYS, '105700']);
    expect(resAnswer).toContain('"105700":"No"');
    // Only the pages shown: the closing remark's page was never reached.
    const shownElements = FORM.pages.slice(0, 6).flat().length;
    expect(memberNames(fieldValue(request!, 'form_questions'))).toHaveLength(shownElements);
  });
});
