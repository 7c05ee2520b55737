import { Capacitor } from '@capacitor/core';
import { SocialLogin, type GoogleLoginOptions } from '@capgo/capacitor-social-login';
import { PlatformError } from '../errors';
import type { GoogleAccount, GoogleSignIn, GoogleSignInSettings } from './types';

interface OnlineGoogleResult {
  idToken: string | null;
  profile: { id: string | null; email: string | null; name: string | null; imageUrl: string | null };
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function toAccount(result: OnlineGoogleResult): GoogleAccount {
  const { idToken, profile } = result;
  if (!idToken || !profile.id || !profile.email) throw new PlatformError('decoding', 'Google sign-in gave an incomplete account.');
  return { id: profile.id, email: profile.email, displayName: profile.name || null, photoUrl: profile.imageUrl || null, idToken };
}

/** The platform's Google sign-in (Credential Manager on Android, the Google SDK on iOS) through the social-login plugin. */
export class NativeGoogleSignIn implements GoogleSignIn {
  private initialized: Promise<void> | null = null;

  constructor(
    private readonly settings: GoogleSignInSettings,
    private readonly onIos: () => boolean = () => Capacitor.getPlatform() === 'ios',
  ) {}

  async signOut(): Promise<void> {
    await this.ready();
    const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: 'google' });
    if (isLoggedIn) await SocialLogin.logout({ provider: 'google' });
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    await this.ready();
    const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) return null;
    // Only accounts that signed in to this app before, picked without a chooser.
    return this.login({ style: 'bottom', filterByAuthorizedAccounts: true, autoSelectEnabled: true });
  }

  async signIn(): Promise<GoogleAccount | null> {
    await this.ready();
    return this.login({ style: 'standard', forcePrompt: true });
  }

  private ready(): Promise<void> {
    this.initialized ??= this.initialize().catch((error: unknown) => {
      this.initialized = null;
      throw error instanceof PlatformError ? error : new PlatformError('unavailable', error instanceof Error ? error.message : String(error));
    });
    return this.initialized;
  }

  /**
   * iOS signs in as the app's own iOS client, whose reversed id is the URL
   * scheme Google's answer comes back on; the web client stays the server
   * client, so the ID token is still for the audience the backend checks.
   */
  private async initialize(): Promise<void> {
    const { clientId, iosClientId } = this.settings;
    if (this.onIos() && iosClientId === '') throw new PlatformError('unavailable', 'Google sign-in on iOS needs the setting "googleIosClientId".');
    await SocialLogin.initialize({ google: { webClientId: clientId, iOSClientId: iosClientId, iOSServerClientId: clientId, mode: 'online' } });
  }

  private async login(options: GoogleLoginOptions): Promise<GoogleAccount | null> {
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options });
      if (!('profile' in result)) throw new PlatformError('unavailable', 'Google sign-in is set up for offline mode.');
      return toAccount(result as OnlineGoogleResult);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error instanceof PlatformError ? error : new PlatformError('unavailable', error instanceof Error ? error.message : String(error));
    }
  }
}
