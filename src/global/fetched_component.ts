import { useEffect, useState, type ComponentType } from 'react';

/** A component whose code is fetched once, the first time it is needed; a fetch that failed is made again at the next need. */
export interface FetchedComponent<P> {
  /** Starts the fetch, or joins the one on its way; settles at once once fetched. */
  load(): Promise<ComponentType<P>>;
  /** The component once fetched, else null. */
  readonly loaded: ComponentType<P> | null;
}

export function fetchedComponent<P>(fetch: () => Promise<ComponentType<P>>): FetchedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    load: () =>
      (loading ??= fetch().then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

export interface FetchedState<P> {
  /** Null while the code is on its way or could not be had. */
  readonly component: ComponentType<P> | null;
  readonly failed: boolean;
  /** After a failure: fetches again. */
  retry(): void;
}

/**
 * The fetched component for drawing, as soon as its code is in. Not `lazy`: React holds a
 * suspended part back for its throttled reveal, up to 300 ms after the code has come, and code
 * still on its way from an earlier `load` when the part is drawn is common.
 */
export function useFetchedComponent<P>(fetched: FetchedComponent<P>, onFailure?: (error: unknown) => void): FetchedState<P> {
  const [component, setComponent] = useState<ComponentType<P> | null>(() => fetched.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (component !== null) return;
    let mounted = true;
    fetched.load().then(
      (loaded) => mounted && setComponent(() => loaded),
      (error: unknown) => {
        onFailure?.(error);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
    // A new attempt, not a new callback, fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetched, component, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { component, failed, retry };
}
