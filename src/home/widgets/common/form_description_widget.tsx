import { parseHtmlString } from '../../../global/html_text';
import { useObservable, type ObservableValue } from '../../../global/observable_value';
import { sentenceReducer } from '../../../global/sentence_reducer';
import type { TTSService } from '../../../services/tts_service';
import { TranslationButton } from './translation_button';
import { TtsButton } from './tts_button';
import './reading_aids.css';

export interface FormDescriptionWidgetProps {
  description: string;
  descriptionAlt: string;
  service: TTSService;
  showTranslation: ObservableValue<boolean>;
  expanded: ObservableValue<boolean>;
  isSpeaking: ObservableValue<boolean>;
}

/** A form's description as plain text, collapsed to two sentences until "See More". */
export function FormDescriptionWidget({ description, descriptionAlt, service, showTranslation, expanded, isSpeaking }: FormDescriptionWidgetProps) {
  const translated = useObservable(showTranslation);
  const isExpanded = useObservable(expanded);
  const text = parseHtmlString(translated ? descriptionAlt : description);
  const toggle = () => expanded.set(!expanded.value);
  return (
    <div className="form-description">
      <p className="form-description-text">
        {isExpanded ? text : sentenceReducer(text)}
        <span
          className="form-description-toggle"
          role="button"
          tabIndex={0}
          onClick={toggle}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              toggle();
            }
          }}
        >
          {isExpanded ? ' See Less' : ' See More'}
        </span>
      </p>
      <div className="reading-aids-row">
        <TranslationButton showTranslation={showTranslation} />
        {/* The texts are handed over in this order on purpose: the button reads the other language. */}
        <TtsButton firstText={descriptionAlt} secondText={description} service={service} showTranslation={showTranslation} isSpeaking={isSpeaking} />
      </div>
    </div>
  );
}
