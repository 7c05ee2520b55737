import { Broadcast } from '../broadcast';
import type { AppShell, OfflineReadiness } from './types';

/** The service-worker registration vite-plugin-pwa generates; loaded by the entry, which alone the build gives it to. */
export type ServiceWorkerRegistrar = () => Promise<typeof import('virtual:pwa-register')>;

/** How long a waiting release is given to take over at start-up before the app starts without it. */
const TAKE_OVER_MS = 5_000;

async function waitingWorker(): Promise<ServiceWorker | null> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return null;
  return (await navigator.serviceWorker.getRegistration())?.waiting ?? null;
}

/**
 * Tells the waiting worker to take over and reloads the page once it
 * controls it. With a time limit, false when it did not take over in time.
 */
async function letTakeOver(waiting: ServiceWorker, limitMs?: number): Promise<boolean> {
  const tookOver = new Promise<boolean>((settle) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => settle(true), { once: true });
    if (limitMs !== undefined) setTimeout(() => settle(false), limitMs);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  if (!(await tookOver)) return false;
  window.location.reload();
  return true;
}

/**
 * The service worker in vite-plugin-pwa's "prompt" mode: a new release is
 * installed in the background and waits, the old worker serving the old
 * files meanwhile; only `applyUpdate` or the next start lets it take over.
 */
export class WebAppShell implements AppShell {
  private ready = false;
  private readonly readiness = new Broadcast<void>();
  private offline: OfflineReadiness = 'preparing';
  private readonly offlineChanges = new Broadcast<void>();

  constructor(
    private readonly registrar: ServiceWorkerRegistrar | null,
    private readonly configUrl = './config.json',
  ) {}

  get updateReady(): boolean {
    return this.ready;
  }

  get offlineReadiness(): OfflineReadiness {
    return this.offline;
  }

  async takeWaitingRelease(): Promise<boolean> {
    const waiting = await waitingWorker();
    // A release that never takes over must not keep the app from starting.
    return waiting !== null && letTakeOver(waiting, TAKE_OVER_MS);
  }

  register(): void {
    if (!this.registrar || !('serviceWorker' in navigator)) {
      this.setOffline('unavailable');
      return;
    }
    // A worker that controls the page at start has every file of its release kept.
    const controlled = navigator.serviceWorker.controller !== null;
    if (controlled) this.setOffline('ready');
    const failed = () => {
      if (navigator.serviceWorker.controller === null) this.setOffline('unavailable');
    };
    this.registrar()
      .then(({ registerSW }) =>
        registerSW({
          immediate: true,
          onNeedRefresh: () => {
            this.ready = true;
            this.readiness.emit();
          },
          onRegisteredSW: (_url, registration) => {
            const installing = registration?.installing;
            // A worker whose files could not all be fetched is discarded by the browser.
            if (installing) installing.addEventListener('statechange', () => installing.state === 'redundant' && failed());
            // Active but not in control (a forced reload): this page is not served from the kept files.
            else if (!registration?.waiting) failed();
          },
          onRegisterError: failed,
        }),
      )
      .catch(failed);
    if (controlled) return;
    // The settings are cached on their way through the worker; the very first
    // load read them before the worker took control, so read them once more:
    // only with them kept can the app start without a connection.
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => void this.refetchConfig().then((kept) => this.setOffline(kept ? 'ready' : 'unavailable')),
      { once: true },
    );
  }

  onUpdateReady(listener: () => void): () => void {
    return this.readiness.listen(listener);
  }

  onOfflineReadinessChange(listener: () => void): () => void {
    return this.offlineChanges.listen(listener);
  }

  async applyUpdate(): Promise<void> {
    const waiting = await waitingWorker();
    if (waiting) await letTakeOver(waiting);
  }

  private async refetchConfig(): Promise<boolean> {
    try {
      // eslint-disable-next-line no-restricted-globals -- the app's own config.json, read again through the service worker
      return (await fetch(this.configUrl, { cache: 'no-cache' })).ok;
    } catch {
      return false;
    }
  }

  private setOffline(readiness: OfflineReadiness): void {
    if (this.offline === readiness) return;
    this.offline = readiness;
    this.offlineChanges.emit();
  }
}
