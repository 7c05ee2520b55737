import { showErrorMessage } from '../../../global/error_message';
import { volumeHigh } from 'ionicons/icons';
import { parseHtmlString } from '../../../global/html_text';
import { useObservable, type ObservableValue } from '../../../global/observable_value';
import type { TTSService } from '../../../services/tts_service';
import { plainIcon } from './plain_icon';
import './reading_aids.css';

export interface TtsButtonProps {
  firstText: string;
  secondText: string;
  service: TTSService;
  showTranslation: ObservableValue<boolean>;
  /** The owner's view of this button: it changes only when the button is pressed. */
  isSpeaking: ObservableValue<boolean>;
}

/** Reads secondText while the translation is shown, else firstText; pressed again, pauses. A plain button drawn as a solid one: every question card has one. */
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
    <button type="button" className="reading-aid tts-button" aria-label={speaking ? 'Pause' : 'Read aloud'} onClick={() => void press()}>
      {plainIcon(volumeHigh)}
      {speaking ? <span className="tts-button-label">Pause</span> : null}
    </button>
  );
}
