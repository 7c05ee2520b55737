import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import { errorText } from '../../platform/errors';
import { useScreen } from '../../navigation/screen';
import { UsersController } from '../controllers/users_controller';
import { latestLogin, validateEmail, validatePassword } from './login_rules';
import { SystemDetails } from './system_details';
import './login_screen.css';

export interface SystemTheme {
  readonly systemName: string | null;
  readonly systemLogoPath: string | null;
}

/** The active system theme of usrId; both fields null when the user has none. */
export async function useSystemTheme(usrId: number): Promise<SystemTheme> {
  const theme = await DatabaseHelper15.instance.getActiveSystemTheme(usrId);
  return { systemName: theme?.system_name ?? null, systemLogoPath: theme?.system_logo_path ?? null };
}

/** The system theme of the last user to sign in on this device; null when nobody has. */
export async function recentLogs(): Promise<SystemTheme | null> {
  const latest = latestLogin(await DatabaseHelper15.instance.getUserLogs());
  // A plain async function that carries the product's name, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return latest === null ? null : useSystemTheme(latest.usr_id);
}

/** Sign-in with e-mail and password or with Google, under the last user's system theme. */
export function LoginScreen() {
  const screen = useScreen();
  const usersController = useMemo(() => new UsersController(), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const [isLoading, setLoading] = useState(false);
  const [isGoogleLoading, setGoogleLoading] = useState(false);
  const [theme, setTheme] = useState<SystemTheme>({ systemName: null, systemLogoPath: null });
  // Guards the press that lands before the spinner replaces the button.
  const signingIn = useRef(false);

  useEffect(() => {
    let current = true;
    recentLogs()
      .then((found) => {
        if (found && current) setTheme(found);
      })
      .catch((error: unknown) => console.warn(`The last user's system theme could not be read: ${errorText(error)}`));
    return () => {
      current = false;
    };
  }, []);

  const _signUp = useCallback(async () => {
    signingIn.current = true;
    setLoading(true);
    try {
      await usersController.login(screen, email, password);
    } finally {
      signingIn.current = false;
      setLoading(false);
    }
  }, [usersController, screen, email, password]);

  const onSignIn = () => {
    if (signingIn.current) return;
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email === null && found.password === null) void _signUp();
  };

  const _googleSignUp = async () => {
    setGoogleLoading(true);
    try {
      await usersController.signInWithGoogle(screen);
    } finally {
      setGoogleLoading(false);
    }
  };

  return (
    <IonContent className="login-screen">
      <SystemDetails systemName={theme.systemName} systemLogoPath={theme.systemLogoPath} />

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
        onIonInput={(event) => setEmail(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
      </IonInput>
      {errors.email && <div className="login-field-error">{errors.email}</div>}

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
        onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
          onClick={() => setPasswordVisible((visible) => !visible)}
        >
          <IonIcon slot="icon-only" icon={isPasswordVisible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
      {errors.password && <div className="login-field-error">{errors.password}</div>}

      {isLoading ? (
        <div className="login-spinner">
          <IonSpinner aria-label="Signing in" />
        </div>
      ) : (
        <IonButton className="login-sign-in" expand="block" onClick={onSignIn}>
          Sign in
        </IonButton>
      )}

      <div className="login-separator">
        <span> or continue with </span>
      </div>

      {isGoogleLoading ? (
        <div className="login-spinner">
          <IonSpinner aria-label="Signing in with Google" />
        </div>
      ) : (
        <IonButton className="login-google" expand="block" fill="solid" onClick={() => void _googleSignUp()}>
          <img src="assets/icons/google_logo.png" alt="" />
          Sign up with Google
        </IonButton>
      )}
    </IonContent>
  );
}
