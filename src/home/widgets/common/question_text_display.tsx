import { parseHtmlString } from '../../../global/html_text';
import type { TTSService } from '../../../services/tts_service';
import { TranslationButton } from './translation_button';
import { TtsButton } from './tts_button';
import { useReadingAids } from './use_reading_aids';
import './reading_aids.css';

export interface QuestionTextDisplayProps {
  question: string;
  questionAlt: string;
  isRequired: boolean;
  service: TTSService;
}

/**
 * A question's title with its translation toggle and read-aloud button; the button reads the text
 * shown. Only this part redraws as they are used.
 */
export function QuestionTextDisplay({ question, questionAlt, isRequired, service }: QuestionTextDisplayProps) {
  const aids = useReadingAids();
  const shown = aids.translated ? questionAlt : question;
  return (
    <div className="question-heading">
      {/* Not a paragraph: the card's paragraph rule would draw it at 14 px, regular. */}
      <div className="question-text-display">
        {parseHtmlString(shown)}
        {isRequired ? <span className="required-mark"> *</span> : null}
      </div>
      <div className="reading-aids-row">
        <TranslationButton on={aids.translated} onToggle={aids.toggleTranslation} />
        <TtsButton text={shown} service={service} speaking={aids.speaking} onSpeakingChange={aids.setSpeaking} />
      </div>
    </div>
  );
}
