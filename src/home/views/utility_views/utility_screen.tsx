import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward, colorPaletteOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ThemeScreenParams } from '../../../navigation/routes';
import { useScreen } from '../../../navigation/screen';
import { platform } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { OfflineReadinessCard } from '../../widgets/common/offline_readiness';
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

export type UtilityScreenProps = ThemeScreenParams;

/** "Utility Screen": the way to the user's colour themes and system themes. */
export function UtilityScreen({ accentColor, usrId }: UtilityScreenProps) {
  const { navigator } = useScreen();
  return (
    <>
      <CustomAppBar title="Utility Screen" color={accentColor} />
      <IonContent>
        <div className="utility-cards">
          <UtilityCard title="Theme" icon={colorPaletteOutline} onOpen={() => void navigator.push('themes', { accentColor, usrId })} />
          <UtilityCard
            title="System Theme"
            icon={phonePortraitOutline}
            onOpen={() => void navigator.push('systemThemes', { accentColor, usrId })}
          />
        </div>
        <OfflineReadinessCard shell={platform().shell} />
      </IonContent>
    </>
  );
}
