import { showErrorMessage } from '../../../global/error_message';
import { volumeHigh } from 'ionicons/icons';
import { parseHtmlString } from '../../../global/html_text';
import type { TTSService } from '../../../services/tts_service';
import { plainIcon } from './plain_icon';
import './reading_aids.css';

export interface TtsButtonProps {
  /** What a press reads, as the backend gives it. */
  text: string;
  service: TTSService;
  /** The owner's view of this button: it changes only when the button is pressed. */
  speaking: boolean;
  onSpeakingChange: (speaking: boolean) => void;
}

/** Reads the text; pressed again, pauses. A plain button drawn as a solid one: every question card has one. */
export function TtsButton({ text, service, speaking, onSpeakingChange }: TtsButtonProps) {
  async function press(): Promise<void> {
    try {
      if (speaking) {
        await service.pause();
        onSpeakingChange(false);
      } else {
        await service.speak(parseHtmlString(text));
        onSpeakingChange(true);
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
