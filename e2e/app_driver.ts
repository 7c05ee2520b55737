import type { Page } from '@playwright/test';
import { demoAccount, seedPreferences } from './fixtures';

/** The visible screen: screens below it stay in the page, hidden. */
export const topScreen = (page: Page) => page.locator('.ion-page:not([hidden])').last();

/** The snackbar that reports an action's outcome. */
export const snackbar = (page: Page) => page.locator('.zelvar-snackbar');

/** Types into the login screen and presses "Sign in", the way a person does. */
export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  const login = topScreen(page);
  await login.getByPlaceholder('Enter your email').fill(email);
  await login.getByPlaceholder('Enter your password').fill(password);
  await login.getByRole('button', { name: 'Sign in' }).click();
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
