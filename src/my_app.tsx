/*
 * Draws the app's root: it provides the theme colours, creates the navigator and shows its stack
 * with the snackbar host. The first render uses the initial colours and the login screen; the
 * stored colours and the token are read afterwards, independently of each other, and update the
 * view when they arrive.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { hasStoredToken } from './auth/controllers/session';
import { AppThemeContext, INITIAL_THEME_COLORS, type AppThemeColors } from './global/app_theme';
import { argbToCss, getTextColor, WHITE } from './global/get_text_color';
import { SnackbarHost } from './home/widgets/common/reusable_snackbar';
import { AppStackView } from './navigation/app_stack_view';
import { Navigator } from './navigation/navigator';
import { NavigationStack } from './platform/navigation/stack';
import type { PreferenceStore } from './platform/preferences/types';
import { platform } from './platform/registry';
import { ROUTE_TABLE } from './route_table';

/** The three stored colours; a missing key gives white for that colour. */
export async function loadThemeColors(preferences: PreferenceStore): Promise<AppThemeColors> {
  // The three reads run together; if one rejects, the whole load rejects and no colour is applied.
  const [appBarColor, bottomNavBarColor, drawerColor] = await Promise.all([
    preferences.getInt('appBarColor'),
    preferences.getInt('bottomNavBarColor'),
    preferences.getInt('drawerColor'),
  ]);
  // Only a missing value falls back to white; a stored 0 is kept as it is.
  return {
    appBarColor: appBarColor ?? WHITE,
    bottomNavBarColor: bottomNavBarColor ?? WHITE,
    drawerColor: drawerColor ?? WHITE,
  };
}

/**
 * The text colour is derived from the bar colour, so the two change together.
 */
function themeStyle(colors: AppThemeColors): CSSProperties {
  return {
    '--ion-toolbar-background': argbToCss(colors.appBarColor),
    '--ion-toolbar-color': argbToCss(getTextColor(colors.appBarColor)),
  } as CSSProperties;
}

/** The root: the login screen first, the home screen once a token is found. */
export function MyApp() {
  const [colors, setColors] = useState<AppThemeColors>(INITIAL_THEME_COLORS);
  // Built in the state initialiser so that re-renders keep the same stack and the screens open on
  // it.
  const [navigator] = useState(() => {
    const created = new Navigator(new NavigationStack(platform().systemBack));
    created.replace('login');
    return created;
  });

  useEffect(() => {
    void loadThemeColors(platform().preferences).then(setColors);
    // The depth check matters because replace acts on the top screen: with another screen already
    // opened over login, that one would be swapped for home.
    void hasStoredToken().then((isLoggedIn) => {
      // Decided once per launch; later sign-ins and sign-outs navigate themselves.
      if (isLoggedIn && navigator.depth === 1) navigator.replace('home');
    });
  }, [navigator]);

  return (
    <AppThemeContext.Provider value={colors}>
      <IonApp style={themeStyle(colors)}>
        <AppStackView navigator={navigator} routes={ROUTE_TABLE} />
        <SnackbarHost />
      </IonApp>
    </AppThemeContext.Provider>
  );
}
