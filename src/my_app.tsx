import { IonApp } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppThemeContext, INITIAL_THEME_COLORS, type AppThemeColors } from './global/app_theme';
import { argbToCss, getTextColor, WHITE } from './global/get_text_color';
import { LoginScreen } from './auth/views/login_screen';
import { HomeScreen } from './home/views/home_screen';
import { SnackbarHost } from './home/widgets/common/reusable_snackbar';
import { NavigationStack, NavigatorView } from './platform/navigation/stack';
import type { PreferenceStore } from './platform/preferences/types';
import { platform } from './platform/registry';
import type { SecureStore } from './platform/secure_storage/types';

/** The three stored colours; a missing key gives white for that colour. */
export async function loadThemeColors(preferences: PreferenceStore): Promise<AppThemeColors> {
  const [appBarColor, bottomNavBarColor, drawerColor] = await Promise.all([
    preferences.getInt('appBarColor'),
    preferences.getInt('bottomNavBarColor'),
    preferences.getInt('drawerColor'),
  ]);
  return {
    appBarColor: appBarColor ?? WHITE,
    bottomNavBarColor: bottomNavBarColor ?? WHITE,
    drawerColor: drawerColor ?? WHITE,
  };
}

/** Signed in exactly when "token" holds a non-empty text; the backend is not asked here. */
export async function checkLoginStatus(tokenStore: Pick<SecureStore, 'getString'>): Promise<boolean> {
  const token = await tokenStore.getString('token');
  return token !== null && token !== '';
}

function themeStyle(colors: AppThemeColors): CSSProperties {
  return {
    '--ion-toolbar-background': argbToCss(colors.appBarColor),
    '--ion-toolbar-color': argbToCss(getTextColor(colors.appBarColor)),
  } as CSSProperties;
}

/** The root: the login screen first, the home screen once a token is found. */
export function MyApp() {
  const [colors, setColors] = useState<AppThemeColors>(INITIAL_THEME_COLORS);
  const [stack] = useState(() => {
    const created = new NavigationStack(platform().systemBack);
    created.replace(() => <LoginScreen />);
    return created;
  });

  useEffect(() => {
    const { preferences, secureStorage } = platform();
    void loadThemeColors(preferences).then(setColors);
    void checkLoginStatus(secureStorage).then((isLoggedIn) => {
      // Decided once per launch; later sign-ins and sign-outs navigate themselves.
      if (isLoggedIn && stack.depth === 1) stack.replace(() => <HomeScreen />);
    });
  }, [stack]);

  return (
    <AppThemeContext.Provider value={colors}>
      <IonApp style={themeStyle(colors)}>
        <NavigatorView stack={stack} />
        <SnackbarHost />
      </IonApp>
    </AppThemeContext.Provider>
  );
}
