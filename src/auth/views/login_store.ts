import { createStore, type StoreApi } from 'zustand/vanilla';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import type { Screen } from '../../navigation/screen';
import { errorText } from '../../platform/errors';
import { UsersController } from '../controllers/users_controller';
import { loginLogFromRow } from '../model/stored_user';
import { activeSystemTheme, type SystemTheme } from '../../services/active_theme_service';
import { latestLogin, validateEmail, validatePassword } from './login_rules';

export interface LoginDependencies {
  /** Shows its own outcome; a success opens the home screen. */
  readonly users: Pick<UsersController, 'login' | 'signInWithGoogle'>;
  readonly store: Pick<DatabaseHelper15, 'getUserLogs' | 'getActiveSystemTheme'>;
}

export function loginDependencies(): LoginDependencies {
  return { users: new UsersController(), store: DatabaseHelper15.instance };
}

export interface LoginState extends SystemTheme {
  readonly email: string;
  readonly password: string;
  readonly isPasswordVisible: boolean;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  readonly isLoading: boolean;
  readonly isGoogleLoading: boolean;
}

export interface LoginActions {
  /** Reads the last user's system theme for the header. */
  start(): void;
  dispose(): void;
  setEmail(text: string): void;
  setPassword(text: string): void;
  togglePasswordVisible(): void;
  /** Validates both fields and, when they pass, signs in with them as typed. */
  signIn(): void;
  googleSignIn(): Promise<void>;
}

export type LoginStore = StoreApi<LoginState & LoginActions>;

/** The active system theme of usrId; both fields null when the user has none. */
export function useSystemTheme(store: LoginDependencies['store'], usrId: number): Promise<SystemTheme> {
  return activeSystemTheme(store, usrId);
}

/** The system theme of the last user to sign in on this device; null when nobody has. */
export async function recentLogs(store: LoginDependencies['store']): Promise<SystemTheme | null> {
  const latest = latestLogin(await store.getUserLogs(loginLogFromRow));
  // A plain async function that carries the product's name, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return latest === null ? null : useSystemTheme(store, latest.usrId);
}

/** The login screen's store: the two fields, their messages, the two sign-ins and the last user's header. */
export function createLoginStore(deps: LoginDependencies, screen: Screen): LoginStore {
  let disposed = false;
  // Guards the press that lands before the spinner replaces the button.
  let signingIn = false;

  return createStore<LoginState & LoginActions>()((set, get) => {
    const update = (changes: Partial<LoginState>) => {
      if (!disposed) set(changes);
    };

    const _signUp = async () => {
      signingIn = true;
      update({ isLoading: true });
      try {
        await deps.users.login(screen, get().email, get().password);
      } finally {
        signingIn = false;
        update({ isLoading: false });
      }
    };

    return {
      email: '',
      password: '',
      isPasswordVisible: false,
      emailError: null,
      passwordError: null,
      isLoading: false,
      isGoogleLoading: false,
      systemName: null,
      systemLogoPath: null,
      start() {
        recentLogs(deps.store)
          .then((found) => {
            if (found) update(found);
          })
          .catch((error: unknown) => console.warn(`The last user's system theme could not be read: ${errorText(error)}`));
      },
      dispose() {
        disposed = true;
      },
      setEmail: (email) => update({ email }),
      setPassword: (password) => update({ password }),
      togglePasswordVisible: () => update({ isPasswordVisible: !get().isPasswordVisible }),
      signIn() {
        if (signingIn) return;
        const emailError = validateEmail(get().email);
        const passwordError = validatePassword(get().password);
        update({ emailError, passwordError });
        if (emailError === null && passwordError === null) void _signUp();
      },
      async googleSignIn() {
        update({ isGoogleLoading: true });
        try {
          await deps.users.signInWithGoogle(screen);
        } finally {
          update({ isGoogleLoading: false });
        }
      },
    };
  });
}
