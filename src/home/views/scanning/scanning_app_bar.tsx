import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { home } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../../global/get_text_color';
import { useScreen } from '../../../navigation/screen';

export interface ScanningAppBarProps {
  title: string;
  titleColor: Argb;
  /** The bar's own background; the theme's default when not given. */
  background?: Argb;
}

/** The app bar of the form-access pages: no back arrow, a home button that opens the home screen on top. */
export function ScanningAppBar({ title, titleColor, background }: ScanningAppBarProps) {
  const { navigator } = useScreen();
  const color = argbToCss(titleColor);
  const style = { color, '--color': color, ...(background === undefined ? {} : { '--background': argbToCss(background) }) } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar style={style}>
        <IonButtons slot="start">
          <IonButton aria-label="Home" style={{ color: 'inherit' }} onClick={() => void navigator.push('home')}>
            <IonIcon slot="icon-only" icon={home} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
