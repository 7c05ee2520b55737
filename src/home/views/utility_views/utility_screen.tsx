import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward, colorPaletteOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Argb } from '../../../global/get_text_color';
import { useScreen } from '../../../platform/navigation/stack';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SystemView } from './system_themes/system_view';
import { ThemesView } from './themes/themes_view';
import './utility_views.css';

function UtilityCard({ title, icon, onOpen }: { title: string; icon: string; onOpen: () => void }) {
  return (
    <div className="utility-card">
      <IonIcon className="utility-card-icon" icon={icon} aria-hidden="true" />
      <span className="utility-card-title">{title}</span>
      <IonButton className="utility-card-open" fill="clear" aria-label={`Open ${title}`} onClick={onOpen}>
        <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export interface UtilityScreenProps {
  readonly accentColor: Argb;
  readonly usrId: number;
}

/** "Utility Screen": the way to the user's colour themes and system themes. */
export function UtilityScreen({ accentColor, usrId }: UtilityScreenProps) {
  const { navigation } = useScreen();
  const open = (render: () => ReactNode) => void navigation.push(render);
  return (
    <>
      <CustomAppBar title="Utility Screen" color={accentColor} />
      <IonContent>
        <div className="utility-cards">
          <UtilityCard title="Theme" icon={colorPaletteOutline} onOpen={() => open(() => <ThemesView accentColor={accentColor} usrId={usrId} />)} />
          <UtilityCard
            title="System Theme"
            icon={phonePortraitOutline}
            onOpen={() => open(() => <SystemView accentColor={accentColor} usrId={usrId} />)}
          />
        </div>
      </IonContent>
    </>
  );
}
