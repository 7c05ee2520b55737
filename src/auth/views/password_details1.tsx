import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppTheme } from '../../global/app_theme';
import { CustomAppBar } from '../../home/widgets/common/custom_app_bar';
import { useScreen } from '../../navigation/screen';
import { ProfileUpdateController } from '../controllers/profile_update_controller';
import { storedToken, storedUserId } from '../controllers/session';
import type { User } from '../model/user';
import { validateCurrentPassword, validateNewPassword, validateRetypedPassword } from './profile_rules';
import './profile_screens.css';

type PasswordKey = 'current' | 'new' | 'retyped';

const FIELDS: readonly { key: PasswordKey; hint: string }[] = [
  { key: 'current', hint: 'Current Password' },
  { key: 'new', hint: 'New password' },
  { key: 'retyped', hint: 'Re-type new password' },
];

const EMPTY: Record<PasswordKey, string> = { current: '', new: '', retyped: '' };

export interface PasswordDetails1Props {
  readonly user: User;
  readonly controller?: Pick<ProfileUpdateController, 'updateUserPassword' | 'linkToGoogle' | 'unLinkToGoogle'>;
}

/** "Password and Security": a new password, and linking a Google account. */
export function PasswordDetails1({ user, controller }: PasswordDetails1Props) {
  const screen = useScreen();
  const { appBarColor } = useAppTheme();
  const [profileUpdate] = useState(() => controller ?? new ProfileUpdateController());
  const [texts, setTexts] = useState(EMPTY);
  const [visible, setVisible] = useState<Record<PasswordKey, boolean>>({ current: false, new: false, retyped: false });
  const [errors, setErrors] = useState<Partial<Record<PasswordKey, string>>>({});
  const [isUpdating, setIsUpdating] = useState(false);
  const password = user.usrPassword;
  const linked = (user.googleId ?? '') !== '';
  // Read once at start; an action awaits it, so a quick first press still has the stored values.
  const [stored] = useState(() => Promise.all([storedToken(), storedUserId()]).then(([token, id]) => ({ token: token ?? '', id: id ?? 0 })));

  const _updatePassword = async () => {
    const found: Partial<Record<PasswordKey, string>> = {};
    const current = validateCurrentPassword(texts.current, password);
    const fresh = validateNewPassword(texts.new);
    const retyped = validateRetypedPassword(texts.retyped, texts.new);
    if (current !== null) found.current = current;
    if (fresh !== null) found.new = fresh;
    if (retyped !== null) found.retyped = retyped;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setIsUpdating(true);
    try {
      const { token, id } = await stored;
      await profileUpdate.updateUserPassword(screen, token, texts.new, id);
    } finally {
      if (screen.isMounted()) setIsUpdating(false);
    }
  };

  const syncGoogle = async () => {
    const { token } = await stored;
    await (linked ? profileUpdate.unLinkToGoogle(screen, user, token) : profileUpdate.linkToGoogle(screen, user, token));
  };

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
            <div key={key} className="profile-field">
              <IonInput
                fill="outline"
                type={visible[key] ? 'text' : 'password'}
                placeholder={hint}
                aria-label={hint}
                value={texts[key]}
                onIonInput={(event) => setTexts((current) => ({ ...current, [key]: String(event.detail.value ?? '') }))}
              >
                <IonButton
                  slot="end"
                  fill="clear"
                  aria-label={visible[key] ? `Hide ${hint}` : `Show ${hint}`}
                  onClick={() => setVisible((current) => ({ ...current, [key]: !current[key] }))}
                >
                  <IonIcon slot="icon-only" icon={visible[key] ? eyeOffOutline : eyeOutline} aria-hidden="true" />
                </IonButton>
              </IonInput>
              {errors[key] && <div className="profile-field-error">{errors[key]}</div>}
            </div>
          ))}
          {isUpdating ? (
            <IonSpinner name="circular" aria-label="Updating" />
          ) : (
            <IonButton expand="block" onClick={() => void _updatePassword()}>
              Submit
            </IonButton>
          )}
        </div>
        <div className="password-sync-text">Synchronized your data with your Google Account</div>
        <IonButton expand="block" className="password-google-button" onClick={() => void syncGoogle()}>
          <img src="assets/icons/google_logo.png" alt="" />
          {linked ? 'Unsync Google Data' : 'Sync with Google'}
        </IonButton>
      </IonContent>
    </>
  );
}
