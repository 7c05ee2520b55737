import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { home } from 'ionicons/icons';
import type { Argb } from '../../../global/get_text_color';
import { useScreen } from '../../../navigation/screen';
import { barStyle } from '../../widgets/common/bar_colors';

export interface ScanningAppBarProps {
  title: string;
  /** The bar's background; the title takes its contrast colour. */
  background: Argb;
}

/** The app bar of the form-access pages: no back arrow, a home button that opens the home screen on top. */
export function ScanningAppBar({ title, background }: ScanningAppBarProps) {
  const { navigator } = useScreen();
  return (
    <IonHeader>
      <IonToolbar style={barStyle(background)}>
        <IonButtons slot="start">
          <IonButton aria-label="Home" style={{ color: 'inherit' }} onClick={() => void navigator.push('home')}>
            <IonIcon slot="icon-only" icon={home} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
