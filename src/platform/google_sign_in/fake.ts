import type { GoogleAccount, GoogleSignIn } from './types';

/**
 * An in-memory sign-in: `signedIn` is the account a silent sign-in finds,
 * `nextChoice` what the chooser gives next (an account, null for a cancel, or
 * an error to reject with); `calls` records the order of the calls.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  signedIn: GoogleAccount | null = null;
  nextChoice: GoogleAccount | null | Error = null;
  readonly calls: ('signOut' | 'signInSilently' | 'signIn')[] = [];

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = null;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    this.calls.push('signInSilently');
    return this.signedIn;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    const choice = this.nextChoice;
    if (choice instanceof Error) throw choice;
    if (choice) this.signedIn = choice;
    return choice;
  }
}
