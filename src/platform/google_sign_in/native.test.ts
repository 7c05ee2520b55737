/*
 * Checks what NativeGoogleSignIn passes to the social-login plugin when it is set up, and when it
 * refuses to set up at all. A new instance per test matters, because each one keeps its set-up
 * promise after the first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../errors';
import { NativeGoogleSignIn } from './native';

/**
 * Hoisted because vi.mock runs before the imports and its factory needs this object. With
 * isLoggedIn false, signInSilently returns null and signOut skips logout, so neither calls a
 * method this object lacks.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(async () => undefined), isLoggedIn: vi.fn(async () => ({ isLoggedIn: false })) }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const settings = { clientId: 'web-1.apps.googleusercontent.com', iosClientId: 'ios-1.apps.googleusercontent.com', backendOrigin: 'https://api.test' };

beforeEach(() => vi.clearAllMocks());

describe('NativeGoogleSignIn set-up', () => {
  it.each([
    ['iOS', true],
    ['Android', false],
  ])('on %s signs in as the iOS client, with the web client as the server client the ID token is for', async (_os, onIos) => {
    await new NativeGoogleSignIn(settings, () => onIos).signInSilently();
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-1.apps.googleusercontent.com', iOSClientId: 'ios-1.apps.googleusercontent.com', iOSServerClientId: 'web-1.apps.googleusercontent.com', mode: 'online' },
    });
  });

  it('refuses on iOS without an iOS client id, naming the setting, and sets nothing up', async () => {
    const signIn = new NativeGoogleSignIn({ ...settings, iosClientId: '' }, () => true);
    await expect(signIn.signIn()).rejects.toSatisfy((error) => isPlatformError(error, 'unavailable') && /"googleIosClientId"/.test((error as Error).message));
    // The check throws inside initialize() before the plugin is called, and ready() passes a
    // PlatformError on unchanged.
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('needs no iOS client id on Android', async () => {
    await new NativeGoogleSignIn({ ...settings, iosClientId: '' }, () => false).signOut();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });
});
