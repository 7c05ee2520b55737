/*
 * Follows one demo account through the home screen, signing out, a launch without the backend, and
 * changes of profile and password. Each test signs in from the start page and then works on the
 * screen on top. The fixtures reset the backend before each test, so a changed name or password
 * does not reach the next one.
 */
import { askToSignOut, confirmSignOut, expectOfflineNoticeGone, expectSnackbar, goBackInBrowser, signInToHome, signOut, topScreen } from './app_driver';
import { expectOfflineCopyOfUser } from './device_database';
import { demoAccount, expect, test } from './fixtures';
import { openPasswordAndSecurity, openProfile, pickBirthDate, submitPasswordChange } from './profile_driver';

/**
 * The account as seeded. Changes made in a test go to the backend, not to this object, so its name
 * and password are the values from before the change.
 */
const admin = demoAccount(1);

test('a demo account lands on the home screen with the welcome line, role and recent answer', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  const home = topScreen(page);
  await expect(home.getByText('Role: Super Admin/VP/Project Leader')).toBeVisible();
  await expect(home.getByText('Household Living Conditions Survey')).toBeVisible();
  await expect(home.getByText('Answered on: 2026-01-12 07:45:10.000Z')).toBeVisible();
  await expect(home.getByText('You don’t have any saved answers yet. Start a new response to save your progress.')).toBeVisible();
  await expect(home.getByRole('status', { name: 'Online' })).toBeVisible();
  // The notice must be gone before the screen check, or it could be part of the picture.
  await expectOfflineNoticeGone(page);
  await checkScreen('home');
});

test('signing out asks first, returns to the login screen and keeps "usr_id"', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  await askToSignOut(page, checkScreen);
  // Found by its class, so that the label itself can be checked. innerText gives the text as
  // rendered and would show upper-casing by a style.
  const yes = page.locator('ion-alert .alert-button.zelvar-logout-yes');
  expect(await yes.evaluate((button: HTMLElement) => [button.innerText, getComputedStyle(button).fontWeight])).toEqual(['Yes', '700']);
  await checkScreen('confirm-logout');
  await confirmSignOut(page, checkScreen);
  // Reads the stored preferences directly: the token must be removed, while the user's id stays
  // behind as digits.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('CapacitorStorage.token'), usrId: localStorage.getItem('CapacitorStorage.usr_id') }));
  expect(stored.token).toBeNull();
  expect(stored.usrId).toMatch(/^\d+$/);
  await checkScreen('login-after-sign-out');

  // The login screen is the only screen now: the browser's back brings none of the last user's screens back.
  await goBackInBrowser(page);
  await expect(topScreen(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText(`Welcome to Zelvar, ${admin.firstName}!`)).toHaveCount(0);
  await expect(page.getByText('Home Page')).toHaveCount(0);
  await checkScreen('login-after-back');
});

test('a launch while the backend cannot be reached shows the user from the local copy', async ({ page, context }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  // The copy must be on the phone before the backend is cut off, or the reload would have nothing
  // to show.
  await expectOfflineCopyOfUser(page);

  // Only calls to the API fail; the page and its scripts still load.
  await context.route('**/api/**', (route) => route.abort());
  await page.reload();
  const home = topScreen(page);
  await expect(home.getByText(`Welcome to Zelvar, ${admin.firstName}!`)).toBeVisible();
  await expect(home.getByText('Role: Super Admin/VP/Project Leader')).toBeVisible();
  // The account does have an answer, but with the API cut off the home screen shows the text for
  // none.
  await expect(home.getByText(/It looks like you haven't submitted any answers yet/)).toBeVisible();
});

test('a profile change is saved and the fresh home screen shows it', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  const profile = await openProfile(page);
  const update = profile.getByRole('button', { name: 'Update Profile' });
  // Nothing has been edited yet, so there is nothing to save.
  await expect(update).toBeDisabled();
  await checkScreen('user-profile');

  // The field shows the current name as its placeholder, which is how it is found.
  await profile.getByPlaceholder(admin.firstName, { exact: true }).fill('Adaline');
  await profile.getByPlaceholder('No Value').fill('Marie');
  // Without a birth date the backend would take nothing: the screen says so and sends nothing.
  const profileRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/profile')) profileRequests.push(request.method());
  });
  await update.click();
  await expect(profile.getByText('Please select your birth date')).toBeVisible();
  // The one request seen by the end is the PUT of the update with a birth date.
  expect(profileRequests).toEqual([]);
  await checkScreen('user-profile-no-birth-date');
  await pickBirthDate(page, profile, checkScreen);

  await expect(profile.getByText('Please select your birth date')).toHaveCount(0);
  await update.click();
  await expectSnackbar(page, 'User Profile has been updated successfully');
  // Two presses but one request: the first press, without a birth date, sent nothing.
  expect(profileRequests).toEqual(['PUT']);
  await expect(topScreen(page).getByText('Welcome to Zelvar, Adaline!')).toBeVisible();

  // Opened again to see the saved values, which now appear as the placeholders.
  await openProfile(page);
  await expect(topScreen(page).getByPlaceholder('Marie', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByPlaceholder('1996-01-15 00:00:00.000')).toBeVisible();
});

test('a password change works, and the new password signs in', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  const security = await openPasswordAndSecurity(page);
  await checkScreen('password-and-security');
  // Only the current password is wrong here, so the refusal can be traced to it.
  await submitPasswordChange(security, 'wrong', 'N3w#Secret');
  await expect(security.getByText('The value of current password is not the same!')).toBeVisible();
  await checkScreen('password-and-security-errors');

  // Only this field is corrected; the new password is still filled in from the first attempt.
  await security.getByPlaceholder('Current Password').fill(admin.password);
  await security.getByRole('button', { name: 'Submit' }).click();
  await expectSnackbar(page, 'Password has been updated successfully');
  await expect(topScreen(page).getByText(`Welcome to Zelvar, ${admin.firstName}!`)).toBeVisible();

  await signOut(page);
  // Signing in again proves that the backend took the new password, beyond the message that said
  // so.
  await signInToHome(page, admin, { password: 'N3w#Secret' });
});
