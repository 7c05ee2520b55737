import { IonAlert, IonIcon, IonLoading } from '@ionic/react';
import { chevronForward, lockClosed, logOutOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UsersController } from '../../../auth/controllers/users_controller';
import type { User } from '../../../auth/model/user';
import { PasswordDetails1 } from '../../../auth/views/password_details1';
import { PersonalDetails } from '../../../auth/views/personal_details';
import { argbToCss, getTextColor, type Argb } from '../../../global/get_text_color';
import { useScreen, type Screen } from '../../../platform/navigation/stack';
import { UtilityScreen } from '../../views/utility_views/utility_screen';
import { useLocalImage } from './use_local_image';
import './navigation_chrome.css';

export const DEFAULT_LOGO = 'assets/icons/logo.png';

/** What the drawer needs from the accounts controller. */
export interface DrawerUsers {
  /** Shows its own outcome; on success it opens the login screen. */
  logout(context: Screen): Promise<unknown>;
}

export interface CustomDrawerProps {
  readonly user: User;
  readonly color: Argb;
  readonly title: string;
  /** A logo file on the device; "" for the app's own logo. */
  readonly logoPath: string;
  /** The app bar colour, handed on to the pages the drawer opens. */
  readonly accentColor: Argb;
  readonly onClose: () => void;
  readonly users?: DrawerUsers;
}

function DrawerLogo({ path }: { path: string }) {
  const image = useLocalImage(path);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = image.status === 'ready' && image.url !== failedUrl ? image.url : DEFAULT_LOGO;
  if (image.status === 'loading') return <div className="zelvar-drawer-header" />;
  return (
    <div className="zelvar-drawer-header">
      <img src={url} alt="Logo" onError={() => setFailedUrl(url)} />
    </div>
  );
}

function Entry({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="zelvar-drawer-entry" onClick={onClick}>
      <span>{label}</span>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <div className="zelvar-drawer-section">{title}</div>
      {children}
    </section>
  );
}

type SignOutStep = 'idle' | 'confirming' | 'signingOut';

/**
 * The home screen's side drawer. Entries for pages that do not exist yet are
 * added with their pages: "My Downloads", "My Offline Responses" and "My Draft
 * Responses" under "Content".
 */
export function CustomDrawer({ user, color, title, logoPath, accentColor, onClose, users }: CustomDrawerProps) {
  const screen = useScreen();
  const [controller] = useState<DrawerUsers>(() => users ?? new UsersController());
  // The text colour is fixed from the background the drawer was created with.
  const [textColor] = useState(() => argbToCss(getTextColor(color)));
  const [step, setStep] = useState<SignOutStep>('idle');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const open = (render: () => ReactNode) => {
    onClose();
    void screen.navigation.push(render);
  };

  const signOut = async () => {
    setStep('signingOut');
    try {
      await controller.logout(screen);
    } finally {
      // The controller shows the outcome; a failed sign-out must not leave the progress dialog up.
      if (mounted.current && screen.isMounted()) setStep('idle');
    }
  };

  return (
    <>
      <div className="zelvar-drawer-backdrop" onClick={onClose} aria-hidden="true" />
      <nav className="zelvar-drawer" style={{ background: argbToCss(color), color: textColor }} aria-label="Menu">
        <DrawerLogo path={logoPath} />
        <div className="zelvar-drawer-title">{title}</div>
        <Section title="Account Settings">
          <Entry label="Personal Details" icon={chevronForward} onClick={() => open(() => <PersonalDetails user={user} accentColor={accentColor} />)} />
          <Entry label="Password and Security" icon={lockClosed} onClick={() => open(() => <PasswordDetails1 user={user} />)} />
        </Section>
        <Section title="More Actions">
          <Entry label="Utility" icon={settingsOutline} onClick={() => open(() => <UtilityScreen accentColor={accentColor} usrId={user.usrId} />)} />
          <Entry label="Logout" icon={logOutOutline} onClick={() => setStep('confirming')} />
        </Section>
      </nav>
      <IonAlert
        isOpen={step === 'confirming'}
        header="Confirm Logout"
        message="Are you sure you want to logout?"
        buttons={[
          { text: 'Yes', cssClass: 'zelvar-logout-yes', handler: () => void signOut() },
          // Ionic runs a cancel button's handler on a backdrop tap too, so the drawer is closed on the dismiss role instead.
          { text: 'Cancel', role: 'cancel' },
        ]}
        onDidDismiss={(event) => {
          setStep((current) => (current === 'confirming' ? 'idle' : current));
          // "Cancel" closes the drawer after the dialog; tapping outside only closes the dialog.
          if (event.detail.role === 'cancel') onClose();
        }}
      />
      <IonLoading isOpen={step === 'signingOut'} backdropDismiss={false} spinner="circular" cssClass="zelvar-blue-spinner" />
    </>
  );
}
