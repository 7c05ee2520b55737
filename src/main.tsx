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
import { createRoot } from 'react-dom/client';
import { loadSettings, resolveOrigin, settings } from './global/constant';
import { errorText } from './platform/errors';
import { registerOfflineShell } from './platform/offline_shell';
import { selectPlatform } from './platform/registry';
import { MyApp } from './my_app';
import { SettingsErrorScreen } from './settings_error_screen';

async function main(): Promise<void> {
  // The stack handles the system back action itself.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  document.title = 'Zelvar';
  document.documentElement.lang = 'en-US';
  selectPlatform({
    googleSignIn: () => ({ clientId: settings().googleClientId, iosClientId: settings().googleIosClientId, backendOrigin: resolveOrigin(settings().backendOrigin) }),
  });
  const root = createRoot(document.getElementById('root')!);
  void registerOfflineShell();
  try {
    await loadSettings();
  } catch (error) {
    root.render(<SettingsErrorScreen message={errorText(error)} />);
    return;
  }
  root.render(<MyApp />);
}

void main();
