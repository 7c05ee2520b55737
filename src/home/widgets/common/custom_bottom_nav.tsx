import { IonFooter, IonIcon } from '@ionic/react';
import { cameraOutline, cloudOfflineOutline, folderOpen, home } from 'ionicons/icons';
import { useState } from 'react';
import { argbToCss, getTextColor, type Argb } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import type { Broadcast } from '../../../platform/broadcast';
import { useStreamValue } from './use_stream_value';
import './navigation_chrome.css';

/** What a tab that opens a page or dialog asks its screen to do. */
export type BottomNavAction = 'myForms' | 'accessForms';

export interface BottomNavTab {
  readonly label: string;
  readonly icon: string;
  /** Icon size in pixels; 24 when not given. */
  readonly iconSize?: number;
  /** Offline, the tab shows "No internet Connection" instead of acting. */
  readonly needsConnection: boolean;
  /** The page or dialog the tab opens; such a tab never becomes the selected one. Without it, a tap selects the tab. */
  readonly action?: BottomNavAction;
}

/** The home screen's tabs, in order. */
export const BOTTOM_NAV_TABS: readonly BottomNavTab[] = [
  { label: 'Home', icon: home, needsConnection: false },
  { label: 'My Forms', icon: folderOpen, iconSize: 28, needsConnection: true, action: 'myForms' },
  { label: 'Access Forms', icon: cameraOutline, iconSize: 28, needsConnection: true, action: 'accessForms' },
];

export interface CustomBottomNavProps {
  readonly color: Argb;
  readonly internetConnectionStream: Broadcast<boolean>;
  /** The connectivity to assume before the stream delivers; online unless known otherwise. */
  readonly initialOnline?: boolean;
  /** A tab with an action was tapped (and, where it needs one, a connection is there). */
  readonly onAction: (action: BottomNavAction) => void;
  /** The tabs to show; the app's own by default. */
  readonly tabs?: readonly BottomNavTab[];
}

/** The home screen's bottom navigation bar. */
export function CustomBottomNav({ color, internetConnectionStream, initialOnline = true, onAction, tabs = BOTTOM_NAV_TABS }: CustomBottomNavProps) {
  const isOnline = useStreamValue(internetConnectionStream, initialOnline);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const textColor = argbToCss(getTextColor(color));

  const tap = (tab: BottomNavTab, index: number) => {
    if (!tab.action) {
      setSelectedIndex(index);
      return;
    }
    if (tab.needsConnection && !isOnline) {
      ReusableSnackbar.showErrorSnackbar('No internet Connection');
      return;
    }
    onAction(tab.action);
  };

  return (
    <IonFooter>
      <nav className="zelvar-bottom-nav" style={{ background: argbToCss(color), color: textColor }} aria-label="Main">
        {tabs.map((tab, index) => {
          // Offline, a tab that needs a connection says so before it is tapped.
          const unavailable = tab.needsConnection && !isOnline;
          return (
            <button
              key={tab.label}
              type="button"
              aria-current={index === selectedIndex ? 'page' : undefined}
              aria-description={unavailable ? 'Needs an internet connection' : undefined}
              data-unavailable={unavailable || undefined}
              onClick={() => tap(tab, index)}
            >
              <span className="zelvar-bottom-nav-icon">
                <IonIcon icon={tab.icon} aria-hidden="true" style={{ fontSize: `${tab.iconSize ?? 24}px` }} />
                {unavailable && <IonIcon className="zelvar-bottom-nav-offline" icon={cloudOfflineOutline} aria-hidden="true" />}
              </span>
              <span className="zelvar-bottom-nav-label">{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </IonFooter>
  );
}
