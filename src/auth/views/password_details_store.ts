/*
 * Keeps the texts, visibility flags and messages of the password form and carries out its two
 * actions. A password update validates the three texts, publishes the messages and, when there are
 * none, waits for the stored token and id before calling the controller; Google syncing needs only
 * the token and ignores the texts. State changes go through one helper that drops them once the
 * screen is no longer mounted.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Screen } from '../../navigation/screen';
import { ProfileUpdateController } from '../controllers/profile_update_controller';
import { storedToken, storedUserId } from '../controllers/session';
import type { User } from '../model/user';
import { validateCurrentPassword, validateNewPassword, validateRetypedPassword } from './profile_rules';

/**
 * A new key must be given a starting text and visibility, which the compiler enforces, and a check
 * in updatePassword, which it does not.
 */
export type PasswordKey = 'current' | 'new' | 'retyped';

export interface PasswordDetailsDependencies {
  /** Sends the change or the link and shows its outcome. */
  readonly profileUpdate: Pick<ProfileUpdateController, 'updateUserPassword' | 'linkToGoogle' | 'unLinkToGoogle'>;
  /**
   * Called once, when the store is created, as is userId; a value saved later is not seen by that
   * store.
   */
  readonly token: () => Promise<string | null>;
  readonly userId: () => Promise<number | null>;
}

export function passwordDetailsDependencies(): PasswordDetailsDependencies {
  return { profileUpdate: new ProfileUpdateController(), token: storedToken, userId: storedUserId };
}

export interface PasswordDetailsState {
  readonly texts: Readonly<Record<PasswordKey, string>>;
  readonly visible: Readonly<Record<PasswordKey, boolean>>;
  /**
   * A missing key means no message. Each submission replaces the whole record, so messages from
   * the last attempt do not linger.
   */
  readonly errors: Readonly<Partial<Record<PasswordKey, string>>>;
  readonly isUpdating: boolean;
}

export interface PasswordDetailsActions {
  setText(key: PasswordKey, text: string): void;
  toggleVisible(key: PasswordKey): void;
  updatePassword(): Promise<void>;
  /** Links a Google account, or unlinks the one linked. */
  syncGoogle(): Promise<void>;
}

export type PasswordDetailsStore = StoreApi<PasswordDetailsState & PasswordDetailsActions>;

/** "Password and Security": a new password for user, checked against the stored digest first, and Google linking. */
export function createPasswordDetailsStore(deps: PasswordDetailsDependencies, screen: Screen, user: User): PasswordDetailsStore {
  // Read once at start; an action awaits them, so a quick first press still has the stored values.
  const stored = Promise.all([deps.token(), deps.userId()]).then(([token, id]) => ({ token: token ?? '', id: id ?? 0 }));
  const linked = (user.googleId ?? '') !== '';

  return createStore<PasswordDetailsState & PasswordDetailsActions>()((set, get) => {
    const update = (changes: Partial<PasswordDetailsState>) => {
      // A request may outlast the screen. Its late state changes are dropped here, but the request
      // itself is not cancelled.
      if (screen.isMounted()) set(changes);
    };
    return {
      texts: { current: '', new: '', retyped: '' },
      visible: { current: false, new: false, retyped: false },
      errors: {},
      isUpdating: false,
      // Zustand merges only the top level of the state, so the record is copied first; setting
      // just the one key would wipe the other two texts.
      setText: (key, text) => update({ texts: { ...get().texts, [key]: text } }),
      toggleVisible: (key) => update({ visible: { ...get().visible, [key]: !get().visible[key] } }),
      async updatePassword() {
        // Taken once, so the password sent after the await is the one that was validated, even if
        // the user types in the meantime.
        const { texts } = get();
        const found: Partial<Record<PasswordKey, string>> = {};
        // All three checks run before any return, so an empty form gets its three messages in one
        // press.
        const current = validateCurrentPassword(texts.current, user.usrPassword);
        const fresh = validateNewPassword(texts.new);
        const retyped = validateRetypedPassword(texts.retyped, texts.new);
        if (current !== null) found.current = current;
        if (fresh !== null) found.new = fresh;
        if (retyped !== null) found.retyped = retyped;
        // Written before the return below, and also when nothing was found: the empty record then
        // clears the old messages.
        update({ errors: found });
        if (Object.keys(found).length > 0) return;
        update({ isUpdating: true });
        try {
          // Awaited inside the try, so a failed read of the token or id still reaches the finally
          // block and the spinner goes away.
          const { token, id } = await stored;
          await deps.profileUpdate.updateUserPassword(screen, token, texts.new, id);
        } finally {
          update({ isUpdating: false });
        }
      },
      async syncGoogle() {
        const { token } = await stored;
        await (linked ? deps.profileUpdate.unLinkToGoogle(screen, user, token) : deps.profileUpdate.linkToGoogle(screen, user, token));
      },
    };
  });
}
