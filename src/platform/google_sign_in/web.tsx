import { PlatformError } from '../errors';
import { accountFromIdToken } from './id_token';
import type { GoogleAccount, GoogleSignIn } from './types';

// The small part of Google Identity Services that this facility uses.
interface CredentialResponse {
  credential?: string;
}
interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}
export interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        auto_select: boolean;
        cancel_on_tap_outside: boolean;
      }): void;
      prompt(listener: (moment: PromptMoment) => void): void;
      renderButton(parent: HTMLElement, options: { type: 'standard'; theme: 'outline'; size: 'large'; text: 'signin_with' }): void;
      disableAutoSelect(): void;
      cancel(): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';
let scriptLoad: Promise<GoogleIdentity> | null = null;

/** Loads the Identity Services script once, on the first sign-in, never at start-up. */
function loadIdentityServices(): Promise<GoogleIdentity> {
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    if (window.google?.accounts?.id) {
      resolve(window.google);
      return;
    }
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () =>
      window.google?.accounts?.id ? resolve(window.google) : reject(new PlatformError('unavailable', 'Google sign-in did not start.'));
    script.onerror = () => {
      scriptLoad = null;
      script.remove();
      reject(new PlatformError('network', 'Google sign-in could not be loaded.'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/** Google Identity Services in the browser: its prompt, or its button when the prompt is not shown. */
export class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly clientId: string) {}

  async signOut(): Promise<void> {
    // Nothing is signed in before the script was ever loaded.
    if (scriptLoad) (await scriptLoad).accounts.id.disableAutoSelect();
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    const google = await loadIdentityServices();
    const { credential, settle } = this.start(google, true);
    google.accounts.id.prompt((moment) => {
      if (moment.isNotDisplayed() || moment.isSkippedMoment() || (moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned')) {
        settle(null);
      }
    });
    return credential;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const google = await loadIdentityServices();
    const { credential, settle, fail, account } = this.start(google, false);
    google.accounts.id.prompt((moment) => {
      if (moment.isNotDisplayed() || moment.isSkippedMoment()) {
        // The button's dialog and its Ionic modal load only when the prompt cannot be shown.
        void import('./web_button').then((module) => module.signInWithButton(google, account)).then(settle, fail);
      } else if (moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned') {
        settle(null);
      }
    });
    return credential;
  }

  /** Initialises the client; `account` settles with the credential, `credential` with whatever comes first. */
  private start(google: GoogleIdentity, autoSelect: boolean) {
    let settle: (value: GoogleAccount | null) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const credential = new Promise<GoogleAccount | null>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const account = new Promise<GoogleAccount>((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: this.clientId,
        auto_select: autoSelect,
        cancel_on_tap_outside: true,
        callback: (response) => {
          try {
            if (!response.credential) throw new PlatformError('unavailable', 'Google sign-in gave no credential.');
            const signedIn = accountFromIdToken(response.credential);
            resolve(signedIn);
            settle(signedIn);
          } catch (error) {
            reject(error);
            fail(error);
          }
        },
      });
    });
    // The button path listens to `account`; an unused rejection is not an error here.
    account.catch(() => {});
    return { credential, settle, fail, account };
  }
}
