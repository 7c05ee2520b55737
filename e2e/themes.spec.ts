import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { signInThroughForm as signIn, snackbar, topScreen as top } from './app_driver';
import { demoAccount, expect, test, type CheckScreen } from './fixtures';

const admin = demoAccount(1);
const themeDialog = (page: Page) => page.locator('ion-alert.theme-alert');

async function signInToHome(page: Page, title = 'Zelvar'): Promise<void> {
  await page.goto('./');
  await signIn(page, admin.email, admin.password);
  await expect(top(page).getByText(`Welcome to ${title}, ${admin.firstName}!`)).toBeVisible();
}

/** From the home screen through the drawer's "Utility" to one of its two cards; checks the drawer and the Utility Screen when given a checker. */
async function openUtilityCard(page: Page, card: 'Theme' | 'System Theme', checkScreen?: CheckScreen): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = top(page).getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByText('Utility')).toBeVisible();
  await checkScreen?.('drawer-utility');
  await drawer.getByText('Utility').click();
  await expect(top(page).getByText('Utility Screen')).toBeVisible();
  await checkScreen?.('utility-screen');
  await top(page).getByRole('button', { name: `Open ${card}` }).click();
  return top(page);
}

async function saveUnderName(page: Page, name: string): Promise<void> {
  await themeDialog(page).getByPlaceholder('Theme Name').fill(name);
  await themeDialog(page).getByRole('button', { name: 'Save' }).click();
}

/** What an app bar paints: its background and the colour of its title. */
const barColours = (toolbar: Locator) =>
  toolbar.evaluate((bar) => ({
    background: getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    text: getComputedStyle(bar.querySelector('ion-title')!).color,
  }));

const homeBarColours = (page: Page) => barColours(top(page).locator('ion-toolbar.zelvar-profile-toolbar'));

test('a colour theme with a "Cyan" app bar, once activated, colours the home bar with white text', async ({ page, checkScreen }) => {
  await signInToHome(page);
  const themes = await openUtilityCard(page, 'Theme', checkScreen);
  await expect(themes.getByText('No Themes found.')).toBeVisible();
  await checkScreen('themes-empty');
  await themes.getByTitle('Add New Theme').click();

  const create = top(page);
  await expect(create.getByText('Customize Theme')).toBeVisible();
  await checkScreen('create-themes');
  await create.getByRole('button', { name: 'AppBar Color: White' }).click();
  await expect(create.getByRole('listbox', { name: 'AppBar Color' })).toBeVisible();
  await checkScreen('create-themes-colours');
  await create.getByRole('option', { name: 'Cyan' }).click();
  await expect(create.getByRole('button', { name: 'AppBar Color: Cyan' })).toBeVisible();
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await expect(themeDialog(page).getByText('Enter a name for your theme:')).toBeVisible();
  await checkScreen('save-theme-dialog');
  await saveUnderName(page, 'Sea');
  await expect(snackbar(page)).toContainText('Sea has been saved successfully');
  // Saved but not active: the fresh home screen keeps its white bar.
  await expect(top(page).getByText('Home Page')).toBeVisible();
  expect(await homeBarColours(page)).toEqual({ background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
  await checkScreen('home-theme-saved');

  const list = await openUtilityCard(page, 'Theme');
  const card = list.getByRole('article', { name: 'Sea' });
  await expect(card.getByText('Inactive')).toBeVisible();
  await checkScreen('themes-list');
  await card.getByRole('button', { name: 'Activate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to activate this theme?')).toBeVisible();
  await checkScreen('activate-theme-dialog');
  await themeDialog(page).getByRole('button', { name: 'Activate Theme' }).click();
  await expect(snackbar(page)).toContainText('has been saved successfully');
  await expect(top(page).getByText('Home Page')).toBeVisible();
  await expect.poll(() => homeBarColours(page)).toEqual({ background: 'rgb(23, 162, 184)', text: 'rgb(255, 255, 255)' });
  await checkScreen('home-cyan-theme');

  const again = await openUtilityCard(page, 'Theme');
  await expect(again.getByRole('article', { name: 'Sea' }).getByText('Active', { exact: true })).toBeVisible();
  await checkScreen('themes-active');
  await again.getByRole('article', { name: 'Sea' }).getByRole('button', { name: 'Deactivate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to deactivate this theme?')).toBeVisible();
  await checkScreen('deactivate-theme-dialog');
});

/** Makes a colour theme from the three colour lists, saves it under `name` and activates it; ends on the home screen. */
async function activateNewTheme(page: Page, name: string, colours: Record<'AppBar Color' | 'Bottom Navigation Color' | 'Drawer Color', string>): Promise<void> {
  await (await openUtilityCard(page, 'Theme')).getByTitle('Add New Theme').click();
  const create = top(page);
  for (const [list, colour] of Object.entries(colours)) {
    await create.getByRole('button', { name: `${list}: White` }).click();
    await create.getByRole('listbox', { name: list }).getByRole('option', { name: colour }).click();
  }
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await saveUnderName(page, name);
  await expect(top(page).getByText('Home Page')).toBeVisible();
  await (await openUtilityCard(page, 'Theme')).getByRole('article', { name }).getByRole('button', { name: 'Activate Theme' }).click();
  await themeDialog(page).getByRole('button', { name: 'Activate Theme' }).click();
  await expect(top(page).getByText('Home Page')).toBeVisible();
}

test('a dark colour theme reaches every screen opened from home, each readable in its colours', async ({ page, checkScreen }) => {
  await signInToHome(page);
  await activateNewTheme(page, 'Night', { 'AppBar Color': 'Black', 'Bottom Navigation Color': 'Yellow', 'Drawer Color': 'Gray' });
  await expect.poll(() => homeBarColours(page)).toEqual({ background: 'rgb(52, 58, 64)', text: 'rgb(255, 255, 255)' });
  await checkScreen('home-dark-theme');

  for (const [place, [entry, title]] of ([
    ['Personal Details', 'User Profile'],
    ['My Downloads', 'My Downloads'],
    ['My Offline Responses', 'Offline Responses'],
    ['My Draft Responses', 'Draft Response'],
    ['Utility', 'Utility Screen'],
  ] as const).entries()) {
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    if (place === 0) await checkScreen('drawer-dark-theme');
    await top(page).getByRole('navigation', { name: 'Menu' }).getByText(entry, { exact: true }).click();
    const screen = top(page);
    await expect(screen.getByText(title, { exact: true }).first()).toBeVisible();
    expect(await barColours(screen.locator('ion-toolbar').first())).toEqual({ background: 'rgb(52, 58, 64)', text: 'rgb(255, 255, 255)' });
    await checkScreen(`${entry.toLowerCase().replaceAll(' ', '-')}-dark-theme`);
    await screen.getByRole('button', { name: 'Back' }).first().click();
    await expect(top(page).getByText('Home Page')).toBeVisible();
  }
});

test('a system theme with a logo and a title greets on the home screen and, after signing out, on the login screen', async ({ page, checkScreen }) => {
  await signInToHome(page);
  const systems = await openUtilityCard(page, 'System Theme');
  await expect(systems.getByText('No System theme found.')).toBeVisible();
  await checkScreen('system-themes-empty');
  await systems.getByTitle('Add New Theme').click();

  const create = top(page);
  await expect(create.getByText('Customize System Theme')).toBeVisible();
  await checkScreen('create-system-theme');
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await expect(create.getByText('App title is required')).toBeVisible();
  await checkScreen('create-system-theme-title-required');

  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Choose the app logo' }).click();
  const logo = readFileSync(resolve(import.meta.dirname, '..', 'public', 'assets', 'icons', '3DDD.png'));
  await (await chooser).setFiles({ name: 'field-logo.png', mimeType: 'image/png', buffer: logo });
  await expect(create.getByRole('img', { name: 'App Logo' })).toHaveAttribute('src', /^blob:/);

  await create.getByPlaceholder('Enter a title for the app').fill('Field Kit');
  await checkScreen('create-system-theme-filled');
  await create.getByRole('button', { name: 'Save Theme Settings' }).click();
  await expect(themeDialog(page).locator('.alert-title')).toHaveText('Save System theme');
  await checkScreen('save-system-theme-dialog');
  await saveUnderName(page, 'Mine');
  await expect(snackbar(page)).toContainText('Mine has been saved successfully');
  await expect(top(page).getByText(`Welcome to Field Kit, ${admin.firstName}!`)).toBeVisible();
  await checkScreen('home-system-theme');

  await top(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = top(page).getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByAltText('Logo')).toHaveAttribute('src', /^blob:/);
  await checkScreen('drawer-system-theme');
  await drawer.getByText('Logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const login = top(page);
  await expect(login.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(login.getByText('Welcome to Field Kit')).toBeVisible();
  const shown = login.getByAltText('Logo');
  await expect(shown).toHaveAttribute('src', /^blob:/);
  // The sign-out's message arrives just after the login screen: judge the screen with it fully shown.
  await expect(snackbar(page).last()).toContainText('User logout successfully');
  await checkScreen('login-system-theme');
  // The copy in the app's files, not the picker's file, is what the login screen shows after a reload.
  await page.reload();
  await expect(top(page).getByText('Welcome to Field Kit')).toBeVisible();
  const reloaded = top(page).getByAltText('Logo');
  await expect(reloaded).toHaveAttribute('src', /^blob:/);
  expect(await reloaded.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(256);
});

test('a theme name of blanks is refused and the dialog stays open', async ({ page, checkScreen }) => {
  await signInToHome(page);
  const themes = await openUtilityCard(page, 'Theme');
  await themes.getByTitle('Add New Theme').click();
  await top(page).getByRole('button', { name: 'Save Theme Settings' }).click();
  await saveUnderName(page, '   ');
  await expect(snackbar(page)).toContainText('Please enter a theme name');
  await expect(themeDialog(page).getByPlaceholder('Theme Name')).toBeVisible();
  await expect(top(page).getByText('Create Themes')).toBeVisible();
  await checkScreen('theme-name-refused');
});
