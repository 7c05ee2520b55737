import { IonApp } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ReusableSnackbar } from '../home/widgets/common/reusable_snackbar';
import { FakeSystemBack } from '../platform/navigation/fake';
import { NavigationStack, NavigatorView, type ScreenRender } from '../platform/navigation/stack';

/** Renders screen as the only one on a fresh navigation stack; `top()` is the visible screen's element. */
export function renderScreen(screen: ScreenRender) {
  const stack = new NavigationStack(new FakeSystemBack());
  stack.replace(screen);
  const result = render(
    <IonApp>
      <NavigatorView stack={stack} />
    </IonApp>,
  );
  const top = (): HTMLElement => {
    const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not([hidden])')];
    return pages.at(-1) ?? document.body;
  };
  return { ...result, stack, top };
}

/** Types text into an Ionic input the way its own input event reports it. */
export function typeInto(input: Element, text: string): void {
  const host = input.closest('ion-input') ?? input;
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
