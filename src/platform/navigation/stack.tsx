import { createContext, memo, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { BackOutcome, SystemBack } from './types';

/**
 * How many screens right below the top stay mounted (hidden, with their
 * state). Deeper ones are unmounted and built again from their route when
 * they come back near the top, so a long day of "opens on top" stays light.
 */
export const MOUNTED_BELOW_TOP = 3;

export interface StackEntry<R> {
  readonly key: number;
  readonly route: R;
  readonly settle: (result: unknown) => void;
}

/** The one stack of screens, each held as the route it was opened with. */
export class NavigationStack<R> {
  private entries: readonly StackEntry<R>[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backBlockers = new Map<number, () => boolean>();

  constructor(private readonly systemBack: SystemBack) {}

  /** Opens a screen on top; the promise settles with the value the screen is popped with. */
  push<T = unknown>(route: R): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.setEntries([...this.entries, this.entry(route, resolve as (r: unknown) => void)]);
      if (this.entries.length > 1) this.systemBack.didPush();
    });
  }

  /** Replaces the top screen. */
  replace(route: R): void {
    const top = this.entries.at(-1);
    const entry = this.entry(route, () => {});
    if (!top) {
      this.setEntries([entry]);
      return;
    }
    this.forget(top, undefined);
    this.setEntries([...this.entries.slice(0, -1), entry]);
  }

  /**
   * Removes every screen and opens route as the only one. The history is
   * not rewound: were it, the browser's back from the new root would leave
   * the app page. A back over the removed screens' entries finds the root and
   * leaves it in place, so none of them can be reached again.
   */
  resetTo(route: R): void {
    for (const entry of this.entries) this.forget(entry, undefined);
    this.setEntries([this.entry(route, () => {})]);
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

  /** The routes on the stack, bottom first. */
  get routes(): readonly R[] {
    return this.entries.map((entry) => entry.route);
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

  snapshot = (): readonly StackEntry<R>[] => this.entries;

  private popTop(result: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length === 1) return false;
    this.forget(top, result);
    this.setEntries(this.entries.slice(0, -1));
    return true;
  }

  private entry(route: R, settle: (r: unknown) => void): StackEntry<R> {
    return { key: this.nextKey++, route, settle };
  }

  private forget(entry: StackEntry<R>, result: unknown): void {
    this.backBlockers.delete(entry.key);
    entry.settle(result);
  }

  private setEntries(entries: readonly StackEntry<R>[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A stacked screen's own place on the stack. */
export interface StackFrame {
  readonly key: number;
  /** False once this screen has left the stack: steps after an await check it. */
  isMounted(): boolean;
  /** Blocks the system back action on this screen while allow() returns false. */
  setBackBlocker(allow: (() => boolean) | null): void;
}

const FrameContext = createContext<StackFrame | null>(null);
const VisibleContext = createContext(true);

export interface NavigatorViewProps<R> {
  readonly stack: NavigationStack<R>;
  /** Builds a screen from its route; called once each time a frame is mounted. */
  readonly renderRoute: (route: R) => ReactNode;
}

export function NavigatorView<R>({ stack, renderRoute }: NavigatorViewProps<R>) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  useEffect(() => stack.connect(), [stack]);
  const top = entries.length - 1;
  return (
    <>
      {entries.map((entry, index) => (
        <MemoFrame
          key={entry.key}
          stack={stack as NavigationStack<unknown>}
          entry={entry}
          renderRoute={renderRoute as (route: unknown) => ReactNode}
          visible={index === top}
          live={index >= top - MOUNTED_BELOW_TOP}
        />
      ))}
    </>
  );
}

interface FrameProps {
  readonly stack: NavigationStack<unknown>;
  readonly entry: StackEntry<unknown>;
  readonly renderRoute: (route: unknown) => ReactNode;
  readonly visible: boolean;
  readonly live: boolean;
}

// Inline display wins over Ionic's `.ion-page { display: flex }`, which beats the hidden attribute.
const HIDDEN = { display: 'none' } as const;

/** One screen's frame: only the visible flag changes on a push or pop, and the screen below it is not drawn again. */
const MemoFrame = memo(function ScreenFrame({ stack, entry, renderRoute, visible, live }: FrameProps) {
  const frame = useMemo<StackFrame>(
    () => ({
      key: entry.key,
      isMounted: () => stack.isMounted(entry.key),
      setBackBlocker: (allow) => stack.setBackBlocker(entry.key, allow),
    }),
    [stack, entry.key],
  );
  if (!live) return null;
  return (
    <div className="ion-page" hidden={!visible} aria-hidden={!visible} style={visible ? undefined : HIDDEN}>
      <FrameContext.Provider value={frame}>
        <VisibleContext.Provider value={visible}>
          <FrameContent route={entry.route} renderRoute={renderRoute} />
        </VisibleContext.Provider>
      </FrameContext.Provider>
    </div>
  );
});

/** Built once per mount from the route, so a change of visibility does not draw the screen again. */
const FrameContent = memo(function FrameContent({ route, renderRoute }: { route: unknown; renderRoute: (route: unknown) => ReactNode }) {
  return <>{renderRoute(route)}</>;
});

/** This screen's frame on the stack. */
export function useStackFrame(): StackFrame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useStackFrame outside a stacked screen');
  return frame;
}

/** Whether this screen is the top one; a hidden screen stops its camera, timers, speech and recordings. */
export function useScreenVisible(): boolean {
  return useContext(VisibleContext);
}

/** Blocks the system back action on this screen while allow() returns false. */
export function useBackBlocker(allow: () => boolean): void {
  const frame = useContext(FrameContext);
  useEffect(() => {
    if (!frame) return;
    frame.setBackBlocker(allow);
    return () => frame.setBackBlocker(null);
  }, [frame, allow]);
}
