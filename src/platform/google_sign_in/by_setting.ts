import type { HttpClient } from '../http/types';
import { DevGoogleSignIn } from './dev';
import type { GoogleAccount, GoogleSignIn, GoogleSignInSettings } from './types';

/**
 * Picks the implementation when a call starts, because the settings are read
 * after the platform is chosen: the real Google sign-in when a client id is
 * set, else the development sign-in of the reference backend.
 */
export class GoogleSignInBySetting implements GoogleSignIn {
  private real: { key: string; signIn: GoogleSignIn } | null = null;
  private dev: GoogleSignIn | null = null;

  constructor(
    private readonly settings: () => GoogleSignInSettings,
    private readonly createReal: (settings: GoogleSignInSettings) => GoogleSignIn,
    private readonly http: HttpClient,
  ) {}

  signOut(): Promise<void> {
    return this.current().signOut();
  }

  signInSilently(): Promise<GoogleAccount | null> {
    return this.current().signInSilently();
  }

  signIn(): Promise<GoogleAccount | null> {
    return this.current().signIn();
  }

  private current(): GoogleSignIn {
    const settings = this.settings();
    if (settings.clientId === '') {
      this.dev ??= new DevGoogleSignIn(this.http, () => this.settings().backendOrigin);
      return this.dev;
    }
    const key = `${settings.clientId} ${settings.iosClientId}`;
    if (this.real?.key !== key) this.real = { key, signIn: this.createReal(settings) };
    return this.real.signIn;
  }
}
