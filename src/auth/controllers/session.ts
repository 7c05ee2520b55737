import { platform } from '../../platform/registry';
import type { SecureStore } from '../../platform/secure_storage/types';

/** The one place that reads the signed-in user's stored token and id. */

/** The stored sign-in token, or null. */
export function storedToken(): Promise<string | null> {
  return platform().secureStorage.getString('token');
}

/** The stored user id, or null. */
export function storedUserId(): Promise<number | null> {
  return platform().preferences.getInt('usr_id');
}

/** Signed in exactly when "token" holds a non-empty text; the backend is not asked. */
export async function hasStoredToken(tokenStore: Pick<SecureStore, 'getString'> = platform().secureStorage): Promise<boolean> {
  const token = await tokenStore.getString('token');
  return token !== null && token !== '';
}

export interface SignIn {
  readonly token: string;
  readonly userId: number;
}

/** The stored token and user id; raises when either is missing, so a page can say why it cannot go on. */
export async function requireSignIn(): Promise<SignIn> {
  const token = await storedToken();
  if (token === null) throw new Error('no sign-in token is stored');
  const userId = await storedUserId();
  if (userId === null) throw new Error('no user id is stored');
  return { token, userId };
}
