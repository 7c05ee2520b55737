/*
 * Signs in through the backend's development routes in two requests: one for the list of accounts,
 * one for a token for the account chosen. Between them the list is checked and handed to a
 * chooser, a constructor argument so that another can replace the action sheet. Answers arrive as
 * `unknown` and are checked before use, bad ones becoming a `PlatformError`. The only changing
 * state is the remembered account, which a successful `signIn` sets, `signInSilently` reads and
 * `signOut` clears.
 */
import { PlatformError } from '../errors';
import type { HttpClient, HttpRequest } from '../http/types';
import type { GoogleAccount, GoogleSignIn } from './types';

/** A demo Google account as the reference backend lists it. */
export interface DevGoogleAccountSummary {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  readonly avatar: string | null;
}

/**
 * Null means nothing was chosen; `signIn` then returns null and asks for no token.
 */
export type DevAccountChooser = (accounts: readonly DevGoogleAccountSummary[]) => Promise<DevGoogleAccountSummary | null>;

/** The chooser a person sees: an action sheet, loaded with its Ionic component on the first sign-in. */
export function chooseInActionSheet(accounts: readonly DevGoogleAccountSummary[]): Promise<DevGoogleAccountSummary | null> {
  return import('./dev_chooser').then((module) => module.chooseInActionSheet(accounts));
}

/**
 * Any status but 200 is an error, other 2xx included. A rejection of `send` passes through
 * unchanged.
 */
async function fetchJson(http: HttpClient, request: HttpRequest): Promise<unknown> {
  const response = await http.send(request);
  if (response.status !== 200) throw new PlatformError('status', `Google sign-in failed (HTTP status ${response.status}).`, response.status);
  try {
    return JSON.parse(response.text);
  } catch {
    throw new PlatformError('decoding', 'Google sign-in gave an answer that is not JSON.');
  }
}

/**
 * Empty text counts as absent: an avatar of "" becomes null.
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * One bad entry fails the whole list; an empty list passes and reaches the chooser.
 */
function summaries(body: unknown): DevGoogleAccountSummary[] {
  const list = (body as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(list)) throw new PlatformError('decoding', 'Google sign-in gave no account list.');
  return list.map((item: unknown) => {
    // A null entry becomes `{}`, so it fails the check below instead of throwing a `TypeError`.
    const entry = (item ?? {}) as Record<string, unknown>;
    if (typeof entry.id !== 'string' || typeof entry.email !== 'string') {
      throw new PlatformError('decoding', 'Google sign-in gave an account without id or e-mail.');
    }
    return { id: entry.id, email: entry.email, name: optionalText(entry.name), avatar: optionalText(entry.avatar) };
  });
}

/**
 * The development stand-in for Google: the reference backend offers demo
 * accounts and signs an ID token for the one chosen, which its account
 * routes verify like a real one. It remembers the chosen account for the
 * silent sign-in until signed out.
 */
export class DevGoogleSignIn implements GoogleSignIn {
  /**
   * Holds the account, not its token, and lives in memory only, so a page reload forgets it.
   */
  private remembered: DevGoogleAccountSummary | null = null;

  /**
   * `backendOrigin` is called for each request, so a changed origin takes effect on the next one.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly backendOrigin: () => string,
    private readonly choose: DevAccountChooser = chooseInActionSheet,
  ) {}

  async signOut(): Promise<void> {
    this.remembered = null;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return this.remembered ? this.tokenFor(this.remembered) : null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const url = `${this.backendOrigin()}/api/dev/google/accounts`;
    const accounts = summaries(await fetchJson(this.http, { method: 'GET', url, headers: { Accept: 'application/json' } }));
    const chosen = await this.choose(accounts);
    if (!chosen) return null;
    const account = await this.tokenFor(chosen);
    // Set only once the token has arrived: a cancelled choice or a failed request leaves the
    // earlier account remembered.
    this.remembered = chosen;
    return account;
  }

  private async tokenFor(account: DevGoogleAccountSummary): Promise<GoogleAccount> {
    const body = await fetchJson(this.http, {
      url: `${this.backendOrigin()}/api/dev/google/token`,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ google_id: account.id }),
    });
    const idToken = (body as { id_token?: unknown } | null)?.id_token;
    if (typeof idToken !== 'string' || idToken === '') throw new PlatformError('decoding', 'Google sign-in gave no ID token.');
    return { id: account.id, email: account.email, displayName: account.name, photoUrl: account.avatar, idToken };
  }
}
