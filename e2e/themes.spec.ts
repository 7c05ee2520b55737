/*
 * Browser tests that drive the theme feature through the app's own screens: creating, saving,
 * activating and refusing themes. Each test loads the app, signs in as the same demo account and
 * lands on home, then builds its own theme, so no test relies on a theme left by another. Results
 * are judged by computed bar colours, visible texts and named screen checks. The steps inside a
 * test build on each other and must keep their order.
 */
import { expectSnackbar, signInToHome, topScreen } from './app_driver';
import { demoAccount, expect, test } from './fixtures';
import {
  activateNewTheme,
  barColours,
  createSystemTheme,
  DARK_THEME,
  homeBarColours,
  openUtilityCard,
  saveUnderName,
  signOutUnderSystemTheme,
  startCyanTheme,
  themeDialog,
  visitDrawerScreens,
} from './theme_driver';

const admin = demoAccount(1);

test('a colour theme with a "Cyan" app bar, once activated, colours the home bar with white text', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  await startCyanTheme(page, checkScreen);
  await checkScreen('save-theme-dialog');
  await saveUnderName(page, 'Sea');
  await expectSnackbar(page, 'Sea has been saved successfully');
  // Saved but not active: the fresh home screen keeps its white bar.
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();
  // Read once, without polling: the bar should not have changed at all, and a poll would also
  // accept a colour that only later settles to white.
  expect(await homeBarColours(page)).toEqual({ background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
  await checkScreen('home-theme-saved');

  const list = await openUtilityCard(page, 'Theme');
  const card = list.getByRole('article', { name: 'Sea' });
  await expect(card.getByText('Inactive')).toBeVisible();
  await checkScreen('themes-list');
  await card.getByRole('button', { name: 'Activate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to activate this theme?')).toBeVisible();
  await checkScreen('activate-theme-dialog');
  // The card's button has the same name, so the search is limited to the dialog; this click is the
  // one that confirms.
  await themeDialog(page).getByRole('button', { name: 'Activate Theme' }).click();
  await expectSnackbar(page, 'has been saved successfully');
  await expect(topScreen(page).getByText('Home Page')).toBeVisible();
  // Polled because the new colours may reach the bar a moment after the home screen shows.
  await expect.poll(() => homeBarColours(page)).toEqual({ background: 'rgb(23, 162, 184)', text: 'rgb(255, 255, 255)' });
  await checkScreen('home-cyan-theme');

  const again = await openUtilityCard(page, 'Theme');
  // Without exact, getByText matches substrings and ignores case, so "Inactive" would satisfy
  // "Active" too.
  await expect(again.getByRole('article', { name: 'Sea' }).getByText('Active', { exact: true })).toBeVisible();
  await checkScreen('themes-active');
  await again.getByRole('article', { name: 'Sea' }).getByRole('button', { name: 'Deactivate Theme' }).click();
  await expect(themeDialog(page).getByText('Are you sure you want to deactivate this theme?')).toBeVisible();
  await checkScreen('deactivate-theme-dialog');
});

test('a dark colour theme reaches every screen opened from home, each readable in its colours', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  await activateNewTheme(page, 'Night', DARK_THEME);
  await expect.poll(() => homeBarColours(page)).toEqual({ background: 'rgb(52, 58, 64)', text: 'rgb(255, 255, 255)' });
  await checkScreen('home-dark-theme');
  // The callback runs for the screens the helper visits, checking colours before the screen check
  // under the name it is handed.
  await visitDrawerScreens(
    page,
    async (screen, name) => {
      expect(await barColours(screen.locator('ion-toolbar').first())).toEqual({ background: 'rgb(52, 58, 64)', text: 'rgb(255, 255, 255)' });
      await checkScreen(name);
    },
    checkScreen,
  );
});

test('a system theme with a logo and a title greets on the home screen and, after signing out, on the login screen', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  await createSystemTheme(page, checkScreen);
  await expect(topScreen(page).getByText(`Welcome to Field Kit, ${admin.firstName}!`)).toBeVisible();

  await signOutUnderSystemTheme(page, checkScreen);
  await expect(topScreen(page).getByText('Welcome to Field Kit')).toBeVisible();
  // The copy in the app's files, not the picker's file, is what the login screen shows after a reload.
  await page.reload();
  await expect(topScreen(page).getByText('Welcome to Field Kit')).toBeVisible();
  const reloaded = topScreen(page).getByAltText('Logo');
  // A blob: address exists only within the page that made it, so after the reload this one must
  // have been created anew from stored data.
  await expect(reloaded).toHaveAttribute('src', /^blob:/);
  // decode() rejects on a broken image and otherwise waits until it is ready, so naturalWidth is
  // the real 256 and not the 0 of an unloaded picture.
  expect(await reloaded.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(256);
});

test('a theme name of blanks is refused and the dialog stays open', async ({ page, checkScreen }) => {
  await page.goto('./');
  await signInToHome(page, admin);
  const themes = await openUtilityCard(page, 'Theme');
  await themes.getByTitle('Add New Theme').click();
  await topScreen(page).getByRole('button', { name: 'Save Theme Settings' }).click();
  // Three spaces make a non-empty string, so a plain check for an empty name would let it through.
  await saveUnderName(page, '   ');
  await expectSnackbar(page, 'Please enter a theme name');
  await expect(themeDialog(page).getByPlaceholder('Theme Name')).toBeVisible();
  await expect(topScreen(page).getByText('Create Themes')).toBeVisible();
  await checkScreen('theme-name-refused');
});
