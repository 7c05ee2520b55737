import type { Locator, Page } from '@playwright/test';
import { EVERY_KIND_FORM } from '../server/src/demo_forms';
import { openSignedIn, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { card, forward, pageIndicator, previous, takeSurvey, textField } from './interview_driver';

const PAGES = EVERY_KIND_FORM.pages.length;

/** The answering page's scrolling area. */
const content = (page: Page) => topScreen(page).locator('ion-content.interview-content');

const scrollTop = (page: Page) => content(page).evaluate(async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop);

/** How far the page has scrolled once a wheel's smooth scroll has come to rest (two frames without a move). */
const restingScrollTop = (page: Page) =>
  content(page).evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = -1;
    while (last !== scroller.scrollTop) {
      last = scroller.scrollTop;
      await frame();
      await frame();
    }
    return last;
  });

/** Scrolls the page down with the wheel, as a person does, and lets it come to rest. */
async function scrollDown(page: Page): Promise<void> {
  const box = (await content(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2_000);
  await expect.poll(() => restingScrollTop(page)).toBeGreaterThan(100);
}

/** Answers the required questions of the first page. */
async function answerFirstPage(page: Page): Promise<void> {
  await textField(page, 'Your full name').fill('Maria Santos');
  await textField(page, 'How many households did you visit?').fill('12');
  await textField(page, 'Date of the practice').fill('7-12-2026');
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
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(card(page, 'Your role in the team')).toBeInViewport();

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
    expect(await style(title, 'font-weight')).toBe('700');
    // Size 16 scaled with the screen: 16 on a 390-wide phone, a little more on this 412-wide one.
    expect(parseFloat(await style(title, 'font-size'))).toBeGreaterThanOrEqual(16);

    await answerFirstPage(page);
    for (const question of ['Your full name', 'How many households did you visit?', 'Date of the practice']) {
      expect(await style(textField(page, question), 'color')).toBe('rgb(0, 0, 0)');
      expect(parseFloat(await style(textField(page, question), 'font-size'))).toBeGreaterThanOrEqual(16);
    }
    // An empty field's hint stays lighter than an answer.
    const hint = await textField(page, 'Describe your work today').evaluate((element) => getComputedStyle(element, '::placeholder').opacity);
    expect(Number(hint)).toBeLessThan(0.7);
    await checkScreen('answering-first-page-answered');

    await forward(page, 'Next');
    const likert = card(page, 'The training prepared me');
    await likert.getByRole('radio', { name: /^Agree/ }).click();
    const chosen = likert.getByRole('radio', { checked: true });
    await expect(chosen).toHaveAccessibleName(/^Agree/);
    // The chosen point is framed, not only bold.
    expect(await style(chosen, 'box-shadow')).toContain('rgb(21, 101, 192)');
    expect(await style(chosen, 'background-color')).not.toBe('rgba(0, 0, 0, 0)');
    expect(await style(likert.getByRole('radio', { name: /^Neutral/ }), 'background-color')).toBe('rgba(0, 0, 0, 0)');
    await likert.scrollIntoViewIfNeeded();
    await checkScreen('answering-likert-chosen');
  });
});
