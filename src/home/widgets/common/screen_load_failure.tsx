import { IonButton, IonContent } from '@ionic/react';
import { useAppTheme } from '../../../global/app_theme';
import type { OfflineReadiness } from '../../../platform/app_shell/types';
import { CustomAppBar } from './custom_app_bar';
import { useOfflineReadiness, type ReadinessSource } from './offline_readiness';
import './screen_load_failure.css';

/** Why a screen's files may be missing, and what the user can do about it. */
const WHY: Record<OfflineReadiness, string> = {
  ready: 'Its files could not be loaded. Check the connection and tap "Try Again".',
  preparing: 'The app is still getting ready for offline use, and this page is not on the device yet. Connect to the internet and tap "Try Again".',
  unavailable: 'This page is not kept on this device for offline use. Connect to the internet and tap "Try Again".',
};

/** Stands in for a screen whose files could not be loaded: never a tap that seems to do nothing. */
export function ScreenLoadFailure({ shell, onRetry }: { shell: ReadinessSource; onRetry: () => void }) {
  const { appBarColor } = useAppTheme();
  const readiness = useOfflineReadiness(shell);
  return (
    <>
      <CustomAppBar title="Page not loaded" color={appBarColor} />
      <IonContent>
        <div className="screen-load-failure" role="alert">
          <h2>This page could not be opened</h2>
          <p>{WHY[readiness]}</p>
          <IonButton className="screen-load-failure-retry" onClick={onRetry}>
            Try Again
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
