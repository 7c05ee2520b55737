import type { Page } from '@playwright/test';
import { signInThroughForm as signIn, snackbar, topScreen as top } from './app_driver';
import { demoAccount, expect, test } from './fixtures';

const admin = demoAccount(1);

async function signInToHome(page: Page, password = admin.password, firstName = admin.firstName): Promise<void> {
  await signIn(page, admin.email, password);
  await expect(top(page).getByText(`Welcome to Zelvar, ${firstName}!`)).toBeVisible();
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await top(page).getByRole('navigation', { name: 'Menu' }).getByText(entry).click();
}

test('a demo account lands on the home screen with the welcome line, role and recent answer', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page);
  const home = top(page);
  await expect(home.getByText('Role: Super Admin/VP/Project Leader')).toBeVisible();
  await expect(home.getByText('Household Living Conditions Survey')).toBeVisible();
  await expect(home.getByText('Answered on: 2026-01-12 07:45:10.000Z')).toBeVisible();
  await expect(home.getByText('You don’t have any saved answers yet. Start a new response to save your progress.')).toBeVisible();
  await expect(home.getByRole('status', { name: 'Online' })).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0, { timeout: 6_000 });
  await checkScreen('home');
});

test('signing out asks first, returns to the login screen and keeps "usr_id"', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page);
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await checkScreen('drawer');
  await top(page).getByRole('navigation', { name: 'Menu' }).getByText('Logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  const yes = page.locator('ion-alert .alert-button.zelvar-logout-yes');
  expect(await yes.evaluate((button: HTMLElement) => [button.innerText, getComputedStyle(button).fontWeight])).toEqual(['Yes', '700']);
  await checkScreen('confirm-logout');
  // The backend is held back a moment so that the progress dialog can be looked at.
  let answerSignOut = () => {};
  await page.route('**/api/auth/logout', async (route) => {
    await new Promise<void>((resolve) => (answerSignOut = resolve));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-loading ion-spinner')).toBeVisible();
  await checkScreen('signing-out');
  answerSignOut();
  await expect(snackbar(page)).toContainText('User logout successfully');
  await expect(top(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('CapacitorStorage.token'), usrId: localStorage.getItem('CapacitorStorage.usr_id') }));
  expect(stored.token).toBeNull();
  expect(stored.usrId).toMatch(/^\d+$/);
  await checkScreen('login-after-sign-out');

  // The login screen is the only screen now: the browser's back brings none of the last user's screens back.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(top(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText(`Welcome to Zelvar, ${admin.firstName}!`)).toHaveCount(0);
  await expect(page.getByText('Home Page')).toHaveCount(0);
  await checkScreen('login-after-back');
});

test('a launch while the backend cannot be reached shows the user from the local copy', async ({ page, context }) => {
  await page.goto('./');
  await signInToHome(page);
  // The copy is saved after the drafts and themes are read; the draft card marks that point.
  await expect(top(page).getByText(/You don’t have any saved answers yet/)).toBeVisible();
  await page.waitForTimeout(1000);

  await context.route('**/api/**', (route) => route.abort());
  await page.reload();
  const home = top(page);
  await expect(home.getByText(`Welcome to Zelvar, ${admin.firstName}!`)).toBeVisible();
  await expect(home.getByText('Role: Super Admin/VP/Project Leader')).toBeVisible();
  await expect(home.getByText(/It looks like you haven't submitted any answers yet/)).toBeVisible();
});

test('a profile change is saved and the fresh home screen shows it', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page);
  await openDrawerEntry(page, 'Personal Details');
  const profile = top(page);
  await expect(profile.getByText('User Profile')).toBeVisible();
  const update = profile.getByRole('button', { name: 'Update Profile' });
  await expect(update).toBeDisabled();
  await checkScreen('user-profile');

  await profile.getByPlaceholder(admin.firstName, { exact: true }).fill('Adaline');
  await profile.getByPlaceholder('No Value').fill('Marie');
  // Without a birth date the backend would take nothing: the screen says so and sends nothing.
  const profileRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/profile')) profileRequests.push(request.method());
  });
  await update.click();
  await expect(profile.getByText('Please select your birth date')).toBeVisible();
  await page.waitForTimeout(1_500);
  expect(profileRequests).toEqual([]);
  await checkScreen('user-profile-no-birth-date');
  await profile.getByPlaceholder('null', { exact: true }).click();
  const picker = page.locator('ion-modal.birth-date-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await checkScreen('birth-date-picker');
  // Without a birth date the picker opens on January, 30 years before NOW: January 1996, in either time zone.
  await picker.locator('button[data-day="15"][data-month="1"][data-year="1996"]').click();
  await checkScreen('birth-date-picker-picked');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(profile.locator('ion-input').filter({ has: page.getByPlaceholder('null', { exact: true }) })).toHaveJSProperty('value', '1996-01-15');

  await expect(profile.getByText('Please select your birth date')).toHaveCount(0);
  await update.click();
  await expect(snackbar(page)).toContainText('User Profile has been updated successfully');
  expect(profileRequests).toEqual(['PUT']);
  await expect(top(page).getByText('Welcome to Zelvar, Adaline!')).toBeVisible();

  await openDrawerEntry(page, 'Personal Details');
  await expect(top(page).getByPlaceholder('Marie', { exact: true })).toBeVisible();
  await expect(top(page).getByPlaceholder('1996-01-15 00:00:00.000')).toBeVisible();
});

test('a password change works, and the new password signs in', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page);
  await openDrawerEntry(page, 'Password and Security');
  const security = top(page);
  await expect(security.getByText('Password and Security')).toBeVisible();
  await checkScreen('password-and-security');
  await security.getByPlaceholder('Current Password').fill('wrong');
  await security.getByPlaceholder('New password', { exact: true }).fill('N3w#Secret');
  await security.getByPlaceholder('Re-type new password').fill('N3w#Secret');
  await security.getByRole('button', { name: 'Submit' }).click();
  await expect(security.getByText('The value of current password is not the same!')).toBeVisible();
  await checkScreen('password-and-security-errors');

  await security.getByPlaceholder('Current Password').fill(admin.password);
  await security.getByRole('button', { name: 'Submit' }).click();
  await expect(snackbar(page)).toContainText('Password has been updated successfully');
  await expect(top(page).getByText(`Welcome to Zelvar, ${admin.firstName}!`)).toBeVisible();

  await openDrawerEntry(page, 'Logout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(top(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await signInToHome(page, 'N3w#Secret');
});
