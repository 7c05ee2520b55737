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
  /** Lets the ready release take over; the page reloads into it. */
  applyUpdate(): Promise<void>;
}
