import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvar.fieldclient',
  appName: 'Zelvar',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Only Google sign-in is used: leaving the other providers out keeps their SDKs
    // (and the advertising-id permission the Facebook SDK brings) out of the app.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
