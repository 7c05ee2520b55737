import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Argb } from '../../../global/get_text_color';
import { useScreen } from '../../../navigation/screen';
import { barStyle } from './bar_colors';
import './navigation_chrome.css';

/** The titled app bar of the inner screens, with a back button while there is a screen below; onBack replaces the plain way back. */
export function CustomAppBar({ title, color, onBack }: { title: string; color: Argb; onBack?: () => void }) {
  const { navigator } = useScreen();
  return (
    <IonHeader>
      <IonToolbar style={barStyle(color)}>
        {navigator.depth > 1 && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" style={{ color: 'inherit' }} onClick={onBack ?? (() => navigator.pop())}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
