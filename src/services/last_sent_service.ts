/**
 * When the signed-in user's responses last reached the backend, kept per
 * user in the preference store so that another user of the same phone has
 * a day of their own.
 */
import type { PreferenceStore } from '../platform/preferences/types';
import { platform } from '../platform/registry';

export interface LastSent {
  /** Epoch milliseconds of the last accepted response, null before the first. */
  read(): Promise<number | null>;
  record(atMs: number): Promise<void>;
}

export const lastSentKey = (usrId: number): string => `last_sent_${usrId}`;

export function lastSentOf(usrId: number, preferences: () => PreferenceStore = () => platform().preferences): LastSent {
  const key = lastSentKey(usrId);
  return {
    read: () => preferences().getInt(key),
    record: (atMs) => preferences().setInt(key, Math.trunc(atMs)),
  };
}
