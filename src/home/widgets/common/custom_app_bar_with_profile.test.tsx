/*
 * Renders the profile app bar inside a test screen and checks the picture source, the connectivity
 * dot, the contrast colour and the menu button. Each case starts from a new stream and freshly
 * installed settings, then goes through `open`, which builds the user and hands back the drawer
 * mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/model/user';
import { Broadcast } from '../../../platform/broadcast';
import { installSettings } from '../../../global/constant';
import { installFakePlatform } from '../../../test/fake_platform';
import { renderScreen } from '../../../test/render_screen';
import { CustomAppBarWithProfile, DEFAULT_AVATAR } from './custom_app_bar_with_profile';

describe('CustomAppBarWithProfile', () => {
  let stream: Broadcast<boolean>;
  beforeEach(() => {
    // Only `imageOrigin` matters here: it is the start of the picture address expected further
    // down. The other origins stay empty.
    installSettings({ backendOrigin: '', imageOrigin: 'http://images.test', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
    installFakePlatform();
    stream = new Broadcast<boolean>();
  });

  // The user carries just an id, a first name and the picture path under test. The returned mock
  // is needed only by the case that taps the menu.
  const open = (imagePath: string | null, color = 0xffffffff) => {
    const onOpenDrawer = vi.fn<() => void>();
    const user = User.fromMap({ usr_id: 7, usr_first_name: 'Eno', usr_image_path: imagePath });
    renderScreen(() => <CustomAppBarWithProfile color={color} user={user} internetConnectionStream={stream} onOpenDrawer={onOpenDrawer} />);
    return onOpenDrawer;
  };

  it.each([
    ['no profile picture', null, DEFAULT_AVATAR],
    ['a profile picture', 'eno photo.jpg', 'http://images.test/images/ProfilePictures/eno%20photo.jpg'],
  ])('%s: the avatar shows %s', (_name, imagePath, source) => {
    open(imagePath);
    expect(screen.getByAltText('Profile picture')).toHaveAttribute('src', source);
    expect(screen.getByText('Home Page')).toBeInTheDocument();
  });

  it('falls back to the default avatar when the picture cannot be loaded', () => {
    open('gone.jpg');
    // The error event is fired by hand, because the test DOM does not fetch pictures.
    fireEvent.error(screen.getByAltText('Profile picture'));
    expect(screen.getByAltText('Profile picture')).toHaveAttribute('src', DEFAULT_AVATAR);
  });

  it('the dot is green before any value and while online, grey while offline', () => {
    open(null);
    const dot = () => screen.getByRole('status');
    expect(dot()).toHaveAttribute('data-online', 'true');
    // Emitting inside `act` lets React redraw the dot before the next assertion reads it.
    act(() => stream.emit(false));
    expect(dot()).toHaveAttribute('aria-label', 'Offline');
    act(() => stream.emit(true));
    expect(dot()).toHaveAttribute('data-online', 'true');
  });

  // White, 0xffffffff, needs black text; the dark grey 0xff343a40 needs white. The toolbar's
  // `--color` property carries the result.
  it.each([
    [0xffffffff, 'rgba(0, 0, 0, 1)'],
    [0xff343a40, 'rgba(255, 255, 255, 1)'],
  ])('on %s the title and icons are %s; the menu button opens the drawer', (color, text) => {
    const onOpenDrawer = open(null, color);
    expect(document.querySelector<HTMLElement>('ion-toolbar')!.style.getPropertyValue('--color')).toBe(text);
    act(() => screen.getByLabelText('Open menu').click());
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  });
});
