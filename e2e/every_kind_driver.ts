/*
 * The practice form is answered page by page through a list of scripts, one for each of its first
 * five pages. Every script has two halves that must agree: one enters the answers, the other reads
 * them back from the page later. The runner at the end walks the list forward, checking the page
 * number and the screen before it presses "Next", and leaves the interview on page 6. Going back
 * and calling the reading half is up to the caller, as are the last two pages.
 */
import { expectSnackbar } from './app_driver';
import { expect, type Page } from '@playwright/test';
import { EVERY_KIND_FORM } from '../server/src/demo_forms';
import type { CheckScreen } from './fixtures';
import { tapCalendarDay, card, choose, dragRank, forward, gridRow, pageIndicator, pickFromDropDown, rankOrder, slide, textField, turnWheel } from './interview_driver';

/** The practice form with a question of every kind, seven pages long. */
export const FORM = EVERY_KIND_FORM;
export const PAGES = FORM.pages.length;

/** The 15th of the month the date picker opens on (NOW's March 2026, in either time zone): as the field shows it, as it is sent. */
export const PICKED = { day: 15, month: 3, year: 2026, shown: '3-15-2026', stored: '2026-3-15' };

/**
 * One page of the practice form: how a person answers it, and what the page
 * shows once answered. Media and location questions have no input yet, so
 * they are left unanswered (none of them is required).
 */
interface PageScript {
  /**
   * Leaves the page answered but still open: the runner takes the screenshot and presses the
   * "Next" that moves on.
   */
  answer(page: Page, checkScreen: CheckScreen): Promise<void>;
  /**
   * Only reads, so it can run on a page that was left and entered again. A changed answer above
   * needs the same change here.
   */
  expectKept(page: Page): Promise<void>;
}

/**
 * The position in the list is the page number less one: entry 0 answers page 1, entry 4 answers
 * page 5. Entries must therefore stay in the form's page order.
 */
export const PAGE_SCRIPTS: readonly PageScript[] = [
  {
    async answer(page, checkScreen) {
      await textField(page, 'Your full name').fill('Rosa Dizon');
      await textField(page, 'Describe your work today').fill('Visited the "north" block\nand the market');
      await textField(page, 'How many households did you visit?').fill('12');
      await card(page, 'Date of the practice').locator('input').click();
      // The date and the time question both open a modal with this class, so one locator serves
      // for both.
      const picker = page.locator('ion-modal.answer-picker-modal:not(.overlay-hidden)');
      await tapCalendarDay(picker.locator('ion-datetime'), PICKED.day, PICKED.month, PICKED.year);
      await checkScreen('interview-date-picker');
      await picker.getByRole('button', { name: 'OK' }).click();
      // The date modal has to be gone before the time field is opened, or the shared locator could
      // still find the old one.
      await expect(picker).toHaveCount(0);
      await card(page, 'Time you started').locator('input').click();
      // The wheels are addressed by position: 0 is the hour, 1 the minute and 2 the half of the
      // day.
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
      // Some locale formats put a narrow no-break space before "AM"; \s matches that as well as a
      // plain space.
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
      // Filipino is ticked before English, and the closed field is later expected to read
      // "Filipino, English" in that order.
      await languages.getByRole('option', { name: 'Filipino' }).locator('ion-checkbox').click();
      await languages.getByRole('option', { name: 'English' }).locator('ion-checkbox').click();
      await languages.locator('.multi-select-closed').click();
      await card(page, 'Nearest town').getByLabel('Search').fill('cal');
      await pickFromDropDown(page, 'Nearest town', 'Calasiao');
      // The anchor is needed because "Strongly Agree" also contains "Agree", and a locator that
      // matches two radios cannot be clicked.
      await card(page, 'The training prepared me').getByRole('radio', { name: /^Agree/ }).click();
      await card(page, 'The app is easy to use').getByRole('radio', { name: /Strongly\s+Agree/ }).click();
    },
    async expectKept(page) {
      // Ionic's components keep their state as properties of the element object, which need not
      // show up as attributes, so the properties are what is compared.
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
      // Polled because the list may still be settling after the drop. The later check in
      // expectKept reads the order once, as nothing is moving by then.
      await expect.poll(() => rankOrder(page, 'Rank these from most')).toEqual(['1. Safety', '2. Accuracy', '3. Speed', '4. Courtesy']);
      // The number passed is not the value shown: 4 ends at "5.0" and 2 at "3.0", as expectKept
      // checks.
      await slide(page, 'How confident are you?', 4);
      await slide(page, 'How tired are you?', 2);
      await card(page, 'Rate the training').getByRole('button', { name: '4 stars' }).click();
      // This scale has three stars, not five, so the caption to expect is "2 out of 3".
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
      // Fills the row that held the page back. The answers given before the refused "Next" must
      // still be there, since they are not entered again.
      await gridRow(page, grid, 'Wore the ID').getByText('Yes', { exact: true }).click();
      const often = 'How often do you use each?';
      // "Voice notes" gets no tick in this grid, and the page still has to let the runner move on;
      // expectKept checks that the row stays empty.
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
export async function answerFirstPages(page: Page, checkScreen: CheckScreen): Promise<void> {
  for (const [i, script] of PAGE_SCRIPTS.entries()) {
    // Checked before anything is entered, so that a "Next" that did not move on fails here with
    // the page number instead of at some missing question.
    await expect(pageIndicator(page, i + 1, PAGES)).toBeVisible();
    await script.answer(page, checkScreen);
    await checkScreen(`interview-every-kind-page-${i + 1}`);
    await forward(page, 'Next');
  }
  // Five scripts have run by now, so this expects page 6 of 7, which shows that the last "Next"
  // was accepted too.
  await expect(pageIndicator(page, PAGE_SCRIPTS.length + 1, PAGES)).toBeVisible();
}
