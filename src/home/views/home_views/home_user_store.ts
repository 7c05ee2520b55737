import { createStore, type StoreApi } from 'zustand/vanilla';
import type { User } from '../../../auth/model/user';
import { storedUserFromRow } from '../../../auth/model/stored_user';
import type { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../../../global/dates';
import { toStoredForm } from '../../../global/json';
import type { Screen } from '../../../navigation/screen';
import type { AnswerLog } from '../../model/answer_log';

/** What the home screen needs from the accounts controller. */
export interface HomeUsers {
  getToken(): Promise<string | null>;
  getUserId(): Promise<number | null>;
  /** Raises when the backend cannot be reached. */
  getUser(): Promise<User[] | null>;
  /** Raises on a bad status or a body it cannot read. */
  getRecentUserAnswer(): Promise<AnswerLog | null>;
  /** Shows its own outcome; on success it opens the login screen. */
  logout(screen: Screen): Promise<boolean>;
}

/**
 * Where the user shown comes from. The backend's record wins: an offline copy read
 * later (it has no password hash) never replaces it; a later backend record does.
 */
export type ShownUser = { readonly source: 'none' } | { readonly source: 'local' | 'backend'; readonly user: User };

export interface HomeUserState {
  readonly shown: ShownUser;
  readonly token: string | null;
  readonly userId: number | null;
}

export interface HomeUserActions {
  /** Reads the stored token and user id; the user id, or null when either is missing. */
  readSignIn(): Promise<number | null>;
  /** The offline copy, shown unless the backend's record already is; the user shown by it, or null. */
  loadLocal(): Promise<User | null>;
  /** The backend's record, shown; null when it sent none. Raises when the backend cannot be reached. */
  fetchBackend(): Promise<User | null>;
  /** Refreshes the offline copy; the password hash is left out of it, the device does not need it. */
  saveOffline(user: User): Promise<void>;
}

export type HomeUserStore = StoreApi<HomeUserState & HomeUserActions>;

export interface HomeUserDependencies {
  readonly users: Pick<HomeUsers, 'getToken' | 'getUserId' | 'getUser'>;
  readonly store: Pick<DatabaseHelper15, 'getCurrentUser' | 'updateUserIfPresent' | 'saveUserData'>;
}

/** The user shown, or null while none is. */
export const shownUser = (state: HomeUserState): User | null => (state.shown.source === 'none' ? null : state.shown.user);

/** The home screen's user: the sign-in it starts from and where the record shown comes from. Errors go to the diagnostic log only. */
export function createHomeUserStore(deps: HomeUserDependencies, alive: () => boolean): HomeUserStore {
  return createStore<HomeUserState & HomeUserActions>()((set, get) => {
    const update = (changes: Partial<HomeUserState>) => {
      if (alive()) set(changes);
    };
    return {
      shown: { source: 'none' },
      token: null,
      userId: null,
      async readSignIn() {
        try {
          const token = await deps.users.getToken();
          if (token === null) throw new Error('no stored token');
          update({ token });
          const userId = await deps.users.getUserId();
          if (userId === null) throw new Error('no stored user id');
          update({ userId });
          return userId;
        } catch (error) {
          console.warn('Home start-up stopped: ', error);
          return null;
        }
      },
      async loadLocal() {
        try {
          const userId = get().userId;
          if (userId === null) throw new Error('User ID is null; cannot load user data from local database.');
          const [copy] = await deps.store.getCurrentUser(userId, storedUserFromRow);
          if (copy === undefined) {
            console.debug('No local copy of the user; skipping the offline load.');
            return null;
          }
          if (get().shown.source === 'backend') return null;
          update({ shown: { source: 'local', user: copy.user } });
          return copy.user;
        } catch (error) {
          console.warn('Error loading user from SQLite: ', error);
          return null;
        }
      },
      async fetchBackend() {
        const users = await deps.users.getUser();
        const user = users?.[0];
        if (user === undefined) {
          console.debug('No user data returned from getUser.');
          return null;
        }
        update({ shown: { source: 'backend', user } });
        return user;
      },
      async saveOffline(user) {
        try {
          const now = formatLocalDateText(DateTime.now());
          const json = toStoredForm(user.copyWith({ usrPassword: '' }));
          if ((await deps.store.getCurrentUser(user.usrId, storedUserFromRow)).length > 0) await deps.store.updateUserIfPresent(user.usrId, json, now);
          else await deps.store.saveUserData(user.usrId, json, now, now);
        } catch (error) {
          console.warn('SQLite error: ', error);
        }
      },
    };
  });
}
