import { useSyncExternalStore } from 'react';

/**
 * A value that tells its listeners when it changes, shared between an owner
 * and the widgets it hands it to (a translation toggle, a speaking flag).
 */
export class ObservableValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Changes the value; listeners hear of it only when it differs. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): T => this.current;

  /** Drops every listener; later changes reach nobody. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The current value, redrawing the component whenever it changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.snapshot);
}
