import { PlatformError } from '../errors';
import type { GoogleAccount } from './types';

/**
 * The account an ID token names, read from its claims. The signature is not
 * checked here: the backend verifies the token, the client only shows it.
 */
export function accountFromIdToken(idToken: string): GoogleAccount {
  const payload = idToken.split('.')[1];
  let claims: Record<string, unknown>;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    throw new PlatformError('decoding', 'The Google ID token could not be read.');
  }
  const text = (key: string): string | null => (typeof claims[key] === 'string' ? (claims[key] as string) : null);
  const id = text('sub');
  const email = text('email');
  if (id === null || email === null) throw new PlatformError('decoding', 'The Google ID token names no account.');
  return { id, email, displayName: text('name'), photoUrl: text('picture'), idToken };
}
