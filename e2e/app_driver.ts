import { expect, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
import type { DemoForm } from '../server/src/demo_forms';
import type { DemoAccount } from '../server/src/seed';
import { demoAccount, seedPreferences, type CheckScreen } from './fixtures';

/** The visible screen: screens below it stay in the page, hidden. */
export const topScreen = (page: Page) => page.locator('.ion-page:not([hidden])').last();

/** The snackbar that reports an action's outcome. */
export const snackbar = (page: Page) => page.locator('.zelvar-snackbar');

/** Waits for a snackbar saying message. */
export async function expectSnackbar(page: Page, message: string): Promise<void> {
  // Snackbars show one at a time: this one may wait its turn behind another, such as a first visit's offline notice.
  await expect(snackbar(page).filter({ hasText: message })).toBeVisible({ timeout: 20_000 });
}

/** Waits for the home screen's welcome line: the home screen is on top. */
export async function expectHome(page: Page, title = 'Zelvar'): Promise<void> {
  await expect(topScreen(page).getByText(new RegExp(`^Welcome to ${title}, `))).toBeVisible();
}

/** Waits for the home screen's draft card, which is read from the device's store once the user is shown. */
export async function expectNoDrafts(page: Page): Promise<void> {
  await expect(topScreen(page).getByText(/You don’t have any saved answers yet/)).toBeVisible();
}

/**
 * How long a first visit may take to keep the app's own files on the device: the service worker
 * fetches them one at a time before the app says it is ready offline, and a download made
 * meanwhile waits for them. Tens of seconds on a busy machine.
 */
export const FIRST_VISIT_READY_MS = 60_000;

/** Waits for the notice a first visit gets once the app's files are kept for offline use. */
export async function expectOfflineReadyNotice(page: Page): Promise<void> {
  await expect(snackbar(page).filter({ hasText: 'Ready to work offline' })).toBeVisible({ timeout: FIRST_VISIT_READY_MS });
}

/**
 * Waits for the first visit's offline notice (it comes after any message before it), and then for
 * every snackbar to have gone: the screen is quiet.
 */
export async function expectOfflineNoticeGone(page: Page): Promise<void> {
  await expectOfflineReadyNotice(page);
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
}

/** Types into the login screen and presses "Sign in", the way a person does. */
export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  const login = topScreen(page);
  await login.getByPlaceholder('Enter your email').fill(email);
  await login.getByPlaceholder('Enter your password').fill(password);
  await login.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in on the login screen shown and waits for the account's welcome on the home screen. */
export async function signInToHome(page: Page, account: DemoAccount, { password = account.password, title = 'Zelvar' } = {}): Promise<void> {
  await signInThroughForm(page, account.email, password);
  await expect(topScreen(page).getByText(`Welcome to ${title}, ${account.firstName}!`)).toBeVisible();
}

export interface SignIn {
  readonly token: string;
  readonly usrId: number;
}

/** A real sign-in through the backend, for tests that are not about the login screen. */
export async function signInThroughApi(backendUrl: string, roleId = 3): Promise<SignIn> {
  const account = demoAccount(roleId);
  const response = await fetch(`${backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({ email: account.email, password: account.password }),
  });
  const body = (await response.json()) as { token: string; usr_id: number };
  return { token: body.token, usrId: body.usr_id };
}

/** Opens the app already signed in, as a launch with a stored token does. */
export async function openSignedIn(page: Page, backendUrl: string, query = '', roleId = 3): Promise<SignIn> {
  const signIn = await signInThroughApi(backendUrl, roleId);
  await seedPreferences(page, { token: signIn.token, usr_id: signIn.usrId });
  await page.goto(`./${query}`);
  await topScreen(page).getByText(`Welcome to Zelvar, ${demoAccount(roleId).firstName}!`).waitFor();
  return signIn;
}

/** Opens the drawer from the app bar of the screen shown; gives the drawer. */
export async function openDrawer(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = topScreen(page).getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Opens the drawer and taps one of its entries. */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await (await openDrawer(page)).getByText(entry).click();
}

/** Presses the browser's back and waits until the app has answered it and drawn its screens again. */
export async function goBackInBrowser(page: Page): Promise<void> {
  const answered = await page.evaluateHandle(() => ({
    done: new Promise<void>((resolve) => addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true })),
  }));
  await page.goBack();
  await answered.evaluate((back) => back.done);
}

/** The app bar's back arrow of the screen shown. */
export const tapBack = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).first().click();

/** Signs out through the drawer's "Logout" and its "Yes"; waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Logout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
}

/** Opens the drawer and taps "Logout"; checks the drawer on the way when given a checker; waits for the question. */
export async function askToSignOut(page: Page, checkScreen?: CheckScreen): Promise<void> {
  const drawer = await openDrawer(page);
  await checkScreen?.('drawer');
  await drawer.getByText('Logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
}

/**
 * Answers the sign-out question "Yes" with the backend's answer held back a moment, so that the
 * progress dialog can be checked when given a checker; waits for the login screen, the dialog gone.
 */
export async function confirmSignOut(page: Page, checkScreen?: CheckScreen): Promise<void> {
  const answerSignOut = await holdRequests(page, '**/api/auth/logout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-loading ion-spinner')).toBeVisible();
  await checkScreen?.('signing-out');
  answerSignOut();
  await expectSnackbar(page, 'User logout successfully');
  await expect(topScreen(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/**
 * From the home screen through "Access Forms" and "Enter Access Code" to the form the code names;
 * checks the two dialogs on the way when given a checker.
 */
export async function enterAccessCode(page: Page, code: string, checkScreen?: CheckScreen): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Access Forms' }).click();
  await expect(page.getByText('Access Survey Forms')).toBeVisible();
  await checkScreen?.('access-survey-forms');
  await page.getByRole('button', { name: 'Enter Access Code' }).click();
  const field = page.getByPlaceholder('Access Code');
  await expect(field).toBeVisible();
  await checkScreen?.('enter-access-code');
  await expect(field).toHaveValue('');
  await field.fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** From the home screen through "Access Forms" to the QR scanner. */
export async function openScanner(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Access Forms' }).click();
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByText('Scanner Page')).toBeVisible();
  await expect(page.getByText('Access Survey Forms')).toBeHidden();
}

/** Waits for the preview that a scanned code of form opens. */
export async function expectScannedPreview(page: Page, form: DemoForm): Promise<void> {
  // The camera's picture is decoded a few times a second, slower on a busy machine.
  await expect(page.getByText('Preview Survey')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(form.title)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download Survey' })).toBeVisible();
}

/** Holds the requests to url of a page (or of a whole browser context) until the returned function is called, so that a wait can be looked at. */
export async function holdRequests(target: Page | BrowserContext, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await target.route(url, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}
