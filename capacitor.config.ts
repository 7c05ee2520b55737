import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvar.fieldclient',
  appName: 'Zelvar',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
