/*
 * Checks what the app root decides at launch: whether a stored token counts as signed in, which
 * colours it takes from the preferences, and whether login or home is drawn. The first cases call
 * the helpers directly with a seeded store; the last renders the whole root on a fake platform,
 * once without a token and once with one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings } from './global/constant';
import { hasStoredToken } from './auth/controllers/session';
import { loadThemeColors, MyApp } from './my_app';
import { FakePreferenceStore } from './platform/preferences/fake';
import { installFakePlatform } from './test/fake_platform';

describe('start-up', () => {
  beforeEach(() => {
    installSettings({ backendOrigin: 'http://backend.test', imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['no preferences at all', {}, false],
    ['an empty token', { token: '' }, false],
    ['a token without a user id', { token: 'abc' }, true],
    ['ids of a signed-out user but no token', { usr_id: 7, log_id: 9 }, false],
  ])('%s: signed in = %s', async (_name, seed, signedIn) => {
    // Only a non-empty token decides: the ids 7 and 9 alone do not sign anyone in, and a token
    // without ids does.
    expect(await hasStoredToken(new FakePreferenceStore(seed))).toBe(signedIn);
  });

  it('reads the three colours, white where a key is missing', async () => {
    // One of the three keys is seeded, so the other two must come back as the white fallback
    // 0xffffffff.
    const colors = await loadThemeColors(new FakePreferenceStore({ appBarColor: 0xff28a745 }));
    expect(colors).toEqual({ appBarColor: 0xff28a745, bottomNavBarColor: 0xffffffff, drawerColor: 0xffffffff });
  });

  it('shows the login screen first and the home screen once a token is found', async () => {
    const fakes = installFakePlatform();
    const first = render(<MyApp />);
    expect(screen.getAllByText(/Welcome to Zelvar/).length).toBeGreaterThan(0);
    // Removed before the second render, or its login text would still be found by the check that
    // it is gone.
    first.unmount();

    // The fake HTTP client answers nothing: the backend cannot be reached, so the home screen has no user to show.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Stored before rendering, because the root looks for a token once, when it mounts.
    await fakes.secureStorage.setString('token', 'stored');
    await fakes.preferences.setInt('usr_id', 3);
    render(<MyApp />);
    // The home screen waits for its user behind a spinner.
    expect(await screen.findByLabelText('Loading the user')).toBeInTheDocument();
    expect(screen.queryByText(/Welcome to Zelvar/)).toBeNull();
    // Its start-up runs to its end before the test does: each failure logged, no local copy found.
    await waitFor(() => {
      expect(warn).toHaveBeenCalledWith('Fetching the user failed: ', expect.objectContaining({ kind: 'network' }));
      expect(warn).toHaveBeenCalledWith('Error fetching recent answer: ', expect.any(Error));
      expect(debug).toHaveBeenCalledWith('No local copy of the user; skipping the offline load.');
    });
    // Checked again after the failures: they must leave the spinner standing.
    expect(screen.getByLabelText('Loading the user')).toBeInTheDocument();
  });
});
