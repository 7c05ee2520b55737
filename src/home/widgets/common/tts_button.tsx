import { IonButton, IonIcon } from '@ionic/react';
import { showErrorMessage } from '../../../global/error_message';
import { volumeHigh } from 'ionicons/icons';
import { parseHtmlString } from '../../../global/html_text';
import { useObservable, type ObservableValue } from '../../../global/observable_value';
import type { TTSService } from '../../../services/tts_service';
import './reading_aids.css';

export interface TtsButtonProps {
  firstText: string;
  secondText: string;
  service: TTSService;
  showTranslation: ObservableValue<boolean>;
  /** The owner's view of this button: it changes only when the button is pressed. */
  isSpeaking: ObservableValue<boolean>;
}

/** Reads secondText while the translation is shown, else firstText; pressed again, pauses. */
export function TtsButton({ firstText, secondText, service, showTranslation, isSpeaking }: TtsButtonProps) {
  const speaking = useObservable(isSpeaking);

  async function press(): Promise<void> {
    const text = parseHtmlString(showTranslation.value ? secondText : firstText);
    try {
      if (isSpeaking.value) {
        await service.pause();
        isSpeaking.set(false);
      } else {
        await service.speak(text);
        isSpeaking.set(true);
      }
    } catch (error) {
      showErrorMessage(error);
    }
  }

  return (
    <IonButton className="tts-button" aria-label={speaking ? 'Pause' : 'Read aloud'} onClick={() => void press()}>
      <IonIcon icon={volumeHigh} slot={speaking ? 'start' : 'icon-only'} aria-hidden="true" />
      {speaking ? 'Pause' : null}
    </IonButton>
  );
}
