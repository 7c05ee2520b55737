import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoginScreen } from './auth/views/login_screen';
import type { RouteTable } from './navigation/app_stack_view';

/** A screen fetched with its own chunk the first time its route opens, or earlier through `preload`. */
type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Suspended = lazy(loadOnce);
  function Screen(props: P) {
    // A chunk already fetched is drawn at once: through `lazy` it would wait for React's
    // throttled reveal of suspended content. Chosen once, so that the screen never remounts.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Suspended);
    return <Chosen {...props} />;
  }
  const preload = () =>
    void loadOnce().catch(() => {
      // Opening the route tries again.
      loading = null;
    });
  return Object.assign(Screen, { preload });
}

const whenIdle = (work: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => work()) : setTimeout(work, 0));

/**
 * Shows a screen and fetches the screens one tap away from it: `afterMs` after it opened,
 * once the browser is idle, so that the fetching and compiling does not compete with
 * what the screen itself loads first.
 */
function Warming({ next, afterMs, children }: { next: readonly { preload(): void }[]; afterMs: number; children: ReactNode }) {
  useEffect(() => {
    const timer = setTimeout(() => whenIdle(() => next.forEach((screen) => screen.preload())), afterMs);
    return () => clearTimeout(timer);
  }, [next, afterMs]);
  return children;
}

// Only the login screen is on the start-up path; every screen after sign-in (and the
// camera page's QR decoder) arrives with its route, so its Ionic components, the
// store and the profile rules stay out of the first chunk.
const HomeRoute = lazyScreen(async () => {
  const [{ HomeScreen }, { homeDependencies }] = await Promise.all([
    import('./home/views/home_screen'),
    import('./home/views/home_views/home_store'),
  ]);
  return function Home() {
    // Built once per mount: the dependencies follow connectivity until the screen disposes them.
    const [deps] = useState(homeDependencies);
    return <HomeScreen deps={deps} />;
  };
});
const PersonalDetails = lazyScreen(() => import('./auth/views/personal_details').then((m) => m.PersonalDetails));
const PasswordDetails1 = lazyScreen(() => import('./auth/views/password_details1').then((m) => m.PasswordDetails1));
const AccessCodePage = lazyScreen(() => import('./home/views/scanning/access_code_page').then((m) => m.AccessCodePage));
const ScannerPage = lazyScreen(() => import('./home/views/scanning/scanner_page').then((m) => m.ScannerPage));
const PreviewPage = lazyScreen(() => import('./home/views/scanning/preview_page').then((m) => m.PreviewPage));

// The login screen loads nothing more once shown; home fetches its user, records and pictures first.
const AFTER_LOGIN = [HomeRoute];
const AFTER_HOME = [AccessCodePage, ScannerPage, PreviewPage];
const HOME_SETTLES_MS = 3000;

/** Every screen of the app, by route name; registered once, at the app root. */
export const ROUTE_TABLE: RouteTable = {
  login: () => (
    <Warming next={AFTER_LOGIN} afterMs={0}>
      <LoginScreen />
    </Warming>
  ),
  home: () => (
    <Warming next={AFTER_HOME} afterMs={HOME_SETTLES_MS}>
      <HomeRoute />
    </Warming>
  ),
  personalDetails: ({ user, accentColor }) => <PersonalDetails user={user} accentColor={accentColor} />,
  passwordDetails: ({ user }) => <PasswordDetails1 user={user} />,
  accessCode: ({ accessCode, appBarColor }) => <AccessCodePage accessCode={accessCode} appBarColor={appBarColor} />,
  scanner: ({ appBarColor }) => <ScannerPage appBarColor={appBarColor} />,
  preview: ({ qr, appBarColor }) => <PreviewPage qr={qr} appBarColor={appBarColor} />,
};
