import { IonAlert, IonIcon, IonLoading } from '@ionic/react';
import { chevronForward, lockClosed, logOutOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, getTextColor, type Argb } from '../../../global/get_text_color';
import { useLocalImage } from './use_local_image';
import './navigation_chrome.css';

export const DEFAULT_LOGO = 'assets/icons/logo.png';

/** The pages the drawer's entries open. */
export type DrawerPage = 'personalDetails' | 'passwordDetails' | 'downloads' | 'offlineResponses' | 'drafts' | 'utility';

export interface CustomDrawerProps {
  readonly color: Argb;
  readonly title: string;
  /** A logo file on the device; "" for the app's own logo. */
  readonly logoPath: string;
  readonly onClose: () => void;
  /** An entry was tapped; the drawer is closed first. */
  readonly onOpenPage: (page: DrawerPage) => void;
  /** "Yes" in the logout dialog; the progress dialog shows until it settles, and the caller shows the outcome. */
  readonly onSignOut: () => Promise<unknown>;
  /** A count shown on an entry (what waits there); none or 0 shows nothing. */
  readonly badges?: Readonly<Partial<Record<DrawerPage, number>>>;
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

function Entry({ label, icon, onClick, badge = 0 }: { label: string; icon: string; onClick: () => void; badge?: number }) {
  return (
    <button type="button" className="zelvar-drawer-entry" onClick={onClick}>
      <span>{label}</span>
      {badge > 0 && <span className="zelvar-drawer-badge">{badge}</span>}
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
 * The home screen's side drawer.
 */
export function CustomDrawer({ color, title, logoPath, onClose, onOpenPage, onSignOut, badges = {} }: CustomDrawerProps) {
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

  const open = (page: DrawerPage) => {
    onClose();
    onOpenPage(page);
  };

  const signOut = async () => {
    setStep('signingOut');
    try {
      await onSignOut();
    } finally {
      // The caller shows the outcome; a failed sign-out must not leave the progress dialog up.
      if (mounted.current) setStep('idle');
    }
  };

  return (
    <>
      <div className="zelvar-drawer-backdrop" onClick={onClose} aria-hidden="true" />
      <nav className="zelvar-drawer" style={{ background: argbToCss(color), color: textColor }} aria-label="Menu">
        <DrawerLogo path={logoPath} />
        <div className="zelvar-drawer-title">{title}</div>
        <Section title="Account Settings">
          <Entry label="Personal Details" icon={chevronForward} onClick={() => open('personalDetails')} />
          <Entry label="Password and Security" icon={lockClosed} onClick={() => open('passwordDetails')} />
        </Section>
        <Section title="Content">
          <Entry label="My Downloads" icon={chevronForward} onClick={() => open('downloads')} />
          <Entry label="My Offline Responses" icon={chevronForward} badge={badges.offlineResponses} onClick={() => open('offlineResponses')} />
          <Entry label="My Draft Responses" icon={chevronForward} onClick={() => open('drafts')} />
        </Section>
        <Section title="More Actions">
          <Entry label="Utility" icon={settingsOutline} onClick={() => open('utility')} />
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
      <IonLoading
        isOpen={step === 'signingOut'}
        backdropDismiss={false}
        spinner="circular"
        cssClass="zelvar-blue-spinner"
        htmlAttributes={{ 'aria-label': 'Signing out' }}
      />
    </>
  );
}
