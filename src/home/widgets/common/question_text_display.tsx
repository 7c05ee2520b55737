import { parseHtmlString } from '../../../global/html_text';
import { useObservable, type ObservableValue } from '../../../global/observable_value';
import type { TTSService } from '../../../services/tts_service';
import { TranslationButton } from './translation_button';
import { TtsButton } from './tts_button';
import './reading_aids.css';

export interface QuestionTextDisplayProps {
  question: string;
  questionAlt: string;
  isRequired: boolean;
  showTranslation: ObservableValue<boolean>;
  isSpeaking: ObservableValue<boolean>;
  service: TTSService;
}

/** A question's title with its translation toggle and read-aloud button; the button reads the text shown. */
export function QuestionTextDisplay({ question, questionAlt, isRequired, showTranslation, isSpeaking, service }: QuestionTextDisplayProps) {
  const translated = useObservable(showTranslation);
  return (
    <div>
      {/* Not a paragraph: the card's paragraph rule would draw it at 14 px, regular. */}
      <div className="question-text-display">
        {parseHtmlString(translated ? questionAlt : question)}
        {isRequired ? <span className="required-mark"> *</span> : null}
      </div>
      <div className="reading-aids-row">
        <TranslationButton showTranslation={showTranslation} />
        <TtsButton firstText={question} secondText={questionAlt} service={service} showTranslation={showTranslation} isSpeaking={isSpeaking} />
      </div>
    </div>
  );
}
