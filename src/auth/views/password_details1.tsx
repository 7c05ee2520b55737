/*
 * Renders the password form and the Google button over one store made for the mounted screen.
 * FIELDS produces three PasswordField components; each uses its key to pick its text, visibility
 * and error from the store's records and to write back under the same key. The two buttons only
 * trigger store actions: the store validates, sends and sets isUpdating, which swaps Submit for a
 * spinner.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useAppTheme } from '../../global/app_theme';
import { CustomAppBar } from '../../home/widgets/common/custom_app_bar';
import { useScreen } from '../../navigation/screen';
import type { User } from '../model/user';
import { createPasswordDetailsStore, type PasswordDetailsDependencies, type PasswordDetailsStore, type PasswordKey } from './password_details_store';
import './profile_screens.css';

/**
 * The array order is the order on screen. A hint serves as placeholder, accessible name and part
 * of the eye's label, as in "Show New password", so rewording one changes all three. Leaving an
 * entry out still compiles, but the store would go on validating that key's empty text.
 */
const FIELDS: readonly { key: PasswordKey; hint: string }[] = [
  { key: 'current', hint: 'Current Password' },
  { key: 'new', hint: 'New password' },
  { key: 'retyped', hint: 'Re-type new password' },
];

export interface PasswordDetails1Props {
  readonly user: User;
  /** The profile controller and stored sign-in the screen's store is built with. */
  readonly deps: PasswordDetailsDependencies;
}

/**
 * The key is passed a second time as name because React keeps the key prop for itself and does not
 * hand it to the component.
 */
function PasswordField({ store, name, hint }: { store: PasswordDetailsStore; name: PasswordKey; hint: string }) {
  // The store copies the whole record on a change, but the other entries keep their values, so
  // typing in one field does not re-render its siblings.
  const text = useStore(store, (s) => s.texts[name]);
  const visible = useStore(store, (s) => s.visible[name]);
  // Undefined when the field passed, since the store leaves its key out.
  const error = useStore(store, (s) => s.errors[name]);
  return (
    <div className="profile-field">
      <IonInput
        fill="outline"
        type={visible ? 'text' : 'password'}
        placeholder={hint}
        aria-label={hint}
        value={text}
        onIonInput={(event) => store.getState().setText(name, String(event.detail.value ?? ''))}
      >
        <IonButton slot="end" fill="clear" aria-label={visible ? `Hide ${hint}` : `Show ${hint}`} onClick={() => store.getState().toggleVisible(name)}>
          <IonIcon slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {error && <div className="profile-field-error">{error}</div>}
    </div>
  );
}

function SubmitButton({ store }: { store: PasswordDetailsStore }) {
  const isUpdating = useStore(store, (s) => s.isUpdating);
  // With the button gone, no second press can start another update while this one runs.
  if (isUpdating) return <IonSpinner name="circular" aria-label="Updating" />;
  return (
    <IonButton expand="block" onClick={() => void store.getState().updatePassword()}>
      Submit
    </IonButton>
  );
}

/** "Password and Security": a new password, and linking a Google account. */
export function PasswordDetails1({ user, deps }: PasswordDetails1Props) {
  const screen = useScreen();
  const { appBarColor } = useAppTheme();
  // Created on the first render only, so typed passwords survive later renders.
  const [store] = useState(() => createPasswordDetailsStore(deps, screen, user));
  // Null, undefined and an empty id all count as not linked, while "g-1" counts as linked. The
  // store picks its action by the same test; the two must stay alike, or the label would promise
  // the opposite of what a press does.
  const linked = (user.googleId ?? '') !== '';

  return (
    <>
      <CustomAppBar title="Password and Security" color={appBarColor} />
      <IonContent className="ion-padding">
        <div className="password-note">
          <strong>Note:</strong>
          Your Password must be at least 8 characters long, include an uppercase letter, lowercase letter, number, and special character
        </div>
        <div className="profile-form">
          {FIELDS.map(({ key, hint }) => (
            <PasswordField key={key} store={store} name={key} hint={hint} />
          ))}
          <SubmitButton store={store} />
        </div>
        <div className="password-sync-text">Synchronized your data with your Google Account</div>
        <IonButton expand="block" className="password-google-button" onClick={() => void store.getState().syncGoogle()}>
          <img src="assets/icons/google_logo.png" alt="" />
          {linked ? 'Unsync Google Data' : 'Sync with Google'}
        </IonButton>
      </IonContent>
    </>
  );
}
