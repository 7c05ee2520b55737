/*
 * Exercises the side drawer: its entries, the logo fallback and the whole logout conversation.
 * `PendingLogout` stands in for the sign-out and stays unsettled until a test calls `finish`,
 * which makes the progress dialog observable. Ionic overlays appear and leave asynchronously, so
 * dialog checks go through `presented` and are wrapped in `waitFor`. `open` must run first, since
 * it points `view` at the current rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings } from '../../../global/constant';
import { installFakePlatform } from '../../../test/fake_platform';
import { renderScreen } from '../../../test/render_screen';
import { CustomDrawer, DEFAULT_LOGO, type DrawerPage } from './custom_drawer';

/** A sign-out that waits until the test settles it. */
class PendingLogout {
  calls = 0;
  /**
   * Does nothing until `logout` has been called; after that it settles the latest call only.
   */
  private settle: (signedOut: boolean) => void = () => undefined;

  /**
   * An arrow property keeps `this` bound, as the tests pass `users.logout` to the drawer as a bare
   * function.
   */
  logout = (): Promise<boolean> => {
    this.calls += 1;
    // A promise runs its executor at once, so `settle` is already replaced when `logout` returns.
    return new Promise((resolve) => (this.settle = resolve));
  };

  finish(signedOut: boolean): Promise<void> {
    // The async `act` also lets the drawer's code after its `await` run, including the step back
    // to idle.
    return act(async () => this.settle(signedOut));
  }
}

/** This test's rendering; overlays of earlier tests may still be leaving the document. */
let view: HTMLElement = document.body;

/** Ionic keeps an inline overlay in the page and hides it when it is not presented. */
const presented = (selector: string): HTMLElement | null =>
  [...view.querySelectorAll<HTMLElement>(selector)].find((element) => !element.classList.contains('overlay-hidden')) ?? null;
const alert = () => presented('ion-alert');
const loading = () => presented('ion-loading');
/**
 * Call this only once the alert is known to be presented; the cast hides a null from the type
 * checker, not from `within`.
 */
const alertButton = (text: string) => within(alert() as HTMLElement).getByText(text).closest('button')!;

describe('CustomDrawer', () => {
  let users: PendingLogout;
  let onClose: ReturnType<typeof vi.fn<() => void>>;
  let opened: DrawerPage[];

  beforeEach(() => {
    installSettings({ backendOrigin: 'http://backend.test', imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
    installFakePlatform();
    users = new PendingLogout();
    onClose = vi.fn<() => void>();
    opened = [];
  });
  afterEach(() => vi.restoreAllMocks());

  const open = (logoPath = '') => {
    const rendered = renderScreen(() => (
      <CustomDrawer
        color={0xff343a40}
        title="ZELVAR "
        logoPath={logoPath}
        onClose={onClose}
        onOpenPage={(page) => opened.push(page)}
        onSignOut={users.logout}
      />
    ));
    // `presented` searches this container alone, so an overlay left from an earlier test is not
    // mistaken for the current one.
    view = rendered.container;
    return rendered;
  };

  // Taps the entry and returns only when the dialog is up, so callers can press its buttons
  // straight away.
  const confirmLogout = async () => {
    act(() => screen.getByText('Logout').click());
    await waitFor(() => expect(alert()).not.toBeNull());
    expect(within(alert() as HTMLElement).getByText('Confirm Logout')).toBeInTheDocument();
    expect(within(alert() as HTMLElement).getByText('Are you sure you want to logout?')).toBeInTheDocument();
  };

  it('shows the title, the sections and white bold text on the "Black" colour', () => {
    open();
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(drawer).toHaveStyle({ background: 'rgba(52, 58, 64, 1)', color: 'rgba(255, 255, 255, 1)' });
    // The title is passed as "ZELVAR " with a trailing space; the text query trims it, so "ZELVAR"
    // still matches.
    for (const text of ['ZELVAR', 'Account Settings', 'Personal Details', 'Password and Security', 'Content', 'My Downloads', 'My Offline Responses', 'My Draft Responses', 'More Actions', 'Utility', 'Logout']) {
      expect(within(drawer).getByText(text)).toBeInTheDocument();
    }
    for (const later of ['My Forms']) {
      expect(within(drawer).queryByText(later)).toBeNull();
    }
  });

  it.each([
    ['My Downloads', 'downloads'],
    ['My Offline Responses', 'offlineResponses'],
    ['My Draft Responses', 'drafts'],
  ])('"%s" closes the drawer and asks for its page', (label, page) => {
    open();
    act(() => screen.getByText(label).click());
    expect(onClose).toHaveBeenCalled();
    expect(opened).toEqual([page]);
  });

  it.each([
    ['an empty logo path', ''],
    ['a logo file that is gone', '/fake/documents/logo_gone.png'],
  ])('%s shows the app logo', async (_name, path) => {
    open(path);
    // `findBy` waits, because the drawer draws an empty header without a picture while a logo file
    // is still loading.
    expect(await screen.findByAltText('Logo')).toHaveAttribute('src', DEFAULT_LOGO);
  });

  it('"Yes" shows the progress dialog while signing out, then closes it', async () => {
    open();
    await confirmLogout();
    act(() => alertButton('Yes').click());
    await waitFor(() => expect(users.calls).toBe(1));
    await waitFor(() => expect(loading()).not.toBeNull());
    // A tap beside the progress dialog must not dismiss it while the sign-out is running.
    expect(loading()).toHaveProperty('backdropDismiss', false);
    await users.finish(true);
    await waitFor(() => expect(loading()).toBeNull());
  });

  it('after a failed sign-out the progress dialog closes too, so the error can be read', async () => {
    open();
    await confirmLogout();
    act(() => alertButton('Yes').click());
    await waitFor(() => expect(loading()).not.toBeNull());
    await users.finish(false);
    await waitFor(() => expect(loading()).toBeNull());
    // Only the role "cancel" closes the drawer after the alert, and "Yes" has no such role, so the
    // drawer stays open.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"Cancel" closes the dialog and then the drawer, without signing out', async () => {
    open();
    await confirmLogout();
    act(() => alertButton('Cancel').click());
    // The drawer is closed from the alert's dismiss event, which comes after the click, hence the
    // wait.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(users.calls).toBe(0);
  });

  it('tapping outside the dialog only closes it', async () => {
    open();
    await confirmLogout();
    await act(async () => {
      // Dismissing with the role "backdrop" imitates a tap outside. The drawer's handler then
      // returns to idle without calling `onClose`.
      await (alert() as HTMLIonAlertElement).dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(alert()).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    expect(users.calls).toBe(0);
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
  });

  it.each<[string, DrawerPage]>([
    ['Personal Details', 'personalDetails'],
    ['Password and Security', 'passwordDetails'],
    ['Utility', 'utility'],
  ])('"%s" closes the drawer and asks for the %s page', (entry, page) => {
    open();
    act(() => within(screen.getByRole('navigation', { name: 'Menu' })).getByText(entry).click());
    // Exactly one close per tap: the entry closes the drawer itself before it asks for the page.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([page]);
  });
});
