import type { BackOutcome, SystemBack } from './types';

/**
 * Keeps one browser history entry per stacked screen, so the browser's back
 * button pops the stack and a blocked back leaves history where it was.
 */
export class WebSystemBack implements SystemBack {
  /** popstate events caused by our own history.go, which must not pop again. */
  private ownPops = 0;

  listen(handler: () => BackOutcome): () => void {
    const onPopState = () => {
      if (this.ownPops > 0) {
        this.ownPops -= 1;
        return;
      }
      if (handler() === 'blocked') history.pushState({ zelvar: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  didPush(): void {
    history.pushState({ zelvar: true }, '');
  }

  didPop(count: number): void {
    if (count <= 0) return;
    this.ownPops += 1;
    history.go(-count);
  }
}
