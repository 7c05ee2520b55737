import { IonFooter, IonIcon } from '@ionic/react';
import { cameraOutline, folderOpen, home } from 'ionicons/icons';
import { useState } from 'react';
import type { User } from '../../../auth/model/user';
import type { Broadcast } from '../../../platform/broadcast';
import { argbToCss, getTextColor, type Argb } from '../../../global/get_text_color';
import { useScreen, type NavigationStack } from '../../../platform/navigation/stack';
import { openMyForms } from '../../views/answer_views/open_my_forms';
import { AccessFormsDialogs, openAccessFormsDialog } from '../../views/scanning/access_forms_dialogs';
import { ReusableSnackbar } from './reusable_snackbar';
import { useStreamValue } from './use_stream_value';
import './navigation_chrome.css';

/** What a tab's action gets to open its page or dialog with. */
export interface BottomNavContext {
  readonly navigation: NavigationStack;
  readonly user: User;
  readonly token: string;
  /** The app bar colour, handed on to the pages the tabs open. */
  readonly accentColor: Argb;
}

export interface BottomNavTab {
  readonly label: string;
  readonly icon: string;
  /** Icon size in pixels; 24 when not given. */
  readonly iconSize?: number;
  /** Offline, the tab shows "No internet Connection" instead of acting. */
  readonly needsConnection: boolean;
  /** Opens the tab's page or dialog; such a tab never becomes the selected one. Without it, a tap selects the tab. */
  readonly open?: (context: BottomNavContext) => void;
}

/**
 * The home screen's tabs, in order. Tabs that open a page are added here as
 * their pages are built: "My Forms" (the answer history), then "Access Forms".
 */
export const BOTTOM_NAV_TABS: readonly BottomNavTab[] = [
  { label: 'Home', icon: home, needsConnection: false },
  { label: 'My Forms', icon: folderOpen, iconSize: 28, needsConnection: true, open: openMyForms },
  { label: 'Access Forms', icon: cameraOutline, iconSize: 28, needsConnection: true, open: openAccessFormsDialog },
];

export interface CustomBottomNavProps {
  readonly color: Argb;
  readonly user: User;
  readonly token: string;
  readonly accentColor: Argb;
  readonly internetConnectionStream: Broadcast<boolean>;
  /** The connectivity to assume before the stream delivers; online unless known otherwise. */
  readonly initialOnline?: boolean;
  /** The tabs to show; the app's own by default. */
  readonly tabs?: readonly BottomNavTab[];
}

/** The home screen's bottom navigation bar. */
export function CustomBottomNav({ color, user, token, accentColor, internetConnectionStream, initialOnline = true, tabs = BOTTOM_NAV_TABS }: CustomBottomNavProps) {
  const { navigation } = useScreen();
  const isOnline = useStreamValue(internetConnectionStream, initialOnline);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const textColor = argbToCss(getTextColor(color));

  const tap = (tab: BottomNavTab, index: number) => {
    if (!tab.open) {
      setSelectedIndex(index);
      return;
    }
    if (tab.needsConnection && !isOnline) {
      ReusableSnackbar.showErrorSnackbar('No internet Connection');
      return;
    }
    tab.open({ navigation, user, token, accentColor });
  };

  return (
    <IonFooter>
      <nav className="zelvar-bottom-nav" style={{ background: argbToCss(color), color: textColor }} aria-label="Main">
        {tabs.map((tab, index) => (
          <button key={tab.label} type="button" aria-current={index === selectedIndex ? 'page' : undefined} onClick={() => tap(tab, index)}>
            <IonIcon icon={tab.icon} aria-hidden="true" style={{ fontSize: `${tab.iconSize ?? 24}px` }} />
            <span className="zelvar-bottom-nav-label">{tab.label}</span>
          </button>
        ))}
      </nav>
      <AccessFormsDialogs />
    </IonFooter>
  );
}
