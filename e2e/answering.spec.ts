/*
 * Fills in forms on the answering page in a phone-sized browser and checks what a person sees
 * there: scroll position, text styles, messages, pickers, attachments and recordings. Tests sign
 * in first, then open a form and move through it with Next, which lets a page go only when its
 * required questions are answered; that is why the helpers for the first and second page are
 * called before later pages are reached. Positions and styles are read as the browser computed
 * them, with polling wherever an animation or a page change may still be running.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_FORMS, EVERY_KIND_FORM } from '../server/src/demo_forms';
import { GREY_TILE } from './answer_media';
import { expectSnackbar, openDrawerEntry, openSignedIn, snackbar, topScreen } from './app_driver';
import { PAGES } from './every_kind_driver';
import { expect, test } from './fixtures';
import { attachDialog, tapCalendarDay, card, choose, gridRow, leaveInterview, pickFiles, forward, pageIndicator, previous, takeSurvey, takeSurveyWithoutLongTextCode, textField } from './interview_driver';
import { drawStroke, expectLoudnessShown, reachLocationPage, reachMediaPage } from './media_driver';
import { answerCheckIn, downloadForm, HEALTH } from './offline_driver';

/**
 * The demo forms are looked up by access code; the assertion holds as long as a demo form with
 * that code exists.
 */
const SCHOOL = DEMO_FORMS.find((form) => form.accessCode === 'SCHOOL-7')!;
const HOUSEHOLD = DEMO_FORMS.find((form) => form.accessCode === 'HLC-2026')!;

/** The answering page's scrolling area. */
const content = (page: Page) => topScreen(page).locator('ion-content.interview-content');

/**
 * ion-content does not scroll itself: the scrolling element sits inside it and is handed out by
 * getScrollElement, so the host's own scrollTop would tell nothing.
 */
const scrollTop = (page: Page) => content(page).evaluate(async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop);

/** How far a scrolling area has scrolled once a wheel's smooth scroll has come to rest (two frames without a move). */
const restingScrollTop = (area: Locator) =>
  area.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // No resting position is -1, so the loop body runs at least once. With readings 0, 40, 90, 90
    // it ends at the second 90 and returns 90.
    let last = -1;
    while (last !== scroller.scrollTop) {
      last = scroller.scrollTop;
      await frame();
      await frame();
    }
    return last;
  });

/** Scrolls an area to its end with the wheel, as a person does, and lets it come to rest. */
async function scrollToEnd(page: Page, area: Locator): Promise<void> {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the area. The area must be visible, or it has no box.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is far more than a page needs; the browser stops at the end of the content.
  await page.mouse.wheel(0, 5_000);
  // The wheel call returns before the scrolling has happened, so a first reading may still be 0
  // and the poll tries again. An area with 100 pixels or less left to scroll would fail here.
  await expect.poll(() => restingScrollTop(area)).toBeGreaterThan(100);
}

const scrollDown = (page: Page) => scrollToEnd(page, content(page));

/** Answers the required questions of the first page. */
async function answerFirstPage(page: Page): Promise<void> {
  await textField(page, 'Your full name').fill('Maria Santos');
  await textField(page, 'How many households did you visit?').fill('12');
  // The date field reads month, day, year: this is 12 July 2026.
  await textField(page, 'Date of the practice').fill('7-12-2026');
}

/** Answers the required questions of the second page. */
async function answerSecondPage(page: Page): Promise<void> {
  await choose(page, 'Your role in the team', 'Enumerator');
  await choose(page, 'Devices you carry', 'Phone');
  // The name is matched from its start and by case, so neither Strongly Agree nor Disagree is
  // taken for Agree.
  await card(page, 'The training prepared me').getByRole('radio', { name: /^Agree/ }).click();
}

/**
 * The title check holds the caller back until the list's screen is on top; later lookups go
 * through topScreen and would otherwise search the screen being left.
 */
async function openMyDownloads(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).locator('ion-title')).toHaveText('My Downloads');
}

/** The snackbar shown now and a control lie one above the other, without overlapping. */
async function expectClearOf(page: Page, control: Locator): Promise<void> {
  // Both boxes are measured at once, without retrying, so callers first wait for the snackbar to
  // be shown.
  const bar = (await snackbar(page).boundingBox())!;
  const box = (await control.boundingBox())!;
  // Clear means that one ends where the other begins or earlier. A snackbar at 700–748 is clear of
  // a button at 748–790 but covers one at 740–780. Only heights are compared, so two boxes side by
  // side count as overlapping.
  expect(bar.y + bar.height <= box.y || box.y + box.height <= bar.y, `the snackbar (${bar.y}–${bar.y + bar.height}) covers a control (${box.y}–${box.y + box.height})`).toBe(true);
}

/** A style of an element, as the browser computed it. */
const style = (locator: Locator, property: string) => locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test.describe('answering a form, as a field worker sees it', () => {
  test('Next and Previous from a scrolled page open the other page at its top', async ({ page, backend }) => {
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    await answerFirstPage(page);
    await scrollDown(page);
    await forward(page, 'Next');
    await expect(pageIndicator(page, 2, PAGES)).toBeVisible();
    // The page indicator may change before the scroll position is set back, hence the poll and not
    // a single reading.
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(card(page, 'Your role in the team')).toBeInViewport();

    // The second page is scrolled as well, so that arriving at 0 on the way back is a real reset
    // and not a position that was never left.
    await scrollDown(page);
    await previous(page);
    await expect(pageIndicator(page, 1, PAGES)).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(card(page, 'Your full name')).toBeInViewport();
  });

  test('question texts are bold 16 and answers are shown in the body colour, their hints lighter', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    const title = card(page, 'Your full name').locator('.question-text-display');
    // Computed styles give the weight as a number: bold reads 700.
    expect(await style(title, 'font-weight')).toBe('700');
    // Size 16 scaled with the screen: 16 on a 390-wide phone, a little more on this 412-wide one.
    expect(parseFloat(await style(title, 'font-size'))).toBeGreaterThanOrEqual(16);

    // The colour and size are checked on typed answers, because an empty field shows its hint
    // instead.
    await answerFirstPage(page);
    for (const question of ['Your full name', 'How many households did you visit?', 'Date of the practice']) {
      expect(await style(textField(page, question), 'color')).toBe('rgb(0, 0, 0)');
      expect(parseFloat(await style(textField(page, question), 'font-size'))).toBeGreaterThanOrEqual(16);
    }
    // An empty field's hint stays lighter than an answer.
    const hint = await textField(page, 'Describe your work today').evaluate((element) => getComputedStyle(element, '::placeholder').opacity);
    // Opacity comes back as text and is turned into a number. The answers above are full black, so
    // a value below 0.7 makes the hint visibly fainter.
    expect(Number(hint)).toBeLessThan(0.7);
    await checkScreen('answering-first-page-answered');

    await forward(page, 'Next');
    const likert = card(page, 'The training prepared me');
    await likert.getByRole('radio', { name: /^Agree/ }).click();
    // Looked up again by its checked state, so the style checks below follow the point that is
    // really selected and not the one that was tapped.
    const chosen = likert.getByRole('radio', { checked: true });
    await expect(chosen).toHaveAccessibleName(/^Agree/);
    // The chosen point is framed, not only bold.
    expect(await style(chosen, 'box-shadow')).toContain('rgb(21, 101, 192)');
    // rgba(0, 0, 0, 0) is how the browser reports no background at all. The chosen point must have
    // a fill, and the next check makes sure that an unchosen one has none.
    expect(await style(chosen, 'background-color')).not.toBe('rgba(0, 0, 0, 0)');
    expect(await style(likert.getByRole('radio', { name: /^Neutral/ }), 'background-color')).toBe('rgba(0, 0, 0, 0)');
    await likert.scrollIntoViewIfNeeded();
    await checkScreen('answering-likert-chosen');
  });

  test('a snackbar leaves the page’s own controls free: Next, Previous and "Page X of N", and "Interview Mode" in My Downloads', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    await answerFirstPage(page);
    await forward(page, 'Next');
    // The first Next leaves the completed first page. This second one is refused because nothing
    // on page 2 is answered, which brings up the snackbar and leaves the form on page 2.
    await forward(page, 'Next');
    await expectSnackbar(page, 'Please answer all the required questions');
    // Measured while the snackbar is still up; once it has gone there is no box to compare with.
    for (const control of [topScreen(page).locator('ion-button.page-forward'), topScreen(page).locator('ion-button.page-previous'), pageIndicator(page, 2, PAGES)]) {
      await expectClearOf(page, control);
    }
    // The buttons work while it shows.
    await previous(page);
    await expect(pageIndicator(page, 1, PAGES)).toBeVisible();
    await checkScreen('answering-snackbar-above-controls');
    // A snackbar leaves by itself after some seconds, so the wait is generous. It has to be gone
    // before the next message is expected, or the old one could be measured in its place.
    await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });

    // A form answered on the device: "Take Survey" is refused, and "Interview Mode" stays free to tap.
    await (await leaveInterview(page)).getByRole('button', { name: 'Discard' }).click();
    await downloadForm(page, HEALTH);
    await openMyDownloads(page);
    await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
    // The downloaded form is answered and submitted here so that a later Take Survey on the same
    // form is refused.
    await answerCheckIn(page, '34');
    await forward(page, 'Submit');
    await expectSnackbar(page, 'Your response has been saved offline');
    // More downloads above it fill the list down to the foot of the screen, where the snackbar shows.
    for (const above of [SCHOOL, HOUSEHOLD, EVERY_KIND_FORM]) await downloadForm(page, above);
    // Opened anew, since the three downloads above were added after the list was last shown.
    await openMyDownloads(page);
    const answered = topScreen(page).locator('ion-card', { hasText: HEALTH.title });
    // Messages from saving or downloading must clear first, so that the one measured below is the
    // refusal.
    await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });
    await answered.getByRole('button', { name: 'Take Survey' }).click();
    await expectSnackbar(page, 'This survey has already been answered.');
    // all() takes the buttons present at that moment and does not wait. The list is already on
    // screen here, so every download's button is compared with the snackbar.
    for (const interviewMode of await topScreen(page).getByRole('button', { name: 'Interview Mode' }).all()) await expectClearOf(page, interviewMode);
    await checkScreen('downloads-snackbar-above-interview-mode');
  });

  test('a refused page marks its unanswered required questions, brings the first into view, and a mark goes once answered', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    await answerFirstPage(page);
    await forward(page, 'Next');
    // One required question is answered beforehand, so that the refusal has both an answered and
    // two unanswered required questions to tell apart.
    await choose(page, 'Devices you carry', 'Phone');
    await scrollDown(page);
    const role = card(page, 'Your role in the team');
    const training = card(page, 'The training prepared me');
    // The first unanswered question must be out of sight before Next is tapped; otherwise finding
    // it in view afterwards would prove nothing.
    await expect(role).not.toBeInViewport();
    await forward(page, 'Next');
    await expectSnackbar(page, 'Please answer all the required questions');
    // Ratio 1 asks for the whole card inside the screen, not just an edge of it.
    await expect(role).toBeInViewport({ ratio: 1 });
    for (const missing of [role, training]) {
      await expect(missing.getByText('Please answer this question.')).toBeVisible();
      expect(await style(missing, 'border-top-color')).toBe('rgb(198, 40, 40)');
    }
    // The devices question is answered, and the other two are not required: the page can be left
    // without them. None of the three may carry the mark.
    for (const other of ['Devices you carry', 'Region you work in', 'The app is easy to use']) {
      await expect(card(page, other).getByText('Please answer this question.')).toHaveCount(0);
    }
    await checkScreen('answering-required-marked');

    // Answering one question has to clear its own mark only; the last check of this test makes
    // sure that the other card keeps its mark until it is answered too.
    await choose(page, 'Your role in the team', 'Supervisor');
    await expect(role.getByText('Please answer this question.')).toHaveCount(0);
    expect(await style(role, 'border-top-color')).not.toBe('rgb(198, 40, 40)');
    await expect(training.getByText('Please answer this question.')).toBeVisible();
  });

  test('an untouched required slider and star rating read "Not answered" and are marked when refused, until touched', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    await answerFirstPage(page);
    await forward(page, 'Next');
    await answerSecondPage(page);
    await forward(page, 'Next');
    await expect(pageIndicator(page, 3, PAGES)).toBeVisible();
    const slider = card(page, 'How confident are you?');
    const rating = card(page, 'Rate the training');
    // A slider always has a knob position, so without this text an untouched one would look as if
    // it held its lowest value.
    await expect(slider.locator('.range-value')).toHaveText('Not answered');
    await expect(rating.locator('.star-caption')).toHaveText('Not answered');
    // The caption is text, not a button that does nothing.
    await expect(rating.getByRole('button', { name: /out of/ })).toHaveCount(0);
    await slider.scrollIntoViewIfNeeded();
    await checkScreen('answering-slider-untouched');

    // Neither control has been touched yet, so Next has to be refused and both cards marked. The
    // knob's resting position does not count as an answer.
    await forward(page, 'Next');
    await expectSnackbar(page, 'Please answer all the required questions');
    await expect(slider.getByText('Please answer this question.')).toBeVisible();
    await expect(rating.getByText('Please answer this question.')).toBeVisible();

    // A tap where the untouched knob rests answers 1.
    const knob = (await slider.locator('ion-range').boundingBox())!;
    // The tap lands 2 pixels from the left end, where the knob already stands. The value does not
    // move, yet touching it must count as answering 1.0.
    await page.mouse.click(knob.x + 2, knob.y + knob.height / 2);
    await expect(slider.locator('.range-value')).toHaveText('1.0');
    await expect(slider.getByText('Please answer this question.')).toHaveCount(0);
    // Only the slider's mark has gone so far; the rating needs its own answer before Next is
    // accepted.
    await rating.getByRole('button', { name: '3 stars' }).click();
    await expect(rating.locator('.star-caption')).toHaveText('3 out of 5');
    await forward(page, 'Next');
    await expect(pageIndicator(page, 4, PAGES)).toBeVisible();
  });

  test('the date picker reopens on the day the question holds, and a birth date can be neither in the future nor far from a birth year', async ({ page, backend, checkScreen }) => {
    // "Today" is 10 March 2026 on this phone (10:00 in its zone, UTC), whatever the day and zone of the run.
    await page.clock.setFixedTime(Date.UTC(2026, 2, 10, 10, 0));
    // The clock is set before the app opens, so its first look at today already gives 10 March;
    // months count from 0, which makes 2 March. Only the date stands still: timers go on, so
    // dialogs can still open and close.
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    // Ionic keeps an overlay in the page with the class overlay-hidden while it is not shown;
    // leaving those out makes the locator mean the open picker.
    const picker = page.locator('ion-modal.answer-picker-modal:not(.overlay-hidden)');
    // Built from day, month and year together, because a calendar may hold several months at once
    // and a day number alone would match more than one button.
    const day = (d: number, m: number, y: number) => picker.locator(`ion-datetime button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
    const openPicker = async () => {
      await card(page, 'Date of the practice').locator('input').click();
      // The calendar is drawn some time after its modal appears; its days can be found and tapped
      // only once it is marked ready.
      await expect(picker.locator('ion-datetime.datetime-ready')).toHaveCount(1);
    };

    // With nothing typed the picker opens on today, and Cancel must leave the question empty for
    // the next step.
    await openPicker();
    await expect(day(10, 3, 2026)).toHaveClass(/calendar-day-today/);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);

    // A typed day, month-day-year as the field shows it, is where the picker opens.
    await textField(page, 'Date of the practice').fill('7-12-2025');
    await openPicker();
    // 7-12-2025 has to open on 12 July. Read as day before month it would open on 7 December, and
    // this button would not be active.
    await expect(day(12, 7, 2025)).toHaveClass(/calendar-day-active/);
    await tapCalendarDay(picker.locator('ion-datetime'), 20, 7, 2025);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    // The field writes the day back in the order it was typed and without leading zeros.
    await expect(textField(page, 'Date of the practice')).toHaveValue('7-20-2025');
    // Opened again to show that a day chosen in the picker is remembered just as a typed one is.
    await openPicker();
    await expect(day(20, 7, 2025)).toHaveClass(/calendar-day-active/);
    await checkScreen('answering-date-picker-reopened');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);

    // The birth date of the profile: no day after today, and opened on a year 30 years back.
    await (await leaveInterview(page)).getByRole('button', { name: 'Discard' }).click();
    await openDrawerEntry(page, 'Personal Details');
    await topScreen(page).getByPlaceholder('null', { exact: true }).click();
    const birth = page.locator('ion-modal.birth-date-modal');
    await expect(birth.locator('ion-datetime.datetime-ready')).toHaveCount(1);
    // 2026 less 30 is 1996, so a day in January 1996 is there without paging back through the
    // years.
    await expect(birth.locator('ion-datetime button[data-day="15"][data-month="1"][data-year="1996"]')).toBeVisible();
    // The limit is the fixed today, written year first as ion-datetime expects it; later days
    // cannot be chosen.
    await expect(birth.locator('ion-datetime')).toHaveJSProperty('max', '2026-03-10');
    await checkScreen('birth-date-picker-opened-back');
  });
});

test.describe('beyond the pages themselves', () => {
  test('a thin bar shows how far through its pages the form is, and a number field takes a number keypad and refuses letters', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await takeSurvey(page, EVERY_KIND_FORM);
    const progress = topScreen(page).getByRole('progressbar', { name: 'Progress' });
    // The value is a rounded percentage of the pages. With eight pages it would be 12.5, rounded
    // to 13, on the first page and 25 on the second.
    await expect(progress).toHaveAttribute('aria-valuenow', String(Math.round(100 / PAGES)));
    await expect(progress).toHaveAttribute('aria-valuetext', `Page 1 of ${PAGES}`);
    // Under the app bar, across the screen.
    const bar = (await topScreen(page).locator('ion-header').boundingBox())!;
    const box = (await progress.boundingBox())!;
    // The bar's top must meet the bottom of the header; both are rounded because layout can give
    // fractions of a pixel. The widths are compared as they are.
    expect([Math.round(box.y), box.width]).toEqual([Math.round(bar.y + bar.height), bar.width]);

    const households = textField(page, 'How many households did you visit?');
    // This attribute is what makes a phone show its number keypad; it does not itself keep letters
    // out, which the typing below checks.
    await expect(households).toHaveAttribute('inputmode', 'decimal');
    await households.click();
    // Typed key by key, since fill would set the text in one go. The e and the x are dropped and
    // the rest stays: 1, 2, .5 give 12.5.
    await page.keyboard.type('1e2x.5');
    await expect(households).toHaveValue('12.5');
    // The minus is accepted only as a sign, so the caret goes to the start first.
    await households.press('Home');
    await page.keyboard.type('-');
    await expect(households).toHaveValue('-12.5');
    // Each field is a form of its own: Enter must not submit it and reload the page.
    await households.press('Enter');
    // A reload would lose the typed value and the open form, so the value and the page number are
    // both checked after Enter.
    await expect(households).toHaveValue('-12.5');
    await expect(topScreen(page).getByText(`Page 1 of ${PAGES}`)).toBeVisible();
    await checkScreen('answering-progress-and-number');

    await textField(page, 'Your full name').fill('Maria Santos');
    // The household number is already filled in above; with the name and the date the first page
    // is complete and Next is accepted.
    await textField(page, 'Date of the practice').fill('7-12-2026');
    await forward(page, 'Next');
    await expect(progress).toHaveAttribute('aria-valuenow', String(Math.round(200 / PAGES)));
    await expect(progress).toHaveAttribute('aria-valuetext', `Page 2 of ${PAGES}`);
  });
});

test.describe('small things a field worker trips on', () => {
  test('the access code is typed at once and Enter submits it; Likert faces are pictures; dialogs cancel; a refused file is named', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    await topScreen(page).getByRole('button', { name: 'Access Forms' }).click();
    await page.getByRole('button', { name: 'Enter Access Code' }).click();
    // The keys below go to whatever has the focus, so the field must have it without having been
    // tapped.
    await expect(page.getByPlaceholder('Access Code')).toBeFocused();
    await page.keyboard.type(EVERY_KIND_FORM.accessCode);
    await page.keyboard.press('Enter');
    await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(EVERY_KIND_FORM.title);

    await answerFirstPage(page);
    await forward(page, 'Next');
    // Every face is drawn from the app's own pictures, whatever fonts the phone has.
    const faces = card(page, 'The app is easy to use').locator('img.likert-face');
    await expect(faces).toHaveCount(4);
    // An image that failed to load counts as complete too, so this only waits until loading has
    // ended; the pixels below tell whether anything was drawn.
    for (const face of await faces.all()) await expect(face).toHaveJSProperty('complete', true);
    // Each is painted: its middle is not see-through.
    const painted = await faces.evaluateAll((images) =>
      images.map((image) => {
        // A new canvas is fully see-through. Each face is drawn onto one of 24 by 24 and the pixel
        // at 12, 12 is read: its fourth byte is the opacity, which stays 0 if nothing was painted
        // there.
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 24;
        const context = canvas.getContext('2d')!;
        context.drawImage(image as HTMLImageElement, 0, 0, 24, 24);
        return context.getImageData(12, 12, 1, 1).data[3]! > 0;
      }),
    );
    expect(painted).toEqual([true, true, true, true]);
    await card(page, 'The app is easy to use').scrollIntoViewIfNeeded();
    await checkScreen('answering-likert-faces');
    // The faces are looked at before anything on this page is chosen; the required answers then
    // let the test go on to the later pages.
    await answerSecondPage(page);
    await forward(page, 'Next');
    // A click without a position lands in the middle of the slider. Which value that gives does
    // not matter here, as any touch answers the question.
    await card(page, 'How confident are you?').locator('ion-range').click();
    await card(page, 'Rate the training').getByRole('button', { name: '4 stars' }).click();
    await forward(page, 'Next');
    for (const row of ['Charged the phone', 'Checked the map', 'Wore the ID']) {
      // Each row of the grid needs its own answer; with one row left out, Next would keep the form
      // on page 4.
      await gridRow(page, 'Did you do each of these today?', row).getByText('Yes', { exact: true }).click();
    }
    await forward(page, 'Next');
    await expect(pageIndicator(page, 5, PAGES)).toBeVisible();

    // The image source dialog can be left with "Cancel", attaching nothing.
    const image = card(page, 'Take a photo of your work area');
    await image.getByLabel('Attach an Image').click();
    const source = attachDialog(page, 'Attach an Image');
    await checkScreen('answering-image-source-cancel');
    await source.getByRole('button', { name: 'Cancel' }).click();
    await expect(source).toBeHidden();
    // Leaving the dialog must add no row, not even an empty one for a file that was never chosen.
    await expect(image.locator('.attachment-row')).toHaveCount(0);

    // A file of a type that cannot be attached is named, not dropped without a word.
    const documents = card(page, 'Attach your daily plan');
    await documents.getByLabel('Attached File').click();
    // The refused file comes first, so the test also shows that it does not stop the one after it
    // from being attached.
    await pickFiles(page, () => attachDialog(page, 'Attached File').getByText('Upload file').click(), [
      { name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('plan') },
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') },
    ]);
    // The list form checks the number as well: exactly one attachment, the PDF.
    await expect(documents.locator('.attachment-name')).toHaveText(['plan.pdf']);
    // The message names the file left out and the types that are accepted, so the person knows
    // which one to replace.
    await expectSnackbar(page, 'Not attached: plan.txt. Only .doc, .docx, .pdf and .xls files can be attached.');
  });
});

/** Where the phone's fixed position puts it: Dagupan City, to within 12 metres. */
const HERE = { latitude: 16.0433, longitude: 120.3333, accuracy: 12 };
/**
 * Five decimals are always written, so 16.0433 becomes 16.04330. The two parts sit in neighbouring
 * elements and are read without a space between them.
 */
const HERE_TEXT = 'Latitude 16.04330Longitude 120.33330';

test.describe('media and location inputs show what they hold', () => {
  // Granted in advance, because a permission prompt of the browser would leave the map, camera or
  // microphone waiting for an answer.
  test.use({ geolocation: HERE, permissions: ['geolocation', 'microphone', 'camera'] });

  test('the map tells its coordinates and accuracy and finds the phone again; a photo shows its thumbnail, a drawing its saved picture, a recording its time', async ({
    page,
    backend,
    checkScreen,
  }) => {
    // This one test walks through several pages and waits for real recording time, so it gets two
    // minutes.
    test.setTimeout(120_000);
    await openSignedIn(page, backend.url);
    await reachLocationPage(page);

    const location = card(page, 'Mark where you are now');
    const readout = location.locator('.location-coordinates');
    // The accuracy comes from the position given to the browser and shows that the reading was
    // taken from the device.
    await expect(readout).toHaveText(`${HERE_TEXT}Accuracy ±12 m`);
    await expect(location.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await location.scrollIntoViewIfNeeded();
    await checkScreen('answering-location-readout');
    // A tap moves the pin: new coordinates, and no accuracy, since no device measured them.
    const map = (await location.locator('.location-map').boundingBox())!;
    // The tap goes to a point a quarter across and three quarters down, well away from the middle,
    // so the coordinates have to change visibly.
    await page.mouse.click(map.x + map.width * 0.25, map.y + map.height * 0.75);
    await expect(readout).not.toContainText(HERE_TEXT);
    await expect(readout).not.toContainText('Accuracy');
    await location.getByRole('button', { name: 'Go to my position' }).click();
    // The button asks the device again, so both the first coordinates and the accuracy return.
    await expect(readout).toHaveText(`${HERE_TEXT}Accuracy ±12 m`);

    await reachMediaPage(page);

    // A photo: its thumbnail, which opens it whole.
    const image = card(page, 'Take a photo of your work area');
    await image.getByLabel('Attach an Image').click();
    await pickFiles(page, () => attachDialog(page, 'Attach an Image').getByText('Choose from Gallery').click(), [{ name: 'street.png', mimeType: 'image/png', buffer: GREY_TILE }]);
    const thumbnail = image.getByRole('button', { name: 'View street.png' });
    // The attached tile is 256 pixels wide; reading that width back proves that the thumbnail
    // shows the chosen file itself, decoded.
    await expect(thumbnail.locator('img')).toHaveJSProperty('naturalWidth', 256);
    await checkScreen('answering-photo-thumbnail');
    await thumbnail.click();
    const viewer = page.getByRole('dialog', { name: 'Picture' });
    await expect(viewer.getByRole('img', { name: 'Answer picture, zoomable' })).toBeVisible();
    // The zoom layer takes the taps on the picture.
    await viewer.locator('.react-transform-component').click();
    await expect(viewer).toHaveCount(0);

    // A drawing, once saved, shows the picture kept as the answer.
    const drawing = card(page, 'Draw a map of the street');
    await drawStroke(page, drawing);
    // Drawing alone is not yet an answer: the confirmation may appear only after the save button
    // is tapped.
    await expect(drawing.getByText('Saved as your answer')).toHaveCount(0);
    await drawing.getByRole('button', { name: 'Save as answer' }).click();
    await expect(drawing.getByText('Saved as your answer')).toBeVisible();
    await expect(drawing.locator('.drawing-saved img')).toHaveJSProperty('complete', true);
    await drawing.locator('.drawing-saved').scrollIntoViewIfNeeded();
    // The message from saving has to leave before the picture of the screen is taken, or it would
    // cover part of it.
    await expect(snackbar(page)).toBeHidden({ timeout: 15_000 });
    await checkScreen('answering-drawing-saved');

    // A recording counts its time, in the dialog and on the bar.
    const audio = card(page, 'Record a short greeting');
    await audio.scrollIntoViewIfNeeded();
    await audio.locator('.audio-bar').click();
    const recorder = attachDialog(page, 'Attached Audio');
    await expect(recorder.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await recorder.getByText('Start Recording').click();
    // Must be seen within the first second of recording. The next check then accepts 00:01 to
    // 00:09, which shows that the count advances.
    await expect(recorder.getByRole('timer')).toHaveText('00:00');
    // The count goes on as the recording runs.
    await expect(recorder.getByRole('timer')).toHaveText(/^00:0[1-9]$/);
    await expectLoudnessShown(page);
    await checkScreen('answering-recording-time');
    // Cancel closes the dialog but does not end the recording: the bar behind it goes on counting.
    await recorder.getByRole('button', { name: 'Cancel' }).click();
    await expect(recorder).toBeHidden();
    await expect(audio.getByRole('timer')).toHaveText(/^Recording… \d\d:\d\d$/);
    // The text above would also match a count stuck at zero, so this waits until the bar has
    // passed its first second.
    await expect(audio.getByRole('timer')).not.toHaveText('Recording… 00:00');
    // Tapping the bar during a recording brings the same dialog back, now offering to stop.
    await audio.locator('.audio-bar').click();
    await recorder.getByText('Stop Recording').click();
    // A play button with a file name appears only after stopping, when the recording has become an
    // attachment.
    await expect(audio.getByRole('button', { name: 'Play (audio_105629.mp3)' })).toBeVisible();
  });
});

test.describe('an input whose code cannot be had', () => {
  // Served by the network alone, so that the fetch of one input's code can be cut off.
  test.use({ serviceWorkers: 'block' });

  test('its card says so while the rest of the page is answered, and "Try Again" brings the input once the code can be had', async ({ page, backend, checkScreen }) => {
    await openSignedIn(page, backend.url);
    // Opens the form with the code of its long text input held back, and gives both that
    // question's card and the means to let the code through again.
    const cutOff = await takeSurveyWithoutLongTextCode(page);
    // The name field's own code did arrive, so it has to take text although its neighbour failed.
    await textField(page, 'Your full name').fill('Ama Owusu');
    await checkScreen('answering-input-not-fetched');

    // The code is made available before the retry; the other way round, Try Again would fail once
    // more.
    await cutOff.restore();
    await cutOff.card.getByRole('button', { name: 'Try Again' }).click();
    // Filling the field works only once the input has really replaced the message in its card.
    await textField(page, 'Describe your work today').fill('Visited the market');
    await expect(cutOff.card.getByRole('alert')).toHaveCount(0);
    // The name typed before the retry is still there, so only the failed card was loaded again and
    // not the whole page.
    await expect(textField(page, 'Your full name')).toHaveValue('Ama Owusu');
  });
});
