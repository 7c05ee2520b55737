/*
 * Renders the sign-in screen as small components that each subscribe to a few values of one
 * Zustand store. LoginScreen creates that store once, starts it after mounting and disposes it on
 * unmount, and hands it to the children as a prop. Keystrokes and presses go out through the
 * store's actions; texts, messages and loading flags come back through the selectors, so a
 * keystroke re-renders its own field and not the whole form. Whether a press leads to a sign-in is
 * decided in the store.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useScreen } from '../../navigation/screen';
import { createLoginStore, type LoginDependencies, type LoginStore } from './login_store';
import { SystemDetails } from './system_details';
import './login_screen.css';

export interface LoginScreenProps {
  /** The accounts controller and store the screen's store is built with. */
  readonly deps: LoginDependencies;
}

/**
 * Both values are null until the store has read the last user's theme, and stay null when nobody
 * has signed in on this device or the read fails, so SystemDetails must cope with null.
 */
function Header({ store }: { store: LoginStore }) {
  // One selector per value, because results are compared by identity: a selector that built a new
  // object would count as changed each time it ran.
  const systemName = useStore(store, (s) => s.systemName);
  const systemLogoPath = useStore(store, (s) => s.systemLogoPath);
  return <SystemDetails systemName={systemName} systemLogoPath={systemLogoPath} />;
}

function EmailField({ store }: { store: LoginStore }) {
  const email = useStore(store, (s) => s.email);
  // Set by signIn alone. The message stays while the user corrects the text and goes at the next
  // press that finds the e-mail valid.
  const error = useStore(store, (s) => s.emailError);
  return (
    <>
      <label className="login-label" htmlFor="login-email">
        Email
      </label>
      <IonInput
        id="login-email"
        className="login-field"
        // Not type "email": the browser would trim the text, and the rules check it as typed.
        type="text"
        inputmode="email"
        autocomplete="email"
        placeholder="Enter your email"
        value={email}
        onIonInput={(event) => store.getState().setEmail(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
      </IonInput>
      {error && <div className="login-field-error">{error}</div>}
    </>
  );
}

function PasswordField({ store }: { store: LoginStore }) {
  const password = useStore(store, (s) => s.password);
  const error = useStore(store, (s) => s.passwordError);
  // Switches only the input's type; the text lives in the store, so showing or hiding it loses
  // nothing.
  const isPasswordVisible = useStore(store, (s) => s.isPasswordVisible);
  return (
    <>
      <label className="login-label" htmlFor="login-password">
        Password
      </label>
      <IonInput
        id="login-password"
        className="login-field"
        type={isPasswordVisible ? 'text' : 'password'}
        autocomplete="current-password"
        placeholder="Enter your password"
        value={password}
        onIonInput={(event) => store.getState().setPassword(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
          onClick={() => store.getState().togglePasswordVisible()}
        >
          <IonIcon slot="icon-only" icon={isPasswordVisible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {error && <div className="login-field-error">{error}</div>}
    </>
  );
}

function SignInButton({ store }: { store: LoginStore }) {
  const isLoading = useStore(store, (s) => s.isLoading);
  // The spinner takes the button's place, so there is nothing to press while the login runs. The
  // store clears the flag in a finally block, which brings the button back after a failure too.
  if (isLoading) {
    return (
      <div className="login-spinner">
        <IonSpinner aria-label="Signing in" />
      </div>
    );
  }
  return (
    <IonButton className="login-sign-in" expand="block" onClick={() => store.getState().signIn()}>
      Sign in
    </IonButton>
  );
}

function GoogleButton({ store }: { store: LoginStore }) {
  const isGoogleLoading = useStore(store, (s) => s.isGoogleLoading);
  // Separate from isLoading, so each sign-in shows its own spinner and leaves the other button as
  // it is.
  if (isGoogleLoading) {
    return (
      <div className="login-spinner">
        <IonSpinner aria-label="Signing in with Google" />
      </div>
    );
  }
  return (
    <IonButton className="login-google" expand="block" fill="solid" onClick={() => void store.getState().googleSignIn()}>
      <img src="assets/icons/google_logo.png" alt="" />
      Sign up with Google
    </IonButton>
  );
}

/** Sign-in with e-mail and password or with Google, under the last user's system theme. */
export function LoginScreen({ deps }: LoginScreenProps) {
  const screen = useScreen();
  // The initialiser function runs for the first render only. Creating the store directly in the
  // body would give a new one on each render and lose the typed text.
  const [store] = useState(() => createLoginStore(deps, screen));

  useEffect(() => {
    store.getState().start();
    // Disposal is final: the store drops its updates from then on, so a theme read or sign-in that
    // ends after unmount writes nothing.
    return () => store.getState().dispose();
  }, [store]);

  return (
    <IonContent className="login-screen">
      <Header store={store} />
      <EmailField store={store} />
      <PasswordField store={store} />
      <SignInButton store={store} />
      <div className="login-separator">
        <span> or continue with </span>
      </div>
      <GoogleButton store={store} />
    </IonContent>
  );
}
