/**
 * Whether every file of the app is kept on the device, so that it starts and
 * opens each screen without a connection: `preparing` while they are being
 * saved, `unavailable` when they will not be in this run (no service worker
 * in this browser, or saving them failed).
 */
export type OfflineReadiness = 'ready' | 'preparing' | 'unavailable';

/**
 * The app's own files and their releases. On the web a service worker keeps
 * them for starts without a connection; a new release waits beside the old
 * one (which keeps serving the old files) until the app lets it take over,
 * so that an open interview is never reloaded under the user.
 */
export interface AppShell {
  /**
   * At start-up, before anything is shown: a release that has been waiting
   * since the last run takes over now, and the page reloads into it (true:
   * start nothing else). False when there is none.
   */
  takeWaitingRelease(): Promise<boolean>;
  /** Starts keeping the app's files and watching for new releases. */
  register(): void;
  /** Whether a new release is ready to take over. */
  readonly updateReady: boolean;
  /** Calls listener when a new release becomes ready; gives the function that stops it. */
  onUpdateReady(listener: () => void): () => void;
  /** Whether the app can run without a connection. */
  readonly offlineReadiness: OfflineReadiness;
  /** Calls listener whenever `offlineReadiness` changes; gives the function that stops it. */
  onOfflineReadinessChange(listener: () => void): () => void;
  /** Lets the ready release take over; the page reloads into it. */
  applyUpdate(): Promise<void>;
}

/** Settles once readiness is known for this run: never while the files are still being saved. */
export function settledOfflineReadiness(shell: Pick<AppShell, 'offlineReadiness' | 'onOfflineReadinessChange'>): Promise<OfflineReadiness> {
  return new Promise((settle) => {
    const check = () => {
      if (shell.offlineReadiness === 'preparing') return false;
      settle(shell.offlineReadiness);
      return true;
    };
    if (check()) return;
    const stop = shell.onOfflineReadinessChange(() => {
      if (check()) stop();
    });
  });
}
