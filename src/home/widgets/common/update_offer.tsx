import { IonButton } from '@ionic/react';
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { AppShell } from '../../../platform/app_shell/types';
import './update_offer.css';

/**
 * The home screen's offer of a new release: nothing is open on top of home,
 * so reloading interrupts no interview and no sync. Until the user takes it,
 * the release waits (and takes over at the next start).
 */
export function UpdateOffer({ shell }: { shell: AppShell }) {
  const subscribe = useCallback((listener: () => void) => shell.onUpdateReady(listener), [shell]);
  const ready = useSyncExternalStore(subscribe, () => shell.updateReady);
  const [reloading, setReloading] = useState(false);
  if (!ready) return null;
  return (
    <div className="update-offer" role="status">
      <span className="update-offer-text">A new version is ready</span>
      <IonButton
        size="small"
        disabled={reloading}
        onClick={() => {
          if (reloading) return;
          setReloading(true);
          void shell.applyUpdate();
        }}
      >
        {reloading ? 'Reloading…' : 'Reload'}
      </IonButton>
    </div>
  );
}
