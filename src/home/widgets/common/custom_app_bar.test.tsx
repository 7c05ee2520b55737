/*
 * Checks the app bar's back button on a lone screen and on one pushed above it. Both tests draw
 * the bar through renderScreen, whose navigator, stack and top drive and inspect the screens.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../../auth/model/user';
import { installFakePlatform } from '../../../test/fake_platform';
import { renderScreen } from '../../../test/render_screen';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('has no back button on the only screen', () => {
    renderScreen(() => <CustomAppBar title="Alone" color={0xffffffff} />);
    expect(screen.getByText('Alone')).toBeInTheDocument();
    // queryByLabelText gives null for no match, where getByLabelText would throw.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('on a screen opened on top, its back button returns to the one below', async () => {
    installFakePlatform();
    const { navigator, stack, top } = renderScreen(() => <CustomAppBar title="Below" color={0xffffffff} />);
    // The void makes the callback return undefined, so act runs synchronously.
    act(() => void navigator.push('personalDetails', { user: User.fromMap({ usr_id: 7 }), accentColor: 0xff343a40 }));
    // The screen arrives with its own chunk.
    expect(await within(top()).findByText('User Profile')).toBeInTheDocument();
    // The dark accent colour 0xff343a40 must get white text.
    expect(top().querySelector<HTMLElement>('ion-toolbar')!.style.getPropertyValue('--color')).toBe('rgba(255, 255, 255, 1)');
    // By then Ionic has handed the button's label to its inner native button, which jsdom does not draw: found by place.
    act(() => top().querySelector<HTMLElement>('ion-toolbar ion-buttons[slot="start"] ion-button')!.click());
    // One screen is left, and top() is called again because the top screen has changed.
    expect(stack.depth).toBe(1);
    expect(within(top()).getByText('Below')).toBeInTheDocument();
  });
});
