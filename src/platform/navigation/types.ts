/** What the navigation stack did with one system back action. */
export type BackOutcome = 'popped' | 'blocked' | 'root';

/** The platform's system back action (browser back, Android back button) and its history. */
export interface SystemBack {
  /** Delivers every system back action to handler; returns a function that stops it. */
  listen(handler: () => BackOutcome): () => void;
  /** The stack grew by one screen. */
  didPush(): void;
  /** The stack shrank by count screens through the app itself, not a system back. */
  didPop(count: number): void;
}
