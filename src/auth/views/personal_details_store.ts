import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DateTime } from '../../global/dates';
import type { Screen } from '../../navigation/screen';
import { ProfileUpdateController } from '../controllers/profile_update_controller';
import { storedToken } from '../controllers/session';
import type { User } from '../model/user';
import { formatDateOnly, hasNameChanges, pickBirthDate, validateName } from './profile_rules';

export type NameKey = 'first' | 'middle' | 'last';

export const NAME_FIELDS: readonly { key: NameKey; label: string }[] = [
  { key: 'first', label: 'First Name' },
  { key: 'middle', label: 'Middle Name' },
  { key: 'last', label: 'Last Name' },
];

export const NO_BIRTH_DATE = 'Please select your birth date';

export interface PersonalDetailsDependencies {
  /** Sends the update and shows its outcome. */
  readonly profileUpdate: Pick<ProfileUpdateController, 'updateUserGeneralInfo'>;
  readonly token: () => Promise<string | null>;
  /** The short wait before the update is sent. */
  readonly wait: () => Promise<void>;
}

const UPDATE_DELAY_MS = 1_000;

export function personalDetailsDependencies(): PersonalDetailsDependencies {
  return {
    profileUpdate: new ProfileUpdateController(),
    token: storedToken,
    wait: () => new Promise((resolve) => setTimeout(resolve, UPDATE_DELAY_MS)),
  };
}

export interface PersonalDetailsState {
  readonly names: Readonly<Record<NameKey, string>>;
  readonly errors: Readonly<Partial<Record<NameKey, string>>>;
  /** The message under the birth date, when an update was asked for without one. */
  readonly birthDateError: string | null;
  /** The picked date as "yyyy-MM-dd", or empty. */
  readonly dateText: string;
  readonly selectedDate: DateTime | null;
  readonly pickerOpen: boolean;
  readonly hasChanges: boolean;
  readonly isUpdating: boolean;
}

export interface PersonalDetailsActions {
  edit(key: NameKey, text: string): void;
  openPicker(): void;
  /** The picker's answer: a date, or null when it was cancelled. */
  pick(picked: DateTime | null): void;
  updateProfile(): Promise<void>;
}

export type PersonalDetailsStore = StoreApi<PersonalDetailsState & PersonalDetailsActions>;

/** "User Profile": the three names and the birth date of user, sent through the profile controller. */
export function createPersonalDetailsStore(deps: PersonalDetailsDependencies, screen: Screen, user: User): PersonalDetailsStore {
  // Read once at start; the update awaits it, so a quick first press still has the token.
  const token = deps.token().then((stored) => stored ?? '');

  return createStore<PersonalDetailsState & PersonalDetailsActions>()((set, get) => {
    const update = (changes: Partial<PersonalDetailsState>) => {
      if (screen.isMounted()) set(changes);
    };
    return {
      names: { first: user.usrFirstName, middle: user.usrMiddleName ?? '', last: user.usrLastName ?? '' },
      errors: {},
      birthDateError: null,
      dateText: '',
      selectedDate: user.usrBirthDate,
      pickerOpen: false,
      hasChanges: false,
      isUpdating: false,
      edit(key, text) {
        const names = { ...get().names, [key]: text };
        update({ names, hasChanges: hasNameChanges(user, names.first, names.middle, names.last) });
      },
      openPicker: () => update({ pickerOpen: true }),
      pick(picked) {
        const choice = pickBirthDate(get().selectedDate, picked);
        update({
          pickerOpen: false,
          selectedDate: choice.selectedDate,
          dateText: choice.text,
          birthDateError: choice.selectedDate === null ? get().birthDateError : null,
        });
      },
      async updateProfile() {
        const { names, selectedDate } = get();
        const errors: Partial<Record<NameKey, string>> = {};
        for (const { key, label } of NAME_FIELDS) {
          const message = validateName(label, names[key]);
          if (message !== null) errors[key] = message;
        }
        // The backend takes no profile without a birth date: say so instead of sending nothing silently.
        const birthDateError = selectedDate === null ? NO_BIRTH_DATE : null;
        update({ errors, birthDateError });
        if (Object.keys(errors).length > 0 || selectedDate === null) return;
        update({ isUpdating: true });
        try {
          await deps.wait();
          const updated = user.copyWith({ usrFirstName: names.first, usrMiddleName: names.middle, usrLastName: names.last, usrBirthDate: selectedDate });
          if (screen.isMounted()) await deps.profileUpdate.updateUserGeneralInfo(screen, updated, await token, formatDateOnly(selectedDate));
        } finally {
          update({ isUpdating: false });
        }
      },
    };
  });
}
