import { createContext, useContext } from 'react';
import { WHITE, type Argb } from './get_text_color';

export const STANDARD_BLUE: Argb = 0xff2196f3;

/** The app-wide colours; screens with a user theme of their own override them locally. */
export interface AppThemeColors {
  readonly appBarColor: Argb;
  readonly bottomNavBarColor: Argb;
  readonly drawerColor: Argb;
}

export const INITIAL_THEME_COLORS: AppThemeColors = {
  appBarColor: STANDARD_BLUE,
  bottomNavBarColor: STANDARD_BLUE,
  drawerColor: WHITE,
};

export const AppThemeContext = createContext<AppThemeColors>(INITIAL_THEME_COLORS);

export function useAppTheme(): AppThemeColors {
  return useContext(AppThemeContext);
}
