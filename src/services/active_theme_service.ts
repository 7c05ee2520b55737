import type { DatabaseHelper15 } from '../db/database_helper_15';
import type { Argb } from '../global/get_text_color';
import { themeColorByName } from '../global/theme_colors';
import { colourThemeFromRow, systemThemeFromRow } from '../home/model/stored_rows';

/** The bar colours of the active colour theme; null where there is none or its name is not in the colour table. */
export interface ThemeColours {
  readonly appBarColor: Argb | null;
  readonly drawerColor: Argb | null;
  readonly bottomNavBarColor: Argb | null;
}

/** The title and logo of the active system theme; both null when the user has none. */
export interface SystemTheme {
  readonly systemName: string | null;
  readonly systemLogoPath: string | null;
}

export type ActiveTheme = ThemeColours & SystemTheme;

export type ThemeStore = Pick<DatabaseHelper15, 'getActivatedTheme' | 'getActiveSystemTheme'>;

const NO_COLOURS: ThemeColours = { appBarColor: null, drawerColor: null, bottomNavBarColor: null };
const NO_SYSTEM_THEME: SystemTheme = { systemName: null, systemLogoPath: null };
export const NO_THEME: ActiveTheme = { ...NO_COLOURS, ...NO_SYSTEM_THEME };

/** The active colour theme's bar colours; raises when the table cannot be read. */
export async function activeThemeColours(store: Pick<ThemeStore, 'getActivatedTheme'>, usrId: number): Promise<ThemeColours> {
  const theme = await store.getActivatedTheme(usrId, colourThemeFromRow);
  if (theme === null) return NO_COLOURS;
  return {
    appBarColor: themeColorByName(theme.appBarColor),
    drawerColor: themeColorByName(theme.drawerColor),
    bottomNavBarColor: themeColorByName(theme.bottomNavBarColor),
  };
}

/** The active system theme's title and logo; raises when the table cannot be read. */
export async function activeSystemTheme(store: Pick<ThemeStore, 'getActiveSystemTheme'>, usrId: number): Promise<SystemTheme> {
  const theme = await store.getActiveSystemTheme(usrId, systemThemeFromRow);
  return { systemName: theme?.systemName ?? null, systemLogoPath: theme?.systemLogoPath ?? null };
}

/**
 * Both active themes of a user, as the screens that wear them read them. A table that
 * cannot be read leaves its half at none and goes to the diagnostic log: the screen
 * still opens, in the default colours and title.
 */
export async function readActiveTheme(store: ThemeStore, usrId: number): Promise<ActiveTheme> {
  let colours = NO_COLOURS;
  try {
    colours = await activeThemeColours(store, usrId);
  } catch (error) {
    console.warn('The colour theme could not be read: ', error);
  }
  let system = NO_SYSTEM_THEME;
  try {
    system = await activeSystemTheme(store, usrId);
  } catch (error) {
    console.debug('System theme: ', error);
  }
  return { ...colours, ...system };
}
