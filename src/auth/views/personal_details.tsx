/*
 * Renders the profile form over one store made for the mounted screen. NAME_FIELDS yields the name
 * inputs, a read-only input opens the date picker, and the button follows the store's hasChanges
 * and isUpdating. Input goes to the store through edit, pick and updateProfile, and the resulting
 * texts and messages come back through selectors. The user object itself supplies only
 * placeholders here; the store is built from the same object.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { dateTimeText } from '../../global/date_time_text';
import type { Argb } from '../../global/get_text_color';
import { CustomAppBar } from '../../home/widgets/common/custom_app_bar';
import { useScreen } from '../../navigation/screen';
import type { User } from '../model/user';
import { BirthDatePicker } from './birth_date_picker';
import {
  createPersonalDetailsStore,
  NAME_FIELDS,
  type NameKey,
  type PersonalDetailsDependencies,
  type PersonalDetailsStore,
} from './personal_details_store';
import './profile_screens.css';

export interface PersonalDetailsProps {
  readonly user: User;
  readonly accentColor: Argb;
  /** The profile controller and stored token the screen's store is built with. */
  readonly deps: PersonalDetailsDependencies;
}

/**
 * The hint shows through when the field is cleared, but it is only a placeholder: an emptied name
 * counts as empty and is refused, whatever the hint displays.
 */
function NameField({ store, name, label, hint }: { store: PersonalDetailsStore; name: NameKey; label: string; hint: string }) {
  const text = useStore(store, (s) => s.names[name]);
  const error = useStore(store, (s) => s.errors[name]);
  return (
    <div className="profile-field">
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="outline"
        placeholder={hint}
        value={text}
        onIonInput={(event) => store.getState().edit(name, String(event.detail.value ?? ''))}
      />
      {error && <div className="profile-field-error">{error}</div>}
    </div>
  );
}

function BirthDateField({ store, user }: { store: PersonalDetailsStore; user: User }) {
  // Empty until a date is picked; up to then the placeholder shows the user's stored date, or
  // "null" when there is none.
  const dateText = useStore(store, (s) => s.dateText);
  const error = useStore(store, (s) => s.birthDateError);
  // Feeds the picker, while dateText feeds the input, so the two must be changed together in the
  // store.
  const selectedDate = useStore(store, (s) => s.selectedDate);
  // The picker gets no separate close callback, so onPicked is its one way to report back to the
  // store that holds this flag.
  const pickerOpen = useStore(store, (s) => s.pickerOpen);
  return (
    <div className="profile-field">
      <IonInput
        label="Birth Date"
        labelPlacement="stacked"
        fill="outline"
        readonly
        placeholder={dateTimeText(user.usrBirthDate)}
        value={dateText}
        onClick={() => store.getState().openPicker()}
      >
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </IonInput>
      {error && (
        <div className="profile-field-error" role="alert">
          {error}
        </div>
      )}
      <BirthDatePicker isOpen={pickerOpen} selectedDate={selectedDate} onPicked={(picked) => store.getState().pick(picked)} />
    </div>
  );
}

/**
 * The button stays in place and swaps its content for a spinner, so it has to be disabled while
 * updating. hasChanges says nothing about validity: a middle name of "May2" enables the button and
 * is refused on the press.
 */
function UpdateButton({ store }: { store: PersonalDetailsStore }) {
  const hasChanges = useStore(store, (s) => s.hasChanges);
  const isUpdating = useStore(store, (s) => s.isUpdating);
  return (
    <IonButton expand="block" disabled={!hasChanges || isUpdating} onClick={() => void store.getState().updateProfile()}>
      {isUpdating ? <IonSpinner name="circular" aria-label="Updating" /> : 'Update Profile'}
    </IonButton>
  );
}

/** "User Profile": the user's names and birth date. */
export function PersonalDetails({ user, accentColor, deps }: PersonalDetailsProps) {
  const screen = useScreen();
  // The function form builds the store on the first render only; otherwise each render would start
  // again from the user's stored names and discard the edits.
  const [store] = useState(() => createPersonalDetailsStore(deps, screen, user));
  // Only null or undefined gives "No Value"; a stored empty text would leave the placeholder
  // empty. The first name has no fallback because it is used directly as a string.
  const hints: Record<NameKey, string> = {
    first: user.usrFirstName,
    middle: user.usrMiddleName ?? 'No Value',
    last: user.usrLastName ?? 'No Value',
  };
  return (
    <>
      <CustomAppBar title="User Profile" color={accentColor} />
      <IonContent className="ion-padding">
        <div className="profile-form">
          {NAME_FIELDS.map(({ key, label }) => (
            <NameField key={key} store={store} name={key} label={label} hint={hints[key]} />
          ))}
          <BirthDateField store={store} user={user} />
          <UpdateButton store={store} />
        </div>
      </IonContent>
    </>
  );
}
