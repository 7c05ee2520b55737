import { expect, type Locator, type Page } from '@playwright/test';
import { openDrawerEntry, topScreen } from './app_driver';
import type { CheckScreen } from './fixtures';
import { tapCalendarDay } from './interview_driver';

/** Opens "Personal Details" from the drawer; gives the User Profile screen. */
export async function openProfile(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Personal Details');
  const profile = topScreen(page);
  await expect(profile.getByText('User Profile')).toBeVisible();
  return profile;
}


/**
 * Picks the 15th of the month the birth-date calendar opens on without a date (January, 30 years
 * before NOW: 1996) and confirms; checks the calendar on the way when given a checker.
 */
export async function pickBirthDate(page: Page, profile: Locator, checkScreen?: CheckScreen): Promise<void> {
  // The birth-date field shows "null" while no date is set.
  const field = page.getByPlaceholder('null', { exact: true });
  await profile.locator('ion-input').filter({ has: field }).click();
  const picker = page.locator('ion-modal.birth-date-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await checkScreen?.('birth-date-picker');
  await tapCalendarDay(picker.locator('ion-datetime'), 15, 1, 1996);
  await checkScreen?.('birth-date-picker-picked');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(profile.locator('ion-input').filter({ has: field })).toHaveJSProperty('value', '1996-01-15');
}

/** Opens "Password and Security" from the drawer; gives its screen. */
export async function openPasswordAndSecurity(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Password and Security');
  const security = topScreen(page);
  await expect(security.getByText('Password and Security')).toBeVisible();
  return security;
}

/** Fills the three password fields and presses "Submit". */
export async function submitPasswordChange(security: Locator, current: string, next: string): Promise<void> {
  await security.getByPlaceholder('Current Password').fill(current);
  await security.getByPlaceholder('New password', { exact: true }).fill(next);
  await security.getByPlaceholder('Re-type new password').fill(next);
  await security.getByRole('button', { name: 'Submit' }).click();
}
