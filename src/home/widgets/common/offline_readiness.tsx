import { IonIcon } from '@ionic/react';
import { cloudDoneOutline, cloudDownloadOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useCallback, useSyncExternalStore } from 'react';
import type { AppShell, OfflineReadiness } from '../../../platform/app_shell/types';
import { OFFLINE_READINESS_TEXT } from '../../../services/offline_readiness';
import './offline_readiness.css';

export type ReadinessSource = Pick<AppShell, 'offlineReadiness' | 'onOfflineReadinessChange'>;

/** How far the app's own files are kept for offline use, redrawn as it changes. */
export function useOfflineReadiness(shell: ReadinessSource): OfflineReadiness {
  const subscribe = useCallback((listener: () => void) => shell.onOfflineReadinessChange(listener), [shell]);
  return useSyncExternalStore(subscribe, () => shell.offlineReadiness);
}

const ICONS: Record<OfflineReadiness, string> = { ready: cloudDoneOutline, preparing: cloudDownloadOutline, unavailable: cloudOfflineOutline };

/** Whether the app can run without a connection, and what that means for the user. */
export function OfflineReadinessCard({ shell }: { shell: ReadinessSource }) {
  const readiness = useOfflineReadiness(shell);
  const { title, detail } = OFFLINE_READINESS_TEXT[readiness];
  return (
    <div className={`offline-readiness offline-readiness-${readiness}`} role="status" aria-label="Offline use">
      <IonIcon className="offline-readiness-icon" icon={ICONS[readiness]} aria-hidden="true" />
      <div>
        <div className="offline-readiness-title">{title}</div>
        <div className="offline-readiness-detail">{detail}</div>
      </div>
    </div>
  );
}
