import { Capacitor } from '@capacitor/core';

/**
 * The web app caches its shell in a service worker so it starts again with no
 * connection; the native shell carries its files already.
 */
export async function registerOfflineShell(configUrl = './config.json'): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
  // The settings are cached on their way through the worker; the very first
  // load read them before the worker took control, so read them once more.
  // eslint-disable-next-line no-restricted-globals -- the app's own config.json, read again through the service worker
  const refetch = () => void fetch(configUrl, { cache: 'no-cache' }).catch(() => undefined);
  if (navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener('controllerchange', refetch, { once: true });
}
