import { DevGoogleSignIn } from './dev';
import type { GoogleAccount, GoogleSignIn, GoogleSignInSettings } from './types';

/**
 * Picks the implementation when a call starts, because the settings are read
 * after the platform is chosen: the real Google sign-in when a client id is
 * set, else the development sign-in of the reference backend.
 */
export class GoogleSignInBySetting implements GoogleSignIn {
  private real: { clientId: string; signIn: GoogleSignIn } | null = null;
  private dev: GoogleSignIn | null = null;

  constructor(
    private readonly settings: () => GoogleSignInSettings,
    private readonly createReal: (clientId: string) => GoogleSignIn,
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
    const { clientId } = this.settings();
    if (clientId === '') {
      this.dev ??= new DevGoogleSignIn(() => this.settings().backendOrigin);
      return this.dev;
    }
    if (this.real?.clientId !== clientId) this.real = { clientId, signIn: this.createReal(clientId) };
    return this.real.signIn;
  }
}
