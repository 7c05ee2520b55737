/*
 * Drives the bottom bar with two made-up tabs, one that merely selects and one that needs a
 * connection and asks for an action. Taps are recorded in `opened`, error messages in the list
 * from `recordSnackbars`, and connectivity is changed by emitting on `stream`. The cases check
 * that an offline tap is turned into a message and that action tabs leave the selection alone.
 */
import { act, screen } from '@testing-library/react';
import { folderOpen } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../../platform/broadcast';
import { installFakePlatform } from '../../../test/fake_platform';
import { recordSnackbars, renderScreen } from '../../../test/render_screen';
import { CustomBottomNav, type BottomNavAction, type BottomNavTab } from './custom_bottom_nav';

describe('CustomBottomNav', () => {
  let stream: Broadcast<boolean>;
  let opened: BottomNavAction[];
  let tabs: BottomNavTab[];

  beforeEach(() => {
    installFakePlatform();
    stream = new Broadcast<boolean>();
    opened = [];
    // The second tab has both `needsConnection` and `action`, so a tap on it reaches the
    // connectivity check; the first has no action and returns before it.
    tabs = [
      { label: 'Home', icon: folderOpen, needsConnection: false },
      { label: 'Online page', icon: folderOpen, iconSize: 28, needsConnection: true, action: 'accessForms' },
    ];
  });
  afterEach(() => vi.restoreAllMocks());

  // Leaving `initialOnline` out passes undefined, which makes the component's default of true
  // apply.
  const open = (color = 0xffffffff, initialOnline?: boolean) =>
    renderScreen(() => (
      <CustomBottomNav color={color} internetConnectionStream={stream} initialOnline={initialOnline} onAction={(action) => opened.push(action)} tabs={tabs} />
    ));
  // The label sits in a span, while the click handler and `aria-current` are on the button around
  // it.
  const tab = (label: string) => screen.getByText(label).closest('button')!;

  it('starts with "Home" first and selected', () => {
    // No `tabs` are given, so this case covers the app's own list.
    renderScreen(() => <CustomBottomNav color={0xffffffff} internetConnectionStream={stream} onAction={() => undefined} />);
    const nav = screen.getByRole('navigation', { name: 'Main' });
    expect(nav.querySelector('button')).toHaveTextContent('Home');
    expect(tab('Home')).toHaveAttribute('aria-current', 'page');
  });

  it('before any connectivity value a page tab asks for its action; it never becomes selected', () => {
    open();
    act(() => tab('Online page').click());
    expect(opened).toEqual(['accessForms']);
    expect(tab('Home')).toHaveAttribute('aria-current', 'page');
    expect(tab('Online page')).not.toHaveAttribute('aria-current');
  });

  it('offline, a page tab shows "No internet Connection" and opens nothing; online again it opens', () => {
    const shown = recordSnackbars();
    open();
    act(() => stream.emit(false));
    act(() => tab('Online page').click());
    expect(shown).toEqual([{ title: 'Error', message: 'No internet Connection' }]);
    expect(opened).toEqual([]);
    // Nothing is rendered anew here: the same bar must pick up the value and let the second tap
    // through.
    act(() => stream.emit(true));
    act(() => tab('Online page').click());
    expect(opened).toHaveLength(1);
  });

  it('starts offline when told so, before the stream delivers', () => {
    const shown = recordSnackbars();
    open(0xffffffff, false);
    act(() => tab('Online page').click());
    expect(shown).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it.each([
    [0xffffffff, 'rgba(0, 0, 0, 1)'],
    [0xff343a40, 'rgba(255, 255, 255, 1)'],
  ])('on %s the labels and icons are %s', (color, text) => {
    open(color);
    expect(screen.getByRole('navigation', { name: 'Main' })).toHaveStyle({ color: text });
  });
});
