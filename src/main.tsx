/*
 * Brings the app up in the page: it chooses the platform services, then hands the React root to
 * the one-tab start, which calls back to start the app itself. That start lets a waiting release
 * take over, registers the shell, loads the settings and renders the app or an error screen. The
 * platform has to be selected before its tabs or shell are asked for.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './global/app.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { DatabaseHelper15 } from './db/database_helper_15';
import { loadSettings, resolveOrigin, settings } from './global/constant';
import { errorText } from './platform/errors';
import { platform, selectPlatform } from './platform/registry';
import { MyApp } from './my_app';
import { announceOfflineReady } from './services/offline_readiness';
import { SettingsErrorScreen } from './settings_error_screen';
import { startInOneTab } from './tab_handover';

/** The app itself, once this tab runs it: a release that waited since the last run is taken first. */
async function startApp(root: Root, runsHere: () => boolean): Promise<void> {
  const shell = platform().shell;
  // True means the page is reloading into the waiting release, so nothing more is started here.
  if (await shell.takeWaitingRelease()) return;
  shell.register();
  announceOfflineReady(shell);
  try {
    await loadSettings();
  } catch (error) {
    if (runsHere()) root.render(<SettingsErrorScreen message={errorText(error)} />);
    return;
  }
  // Asked after the awaits, since the answer given before them may no longer hold.
  if (runsHere()) root.render(<MyApp />);
}

async function main(): Promise<void> {
  // The stack handles the system back action itself.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  document.title = 'Zelvar';
  document.documentElement.lang = 'en-US';
  selectPlatform({
    // A function, because the settings are loaded only later, in startApp; reading them here would
    // be too early.
    googleSignIn: () => ({ clientId: settings().googleClientId, iosClientId: settings().googleIosClientId, backendOrigin: resolveOrigin(settings().backendOrigin) }),
    serviceWorker: () => import('virtual:pwa-register'),
  });
  const root = createRoot(document.getElementById('root')!);
  await startInOneTab(root, {
    tabs: platform().tabs,
    giveUpStore: () => DatabaseHelper15.instance.giveUp(),
    start: (runsHere) => startApp(root, runsHere),
    reload: () => window.location.reload(),
  });
}

void main();
