import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { DEMO_FORMS, EVERY_KIND_FORM, type DemoForm } from '../server/src/demo_forms';
import { enterAccessCode, type SignIn, topScreen } from './app_driver';
import { applyColourTheme, type ColourTheme } from './fixtures';
import { animationsDone } from './screen_check';

/** Opens form by its access code from the home screen and presses "Take Survey". */
export async function takeSurvey(page: Page, form: DemoForm): Promise<void> {
  await enterAccessCode(page, form.accessCode);
  await topScreen(page).getByRole('button', { name: 'Take Survey' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(form.title);
}

/** The household survey, which the online answering tests fill in. */
export const HOUSEHOLD = DEMO_FORMS[0]!;

/** Answers the household survey's first page as a person would. */
export async function answerHouseholdFirstPage(page: Page): Promise<void> {
  await textField(page, 'Name of the household head').fill('Amina Cruz');
  await textField(page, 'How many people live').fill('5');
  await textField(page, 'Date of the interview').fill('3-7-2026');
  await choose(page, 'Type of dwelling', 'Duplex');
}

/** The answering page's dialog: "Save Progress?" on leaving, "Confirm Submission" on a submitting answer. */
export const interviewDialog = (page: Page): Locator => page.locator('ion-alert.interview-dialog:not(.overlay-hidden)');

/** Taps the answering page's back arrow; gives the dialog that asks what becomes of the answers. */
export async function leaveInterview(page: Page): Promise<Locator> {
  await topScreen(page).locator('ion-button.interview-back').click();
  await expect(interviewDialog(page)).toBeVisible();
  return interviewDialog(page);
}

/** The recovery file's text in the origin's private file system; null while there is none. */
export function recoveryFileText(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return await (await (await documents.getFileHandle('interview_recovery.json')).getFile()).text();
    } catch {
      return null;
    }
  });
}

/** The home screen's offer to resume an interview the app closed on. */
export const resumeDialog = (page: Page): Locator => page.locator('ion-alert.home-resume-dialog:not(.overlay-hidden)');

/**
 * Answers the household survey's first page and moves on, then closes the tab without warning once
 * the recovery file holds the answers, and starts the app again in a new tab of context; gives that tab.
 */
export async function closeMidInterview(page: Page, context: BrowserContext, colourTheme: ColourTheme): Promise<Page> {
  await takeSurvey(page, HOUSEHOLD);
  await answerHouseholdFirstPage(page);
  await forward(page, 'Next');
  await expect(pageIndicator(page, 2, HOUSEHOLD.pages.length)).toBeVisible();
  // Written a moment after the last change: the page may then vanish at any time.
  await expect.poll(() => recoveryFileText(page)).toMatch(/"currentPage":1,.*"Amina Cruz"/);
  await page.close();
  const again = await context.newPage();
  await applyColourTheme(again, colourTheme);
  await again.goto('./');
  return again;
}

/** The card of the question whose text contains text. */
export const card = (page: Page, text: string): Locator => topScreen(page).locator('.question-card', { hasText: text });

/** The one-line field or the growing text area of a question. */
export const textField = (page: Page, text: string): Locator => card(page, text).locator('input, textarea').first();

export const pageIndicator = (page: Page, n: number, of: number) => topScreen(page).getByText(`Page ${n} of ${of}`, { exact: true });

export const forward = (page: Page, label: 'Next' | 'Submit') => topScreen(page).locator('ion-button.page-forward', { hasText: label }).click();

export const previous = (page: Page) => topScreen(page).locator('ion-button.page-previous').click();

/** Ticks the check box (or radio) labelled label inside the question card. */
export const choose = (page: Page, question: string, label: string) => card(page, question).getByText(label, { exact: true }).click();

/** Picks option of an Ionic drop-down (popover interface) inside the question card. */
export async function pickFromDropDown(page: Page, question: string, option: string): Promise<void> {
  await card(page, question).locator('ion-select').click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Moves an Ionic range slider by steps with the keyboard, as a person using the arrow keys does. */
export async function slide(page: Page, question: string, steps: number): Promise<void> {
  const knob = card(page, question).locator('ion-range .range-knob-handle');
  await knob.focus();
  for (let i = 0; i < steps; i++) await knob.press('ArrowRight');
}

/** Drags the ranking item at index from onto the place of the item at index to, by its handle. */
export async function dragRank(page: Page, question: string, from: number, to: number): Promise<void> {
  const items = card(page, question).locator('ion-item.rank-item');
  await items.nth(from).scrollIntoViewIfNeeded();
  const handle = await items.nth(from).locator('ion-reorder').boundingBox();
  const target = await items.nth(to).boundingBox();
  if (!handle || !target) throw new Error('the ranking is not on screen');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ionic's reorder gesture starts on the first move and marks the item it holds; then it follows the pointer in steps.
  await page.mouse.move(x, y + (to > from ? 2 : -2));
  await expect(items.nth(from)).toHaveClass(/\breorder-selected\b/);
  const targetY = target.y + target.height / 2 + (to > from ? 4 : -4);
  await page.mouse.move(x, targetY, { steps: 12 });
  await page.mouse.up();
}

/**
 * Taps a day of an open date picker's calendar once the picker has come to rest, and waits for it to
 * be the chosen day. The calendar lays out the months beside the one it shows and scrolls that one
 * into place as it opens: a tap before then lands on the same spot of another month.
 */
export async function tapCalendarDay(datetime: Locator, day: number, month: number, year: number): Promise<void> {
  await expect(datetime).toHaveClass(/\bdatetime-ready\b/);
  await animationsDone(datetime.page());
  const button = datetime.locator(`button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  // Wholly in view only once its month is the one shown.
  await expect(button).toBeInViewport({ ratio: 1 });
  await scrollerAtRest(datetime, '.calendar-body');
  await button.click();
  await expect(button).toHaveClass(/calendar-day-active/);
}

/** Waits until the scrolling part of an Ionic component's shadow root has stopped moving: two frames without a move. */
async function scrollerAtRest(host: Locator, part: string): Promise<void> {
  await host.evaluate(async (element, selector) => {
    const scroller = element.shadowRoot!.querySelector(selector)!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    while (last !== `${scroller.scrollLeft} ${scroller.scrollTop}`) {
      last = `${scroller.scrollLeft} ${scroller.scrollTop}`;
      await frame();
      await frame();
    }
  }, part);
}

/**
 * Turns one wheel of a time picker to an option. A wheel already on it is left
 * alone, as a person would: tapping the shown option switches the wheel to
 * typed entry, and a later tap elsewhere then moves it.
 */
export async function turnWheel(column: Locator, label: RegExp | string, value: number | string): Promise<void> {
  // A wheel still turning (to where the picker opens, or after another wheel's change) ignores a tap.
  await animationsDone(column.page());
  const option = column.locator('ion-picker-column-option', { hasText: label });
  const shown = () => column.evaluate((wheel) => (wheel as HTMLElement & { value?: unknown }).value);
  // A tapped option turns the wheel to it, and the wheel takes the option it stops on. On a busy
  // machine it can stop short and take a neighbour: the tap is made again, as a person would.
  await expect(async () => {
    // An option out of view is brought in first, and the wheel left to settle on what it then centres.
    await option.scrollIntoViewIfNeeded();
    await scrollerAtRest(column, '.picker-opts');
    if ((await shown()) !== value) await option.click();
    await scrollerAtRest(column, '.picker-opts');
    expect(await shown()).toBe(value);
  }).toPass({ timeout: 30_000 });
}

/** The texts of the ranking in its shown order. */
export const rankOrder = (page: Page, question: string) => card(page, question).locator('ion-item.rank-item ion-label').allInnerTexts();

/** The "Yes"/"No" pair of a grid-select row. */
export const gridRow = (page: Page, question: string, row: string) => card(page, question).locator('.grid-row', { hasText: row });

export interface ReceivedPart {
  readonly kind: 'field' | 'file';
  readonly name: string;
  readonly value?: string;
  readonly filename?: string;
  readonly size?: number;
}

export interface ReceivedRequest {
  readonly path: string;
  readonly status: number;
  readonly parts: readonly ReceivedPart[];
}

/** Every multipart request the backend received since its reset, in arrival order. */
export async function receivedAnswers(backendUrl: string): Promise<ReceivedRequest[]> {
  const response = await fetch(`${backendUrl}/api/__test/received-answers`);
  return ((await response.json()) as { requests: ReceivedRequest[] }).requests;
}

/** A text field's value in a received request. */
export function fieldValue(request: ReceivedRequest, name: string): string {
  const part = request.parts.find((p) => p.kind === 'field' && p.name === name);
  if (part?.value === undefined) throw new Error(`no field ${name} was received`);
  return part.value;
}

/** The names of a JSON object's members in the order written (JSON.parse would put integer-like names first). */
export function memberNames(json: string): string[] {
  const names: string[] = [];
  let depth = 0;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (c === '"') {
      const end = stringEnd(json, i);
      if (depth === 1 && json.slice(end + 1).trimStart().startsWith(':')) names.push(JSON.parse(json.slice(i, end + 1)) as string);
      i = end;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return names;
}

function stringEnd(json: string, start: number): number {
  for (let i = start + 1; i < json.length; i++) {
    if (json[i] === '\\') i++;
    else if (json[i] === '"') return i;
  }
  throw new Error('unterminated string');
}

export interface StoredResponse {
  readonly rlog_id: number;
  readonly frm_id: number;
}

/** The responses the backend keeps for the user, each once, however often it was sent. */
export async function storedResponses(backendUrl: string, signIn: SignIn): Promise<StoredResponse[]> {
  const response = await fetch(`${backendUrl}/api/answers/${signIn.usrId}/log`, { headers: { Authorization: `Bearer ${signIn.token}` } });
  return ((await response.json()) as { data: StoredResponse[] }).data;
}

/** One stored response's answer records, as the answer review screen reads them. */
export async function storedAnswers(backendUrl: string, signIn: SignIn, stored: StoredResponse): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${backendUrl}/api/answers/${signIn.usrId}/user-answer`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${signIn.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ rlog_id: stored.rlog_id, frm_id: stored.frm_id }),
  });
  return Object.values(((await response.json()) as { data: Record<string, Record<string, unknown>> }).data);
}

/** The sheet an attach button opens, named by its title. */
export const attachDialog = (page: Page, title: string): Locator => page.locator('ion-modal.attach-dialog', { hasText: title });

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Hands files to the chooser that a tap opens, as a person picking them would. */
export async function pickFiles(page: Page, open: () => Promise<void>, files: readonly PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles([...files]);
}

const LONG_TEXT_CODE = '**/long_text_field-*.js';

/**
 * Opens the every-kind form with the code of its long-text input cut off, as by a connection
 * that drops, and waits for that question's card to say so. Only a page without a service worker
 * fetches the code where the route can cut it off.
 */
export async function takeSurveyWithoutLongTextCode(page: Page): Promise<{ readonly card: Locator; restore(): Promise<void> }> {
  await page.route(LONG_TEXT_CODE, (route) => route.abort('internetdisconnected'));
  await takeSurvey(page, EVERY_KIND_FORM);
  const described = card(page, 'Describe your work today');
  await expect(described.getByRole('alert')).toContainText('This question could not be shown.');
  return { card: described, restore: () => page.unroute(LONG_TEXT_CODE) };
}
