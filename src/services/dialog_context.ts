import { useIonAlert, type AlertOptions } from '@ionic/react';
import { useMemo } from 'react';
import { useScreen, type Screen } from '../platform/navigation/stack';

/** The screen a service's dialog is opened from, with a way to show an alert over it. */
export interface DialogContext extends Screen {
  presentAlert(options: AlertOptions): Promise<void>;
}

export function useDialogContext(): DialogContext {
  const screen = useScreen();
  const [presentAlert] = useIonAlert();
  return useMemo(() => ({ navigation: screen.navigation, isMounted: screen.isMounted, presentAlert }), [screen, presentAlert]);
}
