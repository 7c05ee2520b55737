import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expectHome, expectSnackbar, openDrawer, openDrawerEntry, tapBack, topScreen } from './app_driver';
import type { CheckScreen } from './fixtures';
import { pickFiles } from './interview_driver';

/** The theme screens' dialogs: naming, activating, deactivating. */
export const themeDialog = (page: Page) => page.locator('ion-alert.theme-alert');

/** From the home screen through the drawer's "Utility" to one of its two cards; checks the drawer and the Utility Screen when given a checker. */
export async function openUtilityCard(page: Page, card: 'Theme' | 'System Theme', checkScreen?: CheckScreen): Promise<Locator> {
  const drawer = await openDrawer(page);
  await checkScreen?.('drawer-utility');
  await drawer.getByText('Utility').click();
  await expect(topScreen(page).getByText('Utility Screen')).toBeVisible();
  await checkScreen?.('utility-screen');
  await topScreen(page).getByRole('button', { name: `Open ${card}` }).click();
  return topScreen(page);
}

/**
 * From the home screen of a user without colour themes: "Add New Theme", a "Cyan" app bar picked
 * from its list, "Save Theme Settings"; checks each screen on the way when given a checker. Ends
 * with the naming dialog open.
 */
export async function startCyanTheme(page: Page, checkScreen?: CheckScreen): Promise<void> {
  const themes = await openUtilityCard(page, 'Theme', checkScreen);
  await expect(themes.getByText('No Themes found.')).toBeVisible();
  await checkScreen?.('themes-empty');
  await themes.getByTitle('Add New Theme').click();
  const create = topScreen(page);
  await expect(create.getByText('Customize Theme')).toBeVisible();
  await checkScreen?.('create-themes');
  await create.getByRole('button', { name: 'AppBar Color: White' }).click();
  await expect(create.getByRole('listbox', { name: 'AppBar Color' })).toBeVisible();
  await checkScreen?.('create-themes-colours');
  await create.getByRole('option', { name: 'Cyan' }).click();
  await expect(create.getByRole('button', { name: 'AppBar Color: Cyan' })).toBeVisible();
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await expect(themeDialog(page).getByText('Enter a name for your theme:')).toBeVisible();
}

/** Types a name into the open naming dialog and presses "Save". */
export async function saveUnderName(page: Page, name: string): Promise<void> {
  await themeDialog(page).getByPlaceholder('Theme Name').fill(name);
  await themeDialog(page).getByRole('button', { name: 'Save' }).click();
}

/** What an app bar paints: its background and the colour of its title. */
export const barColours = (toolbar: Locator) =>
  toolbar.evaluate((bar) => ({
    background: getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    text: getComputedStyle(bar.querySelector('ion-title')!).color,
  }));

export const homeBarColours = (page: Page) => barColours(topScreen(page).locator('ion-toolbar.zelvar-profile-toolbar'));

type ThemeColours = Record<'AppBar Color' | 'Bottom Navigation Color' | 'Drawer Color', string>;

/** A dark theme: "Black" app bar, "Yellow" bottom navigation, "Gray" drawer. */
export const DARK_THEME: ThemeColours = { 'AppBar Color': 'Black', 'Bottom Navigation Color': 'Yellow', 'Drawer Color': 'Gray' };

/** Makes a colour theme from the three colour lists, saves it under `name` and activates it; ends on the home screen. */
export async function activateNewTheme(page: Page, name: string, colours: ThemeColours): Promise<void> {
  await (await openUtilityCard(page, 'Theme')).getByTitle('Add New Theme').click();
  const create = topScreen(page);
  for (const [list, colour] of Object.entries(colours)) {
    await create.getByRole('button', { name: `${list}: White` }).click();
    await create.getByRole('listbox', { name: list }).getByRole('option', { name: colour }).click();
  }
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await saveUnderName(page, name);
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();
  await (await openUtilityCard(page, 'Theme')).getByRole('article', { name }).getByRole('button', { name: 'Activate Theme' }).click();
  await themeDialog(page).getByRole('button', { name: 'Activate Theme' }).click();
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();
}

/** The drawer's entries that open a screen, each with a title that screen shows. */
const DRAWER_SCREENS = [
  ['Personal Details', 'User Profile'],
  ['My Downloads', 'My Downloads'],
  ['My Offline Responses', 'Offline Responses'],
  ['My Draft Responses', 'Draft Response'],
  ['Utility', 'Utility Screen'],
] as const;

/**
 * Opens every screen of the drawer from the home screen in turn, and goes back home from each;
 * visit is given each screen shown and the name it is checked under in the dark theme. The drawer
 * is checked on its first opening when given a checker.
 */
export async function visitDrawerScreens(page: Page, visit: (screen: Locator, name: string) => Promise<void>, checkScreen?: CheckScreen): Promise<void> {
  for (const [place, [entry, title]] of DRAWER_SCREENS.entries()) {
    const drawer = await openDrawer(page);
    if (place === 0) await checkScreen?.('drawer-dark-theme');
    await drawer.getByText(entry, { exact: true }).click();
    const screen = topScreen(page);
    await expect(screen.getByText(title, { exact: true }).first()).toBeVisible();
    await visit(screen, `${entry.toLowerCase().replaceAll(' ', '-')}-dark-theme`);
    await tapBack(page);
    await expect(topScreen(page).getByText('Home Page')).toBeVisible();
  }
}

/**
 * From the home screen, a system theme titled "Field Kit" with a logo, saved as "Mine": first the
 * empty list, then the refused save without a title. Checks each screen and dialog on the way when
 * given a checker; ends on the home screen that greets with the new title.
 */
export async function createSystemTheme(page: Page, checkScreen?: CheckScreen): Promise<void> {
  const systems = await openUtilityCard(page, 'System Theme');
  await expect(systems.getByText('No System theme found.')).toBeVisible();
  await checkScreen?.('system-themes-empty');
  await systems.getByTitle('Add New Theme').click();

  const create = topScreen(page);
  await expect(create.getByText('Customize System Theme')).toBeVisible();
  await checkScreen?.('create-system-theme');
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await expect(create.getByText('App title is required')).toBeVisible();
  await checkScreen?.('create-system-theme-title-required');

  const logo = readFileSync(resolve(import.meta.dirname, '..', 'public', 'assets', 'icons', '3DDD.png'));
  await pickFiles(page, () => create.getByRole('button', { name: 'Choose the app logo' }).click(), [{ name: 'field-logo.png', mimeType: 'image/png', buffer: logo }]);
  await expect(create.getByRole('img', { name: 'App Logo' })).toHaveAttribute('src', /^blob:/);
  await create.getByPlaceholder('Enter a title for the app').fill('Field Kit');
  await checkScreen?.('create-system-theme-filled');
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await expect(themeDialog(page).locator('.alert-title')).toHaveText('Save System theme');
  await checkScreen?.('save-system-theme-dialog');
  await saveUnderName(page, 'Mine');
  await expectSnackbar(page, 'Mine has been saved successfully');
  await expectHome(page, 'Field Kit');
  await checkScreen?.('home-system-theme');
}

/**
 * Signs out under the system theme made by createSystemTheme, whose logo the drawer and the login
 * screen show; checks both when given a checker.
 */
export async function signOutUnderSystemTheme(page: Page, checkScreen?: CheckScreen): Promise<void> {
  const drawer = await openDrawer(page);
  await expect(drawer.getByAltText('Logo')).toHaveAttribute('src', /^blob:/);
  await checkScreen?.('drawer-system-theme');
  await drawer.getByText('Logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const login = topScreen(page);
  await expect(login.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(login.getByText('Welcome to Field Kit')).toBeVisible();
  await expect(login.getByAltText('Logo')).toHaveAttribute('src', /^blob:/);
  // The sign-out's message arrives just after the login screen: judge the screen with it shown.
  await expectSnackbar(page, 'User logout successfully');
  await checkScreen?.('login-system-theme');
}

/** Opens "Utility" from the drawer; gives its status of the app's offline use. */
export async function openUtility(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Utility');
  const utility = topScreen(page);
  await expect(utility.locator('ion-title')).toHaveText('Utility Screen');
  return utility.getByRole('status', { name: 'Offline use' });
}
