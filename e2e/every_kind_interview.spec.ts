import type { Page } from '@playwright/test';
import { EVERY_KIND_FORM } from '../server/src/demo_forms';
import { openSignedIn, snackbar, topScreen } from './app_driver';
import { expect, test, type CheckScreen } from './fixtures';
import {
  card,
  choose,
  dragRank,
  expectSnackbar,
  fieldValue,
  forward,
  gridRow,
  memberNames,
  pageIndicator,
  pickFromDropDown,
  previous,
  rankOrder,
  receivedAnswers,
  slide,
  takeSurvey,
  textField,
  turnWheel,
} from './interview_driver';

const FORM = EVERY_KIND_FORM;
const PAGES = FORM.pages.length;

const ANSWERS_PATH = `/api/forms/`;

/** The 15th of the month the date picker opens on (NOW's March 2026, in either time zone): as the field shows it, as it is sent. */
const PICKED = { day: 15, month: 3, shown: '3-15-2026', stored: '2026-3-15' };

/**
 * One page of the practice form: how a person answers it, and what the page
 * shows once answered. Media and location questions have no input yet, so
 * they are left unanswered (none of them is required).
 */
interface PageScript {
  answer(page: Page, checkScreen: CheckScreen): Promise<void>;
  expectKept(page: Page): Promise<void>;
}

const PAGE_SCRIPTS: readonly PageScript[] = [
  {
    async answer(page, checkScreen) {
      await textField(page, 'Your full name').fill('Rosa Dizon');
      await textField(page, 'Describe your work today').fill('Visited the "north" block\nand the market');
      await textField(page, 'How many households did you visit?').fill('12');
      await card(page, 'Date of the practice').locator('input').click();
      const picker = page.locator('ion-modal.answer-picker-modal:not(.overlay-hidden)');
      // The calendar lays out the months beside the shown one, and settles on its month once ready.
      await expect(picker.locator('ion-datetime.datetime-ready')).toHaveCount(1);
      const day = picker.locator('ion-datetime').locator(`button[data-day="${PICKED.day}"][data-month="${PICKED.month}"]`);
      await day.click();
      await expect(day).toHaveClass(/calendar-day-active/);
      await checkScreen('interview-date-picker');
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toHaveCount(0);
      await card(page, 'Time you started').locator('input').click();
      const columns = picker.locator('ion-datetime ion-picker-column');
      // The picker opens on the time now, morning or afternoon: "AM" first, so that the hour wheel then reads 8, not 20.
      await turnWheel(columns.nth(2), 'AM', 'am');
      await turnWheel(columns.nth(0), /^8$/, 8);
      await turnWheel(columns.nth(1), /^30$/, 30);
      await checkScreen('interview-time-picker');
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toHaveCount(0);
    },
    async expectKept(page) {
      await expect(textField(page, 'Your full name')).toHaveValue('Rosa Dizon');
      await expect(textField(page, 'Describe your work today')).toHaveValue('Visited the "north" block\nand the market');
      await expect(textField(page, 'How many households did you visit?')).toHaveValue('12');
      await expect(textField(page, 'Date of the practice')).toHaveValue(PICKED.shown);
      await expect(textField(page, 'Time you started')).toHaveValue(/^8:30\sAM$/);
    },
  },
  {
    async answer(page) {
      await choose(page, 'Your role in the team', 'Supervisor');
      await pickFromDropDown(page, 'Region you work in', 'Central');
      await choose(page, 'Devices you carry', 'GPS unit');
      await choose(page, 'Devices you carry', 'Phone');
      const languages = card(page, 'Languages you interview in');
      await languages.locator('.multi-select-closed').click();
      await languages.getByRole('option', { name: 'Filipino' }).locator('ion-checkbox').click();
      await languages.getByRole('option', { name: 'English' }).locator('ion-checkbox').click();
      await languages.locator('.multi-select-closed').click();
      await card(page, 'Nearest town').getByLabel('Search').fill('cal');
      await pickFromDropDown(page, 'Nearest town', 'Calasiao');
      await card(page, 'The training prepared me').getByRole('radio', { name: /^Agree/ }).click();
      await card(page, 'The app is easy to use').getByRole('radio', { name: /Strongly\s+Agree/ }).click();
    },
    async expectKept(page) {
      await expect(card(page, 'Your role in the team').locator('ion-radio-group')).toHaveJSProperty('value', 'Supervisor');
      await expect(card(page, 'Region you work in').locator('ion-select')).toHaveJSProperty('value', 'Central');
      await expect(card(page, 'Devices you carry').locator('ion-checkbox', { hasText: 'GPS unit' })).toHaveJSProperty('checked', true);
      await expect(card(page, 'Devices you carry').locator('ion-checkbox', { hasText: 'Tablet' })).toHaveJSProperty('checked', false);
      await expect(card(page, 'Languages you interview in').locator('.multi-select-closed')).toHaveText('Filipino, English');
      await expect(card(page, 'Nearest town').locator('ion-select')).toHaveJSProperty('value', 'Calasiao');
      await expect(card(page, 'The training prepared me').getByRole('radio', { checked: true })).toHaveAccessibleName(/^Agree/);
      await expect(card(page, 'The app is easy to use').getByRole('radio', { checked: true })).toHaveAccessibleName(/Strongly\s*Agree/);
    },
  },
  {
    async answer(page) {
      await dragRank(page, 'Rank these from most', 3, 0);
      await expect.poll(() => rankOrder(page, 'Rank these from most')).toEqual(['1. Safety', '2. Accuracy', '3. Speed', '4. Courtesy']);
      await slide(page, 'How confident are you?', 4);
      await slide(page, 'How tired are you?', 2);
      await card(page, 'Rate the training').getByRole('button', { name: '4 stars' }).click();
      await card(page, 'Rate the weather today').getByRole('button', { name: '2 stars' }).click();
    },
    async expectKept(page) {
      expect(await rankOrder(page, 'Rank these from most')).toEqual(['1. Safety', '2. Accuracy', '3. Speed', '4. Courtesy']);
      await expect(card(page, 'How confident are you?').locator('.range-value')).toHaveText('5.0');
      await expect(card(page, 'How tired are you?').locator('.range-value')).toHaveText('3.0');
      await expect(card(page, 'Rate the training').locator('.star-caption')).toHaveText('4 out of 5');
      await expect(card(page, 'Rate the weather today').locator('.star-caption')).toHaveText('2 out of 3');
    },
  },
  {
    async answer(page) {
      const grid = 'Did you do each of these today?';
      await gridRow(page, grid, 'Charged the phone').getByText('Yes', { exact: true }).click();
      await gridRow(page, grid, 'Checked the map').getByText('No', { exact: true }).click();
      // A required grid with a row left open does not pass.
      await forward(page, 'Next');
      await expectSnackbar(page, 'Please answer all the required questions');
      await gridRow(page, grid, 'Wore the ID').getByText('Yes', { exact: true }).click();
      const often = 'How often do you use each?';
      await gridRow(page, often, 'Camera').getByText('Often', { exact: true }).click();
      await gridRow(page, often, 'Map').getByText('Sometimes', { exact: true }).click();
    },
    async expectKept(page) {
      const grid = 'Did you do each of these today?';
      await expect(gridRow(page, grid, 'Checked the map').locator('ion-radio-group')).toHaveJSProperty('value', 'No');
      await expect(gridRow(page, grid, 'Wore the ID').locator('ion-radio-group')).toHaveJSProperty('value', 'Yes');
      await expect(gridRow(page, 'How often do you use each?', 'Camera').locator('ion-checkbox', { hasText: 'Often' })).toHaveJSProperty('checked', true);
      await expect(gridRow(page, 'How often do you use each?', 'Voice notes').locator('ion-checkbox[checked]')).toHaveCount(0);
    },
  },
  {
    async answer(page) {
      await textField(page, 'Who is in the photos and recordings?').fill('Nobody');
    },
    async expectKept(page) {
      await expect(textField(page, 'Who is in the photos and recordings?')).toHaveValue('Nobody');
    },
  },
];

/** Answers pages 1 to 5, checking each page on the way. */
async function answerFirstPages(page: Page, checkScreen: CheckScreen): Promise<void> {
  for (const [i, script] of PAGE_SCRIPTS.entries()) {
    await expect(pageIndicator(page, i + 1, PAGES)).toBeVisible();
    await script.answer(page, checkScreen);
    await checkScreen(`interview-every-kind-page-${i + 1}`);
    await forward(page, 'Next');
  }
  await expect(pageIndicator(page, PAGE_SCRIPTS.length + 1, PAGES)).toBeVisible();
}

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
    await expect(topScreen(page).getByText('Welcome to Zelvar,', { exact: false })).toBeVisible();
    await checkScreen('interview-submitted');
    // The home screen replaced the answering page: nothing to go back to but the screens before it.
    await expect(page.locator('.interview-title')).toHaveCount(0);

    const requests = await receivedAnswers(backend.url);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.path).toBe(`${ANSWERS_PATH}${signIn.usrId}/answers`);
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
    const dialog = page.locator('ion-alert.interview-dialog:not(.overlay-hidden)');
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
    await expect(topScreen(page).getByText('Welcome to Zelvar,', { exact: false })).toBeVisible();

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
