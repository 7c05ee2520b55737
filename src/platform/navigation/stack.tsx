import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { BackOutcome, SystemBack } from './types';

export type ScreenRender = () => ReactNode;

interface ScreenEntry {
  readonly key: number;
  readonly render: ScreenRender;
  readonly settle: (result: unknown) => void;
}

/**
 * The one stack of screens. Screens below the top stay mounted (hidden), so
 * they keep their state while another screen is open on top of them.
 */
export class NavigationStack {
  private entries: readonly ScreenEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backBlockers = new Map<number, () => boolean>();

  constructor(private readonly systemBack: SystemBack) {}

  /** Opens a screen on top; the promise settles with the value the screen is popped with. */
  push<T = unknown>(render: ScreenRender): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.setEntries([...this.entries, this.entry(render, resolve as (r: unknown) => void)]);
      if (this.entries.length > 1) this.systemBack.didPush();
    });
  }

  /** Replaces the top screen. */
  replace(render: ScreenRender): void {
    const top = this.entries.at(-1);
    const entry = this.entry(render, () => {});
    if (!top) {
      this.setEntries([entry]);
      return;
    }
    this.forget(top, undefined);
    this.setEntries([...this.entries.slice(0, -1), entry]);
  }

  /** Removes every screen and opens render as the only one. */
  resetTo(render: ScreenRender): void {
    const removed = this.entries.length - 1;
    for (const entry of this.entries) this.forget(entry, undefined);
    this.setEntries([this.entry(render, () => {})]);
    if (removed > 0) this.systemBack.didPop(removed);
  }

  /** Closes the top screen unless it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.popTop(result)) return false;
    this.systemBack.didPop(1);
    return true;
  }

  /** Whether the screen with key is still on the stack. */
  isMounted(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  get depth(): number {
    return this.entries.length;
  }

  /** The system back action: pops unless the top screen blocks it. */
  handleSystemBack(): BackOutcome {
    const top = this.entries.at(-1);
    if (!top || this.entries.length === 1) return 'root';
    const blocker = this.backBlockers.get(top.key);
    if (blocker && !blocker()) return 'blocked';
    this.popTop(undefined);
    return 'popped';
  }

  /** While set, allow() decides whether a system back may pop screen key. */
  setBackBlocker(key: number, allow: (() => boolean) | null): void {
    if (allow) this.backBlockers.set(key, allow);
    else this.backBlockers.delete(key);
  }

  connect(): () => void {
    return this.systemBack.listen(() => this.handleSystemBack());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly ScreenEntry[] => this.entries;

  private popTop(result: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length === 1) return false;
    this.forget(top, result);
    this.setEntries(this.entries.slice(0, -1));
    return true;
  }

  private entry(render: ScreenRender, settle: (r: unknown) => void): ScreenEntry {
    return { key: this.nextKey++, render, settle };
  }

  private forget(entry: ScreenEntry, result: unknown): void {
    this.backBlockers.delete(entry.key);
    entry.settle(result);
  }

  private setEntries(entries: readonly ScreenEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

interface ScreenHandle {
  readonly navigation: NavigationStack;
  readonly key: number;
}

const ScreenContext = createContext<ScreenHandle | null>(null);

export function NavigatorView({ stack }: { stack: NavigationStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  useEffect(() => stack.connect(), [stack]);
  return (
    <>
      {entries.map((entry, index) => (
        <ScreenFrame key={entry.key} stack={stack} entry={entry} visible={index === entries.length - 1} />
      ))}
    </>
  );
}

function ScreenFrame({ stack, entry, visible }: { stack: NavigationStack; entry: ScreenEntry; visible: boolean }) {
  const handle = useMemo(() => ({ navigation: stack, key: entry.key }), [stack, entry.key]);
  return (
    <div className="ion-page" hidden={!visible} aria-hidden={!visible}>
      <ScreenContext.Provider value={handle}>{entry.render()}</ScreenContext.Provider>
    </div>
  );
}

export interface Screen {
  readonly navigation: NavigationStack;
  /** False once this screen has left the stack: steps after an await check it. */
  isMounted(): boolean;
}

/** The stack and this screen's own place on it. */
export function useScreen(): Screen {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('useScreen outside a stacked screen');
  return useMemo(
    () => ({ navigation: handle.navigation, isMounted: () => handle.navigation.isMounted(handle.key) }),
    [handle],
  );
}

/** Blocks the system back action on this screen while allow() returns false. */
export function useBackBlocker(allow: () => boolean): void {
  const handle = useContext(ScreenContext);
  useEffect(() => {
    if (!handle) return;
    handle.navigation.setBackBlocker(handle.key, allow);
    return () => handle.navigation.setBackBlocker(handle.key, null);
  }, [handle, allow]);
}
