/*
 * Follows a day of offline work: a form is downloaded, responses are stored on the phone, and the
 * home screen, drawer, downloads and Utility must agree on what is waiting. Tests that store
 * responses sign in first, then download the health form, then store them. Those that check times
 * or expiry also set the page's clock to AFTERNOON before signing in. The last test needs no
 * account; it checks the icons of the installed app.
 */
import type { Page } from '@playwright/test';
import { expectHome, openDrawer, openDrawerEntry, openSignedIn, snackbar, tapBack, topScreen } from './app_driver';
import { expect, test } from './fixtures';
import { downloadHealthForm, HEALTH, storeOfflineResponses } from './offline_driver';

/** A fixed afternoon in the pages' zone (UTC): the screens say "today 14:0x" whatever the hour and zone the tests run in. */
const AFTERNOON = new Date(Date.UTC(2026, 5, 10, 14, 0, 0));

/**
 * A locator finds its element at the moment of use, so the same helper serves the card before and
 * after sending, with no stale element to refresh.
 */
const waitingCard = (page: Page) => topScreen(page).locator('.home-waiting-card');

test('three responses waiting: counted on home and in the drawer, told apart, one read back, all ticked at once, and the sending remembered', async ({
  page,
  backend,
  checkScreen,
}) => {
  // The page fixture has already started the clock at NOW; this sets it anew before the app loads.
  // The clock runs on from 14:00, and the pattern 14:0\d used below covers 14:00 to 14:09, so the
  // test has ten minutes of page time.
  await page.clock.install({ time: AFTERNOON });
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  // The different ages are what tells the three responses apart below: the list must show 61, 62
  // and 63, and the one read back is 62.
  await storeOfflineResponses(page, ['61', '62', '63']);

  await expect(waitingCard(page).getByText('3 responses waiting to be sent')).toBeVisible();
  await expect(waitingCard(page).getByText('Last sent: Never')).toBeVisible();
  await expect(waitingCard(page).getByRole('button', { name: 'Send now' })).toBeVisible();
  await checkScreen('home-waiting-responses');

  const menu = await openDrawer(page);
  // A string given to toHaveText must match the whole text, and the badge's number follows the
  // label with no space: label plus "3". A missing or wrong count fails here.
  await expect(menu.getByRole('button', { name: 'My Offline Responses' })).toHaveText('My Offline Responses3');
  await checkScreen('drawer-waiting-badge');
  await menu.getByText('My Offline Responses').click();

  const responses = topScreen(page);
  await expect(responses.locator('ion-title')).toHaveText('Offline Responses');
  // With an array, toHaveText wants exactly as many elements as patterns, in the same order. So
  // this checks the number of cards and their sorting as well as their summaries.
  await expect(responses.locator('.offline-summary')).toHaveText([/^Age of the respondent: 61/, /^Age of the respondent: 62/, /^Age of the respondent: 63/]);
  await expect(responses.getByText('Last sent: Never')).toBeVisible();
  await responses.getByRole('button', { name: 'Select all' }).click();
  await expect(responses.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await expect(responses.getByRole('button', { name: 'Send (3)' })).toBeEnabled();
  await checkScreen('offline-responses-all-ticked');
  await responses.getByRole('button', { name: 'Deselect all' }).click();
  await expect(responses.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // With nothing ticked the button loses its count. The name must be matched exactly, because by
  // default "Send" would also match any longer name that contains it, such as "Send (3)".
  await expect(responses.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();

  // nth counts from zero, so 1 is the second card, the response with age 62.
  await responses.locator('.offline-response-card').nth(1).getByRole('button', { name: 'View answers' }).click();
  const view = topScreen(page);
  await expect(view.locator('ion-title')).toHaveText('Response (not sent)');
  await expect(view.getByText(HEALTH.title)).toBeVisible();
  // Picks an answer's row by its question. The row's text holds the question and the answer
  // together, which is why the age reads "Age of the respondent62" below.
  const answer = (question: string) => view.locator('.offline-view-answer', { hasText: question });
  await expect(answer('Age of the respondent')).toHaveText('Age of the respondent62');
  await expect(answer('When did you last visit')).toContainText('This month');
  await expect(answer('Photo of the health centre')).toContainText('Not answered');
  // No text field on the screen: the answers can be read here but not typed over.
  await expect(view.getByRole('textbox')).toHaveCount(0);
  await checkScreen('offline-response-read-only');
  await tapBack(page);

  await responses.getByRole('button', { name: 'Select all' }).click();
  await responses.getByRole('button', { name: 'Send (3)' }).click();
  // Checked before anything else because the message goes away by itself; the count of one also
  // rules out a separate message for each response.
  await expect(snackbar(page).filter({ hasText: '3/3 surveys synced successfully.' })).toHaveCount(1);
  await expectHome(page);
  await expect(waitingCard(page).getByText('No responses waiting to be sent')).toBeVisible();
  await expect(waitingCard(page).getByText(/^Last sent: today 14:0\d$/)).toBeVisible();
  await expect(waitingCard(page).getByRole('button', { name: 'Send now' })).toHaveCount(0);
  // Waits for the message to leave, so that the screen check that follows does not depend on how
  // long it stays.
  await expect(snackbar(page)).toHaveCount(0);
  await checkScreen('home-all-sent');

  await openDrawerEntry(page, 'My Offline Responses');
  await expect(topScreen(page).getByText('No Offline Responses')).toBeVisible();
  await expect(topScreen(page).getByText(/^Last sent: today 14:0\d$/)).toBeVisible();
});

test('offline the home says so and marks what needs a connection; back online it offers to send, and "Send now" sends them', async ({
  page,
  context,
  backend,
  checkScreen,
}) => {
  await page.clock.install({ time: AFTERNOON });
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['41', '42']);

  await context.setOffline(true);
  const banner = topScreen(page).getByText('Offline – answers are kept on this phone');
  // The checker hears of the lost network at once, or at its next poll.
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(waitingCard(page).getByText('2 responses waiting to be sent')).toBeVisible();
  // Two responses are waiting, yet the button is absent: without a connection the card only counts
  // them. The same button must return once the network does.
  await expect(waitingCard(page).getByRole('button', { name: 'Send now' })).toHaveCount(0);
  const main = topScreen(page).getByRole('navigation', { name: 'Main' });
  // Exactly these two buttons carry the mark, in this order; a third marked button would fail the
  // check as surely as a missing one.
  await expect(main.locator('button[data-unavailable]')).toHaveText(['My Forms', 'Access Forms']);
  await checkScreen('home-offline-banner');

  await context.setOffline(false);
  // The same locator as before, now expected to vanish. It gets the same 15 seconds, since the
  // return of the network may also be noticed only at a poll.
  await expect(banner).toBeHidden({ timeout: 15_000 });
  await expect(waitingCard(page).getByText('You are back online.')).toBeVisible();
  await expect(main.locator('button[data-unavailable]')).toHaveCount(0);
  await checkScreen('home-back-online');

  await waitingCard(page).getByRole('button', { name: 'Send now' }).click();
  await expect(snackbar(page).filter({ hasText: '2/2 surveys synced successfully.' })).toHaveCount(1);
  await expectHome(page);
  await expect(waitingCard(page).getByText('No responses waiting to be sent')).toBeVisible();
  await expect(waitingCard(page).getByText(/^Last sent: today 14:0\d$/)).toBeVisible();
});

test('downloads are compact cards that mark the responses waiting and warn on their last day; staff reach them from home', async ({ page, backend, checkScreen }) => {
  await page.clock.install({ time: AFTERNOON });
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['51']);

  await topScreen(page).getByRole('button', { name: 'Downloaded forms' }).click();
  const downloads = topScreen(page);
  await expect(downloads.locator('ion-title')).toHaveText('My Downloads');
  const card = downloads.locator('.download-card');
  await expect(card.locator('.download-card-title')).toHaveText(HEALTH.title);
  // Together with the 12 hours expected further down, this fits an expiry 15 days after the
  // download: moments later slightly less than 15 days are left, which reads as 14.
  await expect(card.getByRole('timer')).toHaveText('Expires in 14 days');
  await expect(card.getByText('1 response waiting to be sent')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Interview Mode' })).toBeVisible();
  // One card is far less than a screen tall.
  expect((await card.boundingBox())!.height).toBeLessThan(250);
  await checkScreen('downloads-compact');

  // 14.5 days after 10 June 14:00 is 25 June 02:00, half a day before the expiry. setSystemTime
  // moves the clock without firing timers, so the test leaves the list and opens it again to see
  // it with the new time.
  await page.clock.setSystemTime(AFTERNOON.getTime() + 14.5 * 86_400_000);
  await tapBack(page);
  await openDrawerEntry(page, 'My Downloads');
  await expect(topScreen(page).getByRole('status')).toHaveText('1 download expires within a day. Answer it now; once online, download it again to keep it.');
  await expect(topScreen(page).locator('.download-card').getByRole('timer')).toHaveText('Expires in 12 hours');
  await checkScreen('downloads-expiring');
});

test('a respondent has no shortcut to downloads on the home screen', async ({ page, backend }) => {
  // The last argument chooses the role of the account that signs in; the next check shows that 4
  // is a respondent.
  await openSignedIn(page, backend.url, '', 4);
  // Waits for the home screen to be drawn. Without it, the count of zero below would also pass on
  // a screen that is still empty.
  await expect(topScreen(page).getByText('Role: Respondents/General Public')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Downloaded forms' })).toHaveCount(0);
});

test('Utility says what is kept on the phone and which version runs', async ({ page, backend, checkScreen }) => {
  await openSignedIn(page, backend.url);
  await downloadHealthForm(page);
  await storeOfflineResponses(page, ['31']);
  await openDrawerEntry(page, 'Utility');
  const facts = topScreen(page).locator('.utility-facts');
  // Finds the row by its label and returns only the value beside it, so the checks below compare
  // the value alone.
  const fact = (label: string) => facts.locator('.utility-fact', { hasText: label }).locator('dd');
  // The count is exact, but the size depends on the stored data, so only its form is checked: "12
  // kB" and "3.4 kB" both pass.
  await expect(fact('Downloaded forms')).toHaveText(/^1 · \d+(\.\d)? kB$/);
  await expect(fact('Responses waiting to be sent')).toHaveText(/^1 · \d+(\.\d)? kB$/);
  await expect(fact('Files of answers')).toHaveText('0 · 0 bytes');
  // The pattern has no end anchor, so something may follow the three numbers.
  await expect(fact('App version')).toHaveText(/^\d+\.\d+\.\d+/);
  await checkScreen('utility-on-this-phone');
});

test('the installed app has its icons: 192 and 512 pixels, a maskable one, a favicon and an Apple touch icon', async ({ page, request }) => {
  await page.goto('./');
  // The link may be relative, so it is resolved against the page's address. The icons' own paths
  // are resolved against the manifest's address instead, as the manifest standard asks.
  const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url());
  const manifest = (await (await request.get(manifestUrl.href)).json()) as { icons: { src: string; sizes: string; purpose?: string; type: string }[] };
  // An icon without a purpose counts as "any", the standard's default. arrayContaining accepts
  // further icons and any order.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  const linked = async (selector: string) => new URL((await page.locator(selector).getAttribute('href'))!, page.url()).href;
  // Each picture is paired with the edge length it must have. For manifest icons it comes from the
  // declared size: "192x192" is split at the "x" and gives 192.
  const pictures = [
    ...manifest.icons.map((icon) => ({ url: new URL(icon.src, manifestUrl).href, size: Number(icon.sizes.split('x')[0]) })),
    { url: await linked('link[rel="icon"]'), size: 32 },
    { url: await linked('link[rel="apple-touch-icon"]'), size: 180 },
  ];
  for (const { url, size } of pictures) {
    const response = await request.get(url);
    expect(response.headers()['content-type'], url).toBe('image/png');
    // The page decodes the picture, so the real pixels are measured and not the size the manifest
    // claims. Both sides are compared, so a picture that is not square fails.
    const drawn = await page.evaluate(async (address) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      return [bitmap.width, bitmap.height];
    }, url);
    expect(drawn, url).toEqual([size, size]);
  }
});
