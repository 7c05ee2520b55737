import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
import { useScreen } from '../../../navigation/screen';
import type { DialogContext } from '../../../services/dialog_context';
import './theme_dialogs.css';

/** This screen, with the alert the theme services show their dialogs in. */
export function useDialogContext(): DialogContext {
  const screen = useScreen();
  const [presentAlert] = useIonAlert();
  return useMemo(() => ({ navigator: screen.navigator, isMounted: screen.isMounted, presentAlert }), [screen, presentAlert]);
}
