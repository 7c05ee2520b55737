import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Development only: `ZELVAR_DEV_SERVER_URL=http://192.168.1.20:8080 npx cap sync` makes a
 * debug build load the app from a laptop's `npm start` instead of from its own copy, so
 * the app and the reference backend share one origin (no cross-origin or mixed-content
 * rules in the way). A release build refuses the http:// address, so sync without it.
 */
function devServer(): CapacitorConfig['server'] {
  const url = process.env.ZELVAR_DEV_SERVER_URL?.trim();
  if (!url) return undefined;
  const { protocol, origin } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`ZELVAR_DEV_SERVER_URL must be an http:// or https:// address, not ${url}`);
  return { url: origin };
}

const config: CapacitorConfig = {
  appId: 'com.zelvar.fieldclient',
  appName: 'Zelvar',
  webDir: 'dist',
  server: devServer(),
  android: { allowMixedContent: false },
  plugins: {
    // Only Google sign-in is used: leaving the other providers out keeps their SDKs
    // (and the advertising-id permission the Facebook SDK brings) out of the app.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
    // The Material look: the status bar above the app bar, in the standard app bar blue with light icons.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#2196F3' },
  },
};

export default config;
