/** A Google account as a sign-in gives it. */
export interface GoogleAccount {
  /** Google's stable id of the account. */
  readonly id: string;
  readonly email: string;
  /** null when the account has no display name. */
  readonly displayName: string | null;
  /** null when the account has no photo. */
  readonly photoUrl: string | null;
  /** The signed ID token, for a backend to verify the account instead of trusting the posted id. */
  readonly idToken: string;
}

/**
 * Google account sign-in with the standard option and no extra scopes.
 * Failures reject with a PlatformError; cancelling is not a failure.
 */
export interface GoogleSignIn {
  /** Forgets the account signed in on this device, so the next interactive sign-in shows the chooser. */
  signOut(): Promise<void>;
  /** The account already signed in on this device, without asking the user; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Lets the user choose an account; null when they cancel. */
  signIn(): Promise<GoogleAccount | null>;
}

/** What the facility needs from the app's settings, read when a sign-in starts. */
export interface GoogleSignInSettings {
  /** The OAuth client id of the web client, the audience of the ID token; "" selects the development sign-in that the reference backend offers. */
  readonly clientId: string;
  /** The OAuth client id of the iOS app, which the iOS sign-in runs as; "" where none is set. */
  readonly iosClientId: string;
  /** Origin of the backend, for the development sign-in. */
  readonly backendOrigin: string;
}
