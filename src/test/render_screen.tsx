import { IonApp } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ReusableSnackbar } from '../global/snackbar';
import { Suspense, type ReactNode } from 'react';
import { Navigator } from '../navigation/navigator';
import { route, type Route, type RouteName, type RouteOf } from '../navigation/routes';
import { NavigatorContext } from '../navigation/screen';
import { FakeSystemBack } from '../platform/navigation/fake';
import { NavigationStack, NavigatorView } from '../platform/navigation/stack';
import type { RouteTable } from '../navigation/app_stack_view';
import { ROUTE_TABLE } from '../route_table';

function build<N extends RouteName>(routes: RouteTable, opened: RouteOf<N>): ReactNode {
  return routes[opened.name](opened.params);
}

/**
 * Renders screen as the only one on a fresh stack of the app's routes, so
 * that what it opens is the app's own screen; `top()` is the visible screen's
 * element and `navigator` opens routes as the app does. routes replaces
 * some of the app's screens, for a test that gives a screen its own doubles.
 */
export function renderScreen(screen: () => ReactNode, routes: Partial<RouteTable> = {}) {
  const table = { ...ROUTE_TABLE, ...routes } as RouteTable;
  const navigator = new Navigator(new NavigationStack<Route>(new FakeSystemBack()));
  // The root stands in for a route: the one object drawn with screen() instead of its route's screen.
  const root = route('home');
  navigator.stack.replace(root);
  const renderRoute = (opened: Route) => <Suspense fallback={null}>{opened === root ? screen() : build(table, opened)}</Suspense>;
  const stack = navigator.stack;
  const result = render(
    <IonApp>
      <NavigatorContext.Provider value={navigator}>
        <NavigatorView stack={stack} renderRoute={renderRoute} />
      </NavigatorContext.Provider>
    </IonApp>,
  );
  const top = (): HTMLElement => {
    const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not([hidden])')];
    return pages.at(-1) ?? document.body;
  };
  return { ...result, stack, navigator, top };
}

/** Types text into an Ionic input the way its own input event reports it, or into a plain one as the browser reports an edit. */
export function typeInto(input: Element, text: string): void {
  const host = input.closest('ion-input') ?? input;
  if (host instanceof HTMLInputElement) {
    fireEvent.input(host, { target: { value: text } });
    return;
  }
  act(() => {
    (host as HTMLInputElement).value = text;
    fireEvent(host, new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

export interface ShownMessage {
  readonly title: string;
  readonly message: string;
}

/** Records every snackbar instead of queueing it, so tests need not wait out its 3 seconds. */
export function recordSnackbars(): ShownMessage[] {
  const shown: ShownMessage[] = [];
  vi.spyOn(ReusableSnackbar, 'showSnackBar').mockImplementation((message, title) => {
    shown.push({ title, message });
  });
  return shown;
}

/** The Ionic input whose hint is placeholder (jsdom renders no native input inside it). */
export function ionInputByHint(container: HTMLElement, placeholder: string): HTMLIonInputElement {
  const input = [...container.querySelectorAll('ion-input')].find((element) => element.placeholder === placeholder);
  if (!input) throw new Error(`no input with the hint ${JSON.stringify(placeholder)}`);
  return input;
}
