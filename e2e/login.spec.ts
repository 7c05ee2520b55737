/*
 * Drives the login screen by form and by Google account, and checks both what the user sees and
 * what the browser keeps. A successful sign-in is judged by the home screen and a token in
 * localStorage, a refused one by its message and by no token or no login request. Each test loads
 * the app with its own goto, or through the Google group's shared setup. The last test leaves the
 * app for the store's page and returns, relying on both sharing the same browser storage.
 */
import type { Page } from '@playwright/test';
import { expectSnackbar, signInThroughForm as signIn, snackbar } from './app_driver';
import { demoAccount, expect, test } from './fixtures';
import { openStorePage } from './store_driver';

/**
 * Capacitor's preferences live in localStorage on the web, under this prefix. The result is null
 * while no token is stored, which the refusal tests rely on.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

test('a demo account signs in and lands on the home screen', async ({ page, checkScreen }) => {
  const account = demoAccount(3);
  await page.goto('./');
  await signIn(page, account.email, account.password);
  await expect(page.getByText('Home Page')).toBeVisible();
  await expect(page.getByText(`Welcome to Zelvar, ${account.firstName}!`)).toBeVisible();
  await expect(page.getByText('Role: Faculty Office Staff')).toBeVisible();
  await expectSnackbar(page, 'Login successfully');
  await checkScreen('home-signed-in-snackbar');
  // Read once without retrying, so it has to follow the waits for the home screen. The token must
  // be at least 40 letters, digits, underscores or hyphens.
  expect(await storedToken(page)).toMatch(/^[\w-]{40,}$/);
  // The recent answer's header picture was saved on the device and is shown from there.
  const header = page.getByAltText('Form header');
  await expect(header).toHaveAttribute('src', /^blob:/);
  // A blob address alone does not prove there is a picture: decode() rejects on broken data, and a
  // width above zero shows that real pixels were loaded.
  expect(await header.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);
});

test('the sign-in snackbar leaves the bottom navigation free: "Access Forms" opens while it shows', async ({ page }) => {
  const account = demoAccount(3);
  await page.goto('./');
  await signIn(page, account.email, account.password);
  await expectSnackbar(page, 'Login successfully');
  const accessForms = page.getByRole('button', { name: 'Access Forms' });
  // boundingBox gives null for an element that is not visible, so the snackbar must already have
  // been awaited.
  const shown = await snackbar(page).boundingBox();
  const tabs = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
  // Screen y grows downwards, so the snackbar's bottom edge must not pass the navigation's top
  // edge. A snackbar at y 600 with height 48 ends at 648 and clears a bar starting at 650.
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(tabs!.y);
  await accessForms.click();
  await expect(page.getByText('Access Survey Forms')).toBeVisible();
  // The tap landed while the snackbar was up, not after it had gone.
  await expectSnackbar(page, 'Login successfully');
});

test('a wrong password shows the backend message and stores no token', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signIn(page, demoAccount(3).email, 'not-the-password');
  await expectSnackbar(page, 'Invalid email or password.');
  await checkScreen('login-error-snackbar');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('a bad e-mail and an empty password are refused before anything is sent', async ({ page, checkScreen }) => {
  const sent: string[] = [];
  // Registered before the page loads, so no login request can slip by unrecorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/login')) sent.push(request.url());
  });
  await page.goto('./');
  // The address has an @ but no dot in its domain, and the password is empty; both messages must
  // show from a single press.
  await signIn(page, 'ada@zelvar', '');
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await checkScreen('login-field-errors');
  // An emptied field gets a different message from a malformed one, so the form is sent a second
  // time.
  await page.locator('#login-email input').fill('');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Email address is required')).toBeVisible();
  // Checked last, so it covers both attempts.
  expect(sent).toEqual([]);
});

test('the e-mail is checked as typed: a leading blank is refused, nothing is sent', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/login')) sent.push(request.url());
  });
  const account = demoAccount(3);
  await page.goto('./');
  // The blank is the only difference from an address that signs in elsewhere in these tests, so
  // the refusal shows that the input is not trimmed first.
  await signIn(page, ` ${account.email}`, account.password);
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  expect(sent).toEqual([]);
});

test.describe('Google sign-in through the development chooser', () => {
  // Leaves each test of this group with the chooser already open.
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Sign up with Google' }).click();
    await expect(page.getByText('Choose a Google account')).toBeVisible();
  });

  test('a Google account with a demo user\'s e-mail signs in as that user', async ({ page, checkScreen }) => {
    await checkScreen('google-account-chooser');
    await page.getByRole('button', { name: 'Eno Field (enumerator@zelvar.test)' }).click();
    // The greeting uses the first name alone, whereas the new account in the next test is greeted
    // by its full name.
    await expect(page.getByText('Welcome to Zelvar, Eno!')).toBeVisible();
    await expect(page.getByText('Role: Faculty Office Staff')).toBeVisible();
    await expectSnackbar(page, 'Login successfully');
  });

  test('a new Google account becomes a respondent', async ({ page }) => {
    await page.getByRole('button', { name: 'Gale Green (gale.green@zelvar.test)' }).click();
    await expect(page.getByText('Welcome to Zelvar, Gale Green!')).toBeVisible();
    await expect(page.getByText('Role: Respondents/General Public')).toBeVisible();
  });

  test('cancelling the chooser stays on the login screen without a message', async ({ page }) => {
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Choose a Google account')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();
    // Cancelling is not treated as an error, so no snackbar may appear.
    await expect(snackbar(page)).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });
});

test('the last user to sign in sees the title of their active system theme at the next sign-in', async ({ page }) => {
  const account = demoAccount(3);
  await page.goto('./');
  await signIn(page, account.email, account.password);
  await expect(page.getByText(`Welcome to Zelvar, ${account.firstName}!`)).toBeVisible();
  // The drafts come from the store, which runs its statements in order: once they are shown, the sign-in's log row is written.
  await expect(page.getByText(/You don’t have any saved answers yet/)).toBeVisible();
  // Storage holds text, and the store call below takes the id as a number.
  const usrId = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usr_id')));

  // The theme is written through the store's own page, as the theme screens would write it.
  await openStorePage(page);
  // The function runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate(async (id) => {
    const { store } = window.storeHarness;
    // Throwing here rejects the evaluate call and fails the test at its cause, rather than later
    // at a missing title.
    if ((await store.getUserLogs((row) => row)).length !== 1) throw new Error('the sign-in was not logged');
    // Of the two names given, 'Field Office' is the one the login greeting must show, not 'Field'.
    await store.saveSystemTheme(id, 'Field', 'Field Office', '', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    // A signed-out launch, as after a sign-out.
    localStorage.removeItem('CapacitorStorage.token');
  }, usrId);

  // Loading the app afresh makes it read the stored theme at launch; without a token it opens on
  // the login screen.
  await page.goto('./');
  await expect(page.getByText('Welcome to Field Office')).toBeVisible();
  await expect(page.getByAltText('Logo')).toHaveAttribute('src', 'assets/icons/logo.png');
});
