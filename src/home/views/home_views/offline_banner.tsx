import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import type { HomeStore } from './home_store';

/** Said while the device is offline, so that the field worker knows the answers are safe and where they are. */
export function OfflineBanner({ store }: { store: HomeStore }) {
  const offline = useStore(store, (s) => s.online === false);
  if (!offline) return null;
  return (
    <div className="home-offline-banner" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span>Offline – answers are kept on this phone</span>
    </div>
  );
}
