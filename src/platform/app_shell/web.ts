import { Broadcast } from '../broadcast';
import type { AppShell } from './types';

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

  constructor(
    private readonly registrar: ServiceWorkerRegistrar | null,
    private readonly configUrl = './config.json',
  ) {}

  get updateReady(): boolean {
    return this.ready;
  }

  async takeWaitingRelease(): Promise<boolean> {
    const waiting = await waitingWorker();
    // A release that never takes over must not keep the app from starting.
    return waiting !== null && letTakeOver(waiting, TAKE_OVER_MS);
  }

  register(): void {
    if (!this.registrar || !('serviceWorker' in navigator)) return;
    void this.registrar().then(({ registerSW }) =>
      registerSW({
        immediate: true,
        onNeedRefresh: () => {
          this.ready = true;
          this.readiness.emit();
        },
      }),
    );
    // The settings are cached on their way through the worker; the very first
    // load read them before the worker took control, so read them once more.
    if (navigator.serviceWorker.controller) return;
    // eslint-disable-next-line no-restricted-globals -- the app's own config.json, read again through the service worker
    const refetch = () => void fetch(this.configUrl, { cache: 'no-cache' }).catch(() => undefined);
    navigator.serviceWorker.addEventListener('controllerchange', refetch, { once: true });
  }

  onUpdateReady(listener: () => void): () => void {
    return this.readiness.listen(listener);
  }

  async applyUpdate(): Promise<void> {
    const waiting = await waitingWorker();
    if (waiting) await letTakeOver(waiting);
  }
}
