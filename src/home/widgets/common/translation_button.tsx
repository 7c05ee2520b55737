import { IonButton, IonIcon } from '@ionic/react';
import { globeOutline, language } from 'ionicons/icons';
import { useObservable, type ObservableValue } from '../../../global/observable_value';
import './reading_aids.css';

/** Switches between a text and its alternative-language text. */
export function TranslationButton({ showTranslation }: { showTranslation: ObservableValue<boolean> }) {
  const on = useObservable(showTranslation);
  return (
    <IonButton
      fill="clear"
      className={`translation-button ${on ? 'is-on' : 'is-off'}`}
      aria-label="Translate"
      aria-pressed={on}
      onClick={() => showTranslation.set(!showTranslation.value)}
    >
      <IonIcon icon={on ? language : globeOutline} aria-hidden="true" />
    </IonButton>
  );
}
