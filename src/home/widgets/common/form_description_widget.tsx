/*
 * Shows one form description with its reading aids. `useReadingAids` holds the translated and
 * speaking states that both buttons change, and `translated` decides which of the two descriptions
 * is displayed. The speech service is handed in and only passed on, so its lifetime belongs to the
 * caller.
 */
import { parseHtmlString } from '../../../global/html_text';
import { useState } from 'react';
import { sentenceReducer } from '../../../global/sentence_reducer';
import type { TTSService } from '../../../services/tts_service';
import { TranslationButton } from './translation_button';
import { TtsButton } from './tts_button';
import { useReadingAids } from './use_reading_aids';
import './reading_aids.css';

export interface FormDescriptionWidgetProps {
  description: string;
  descriptionAlt: string;
  service: TTSService;
}

/** A form's description as plain text, collapsed to two sentences until "See More"; untranslated and silent when drawn. */
export function FormDescriptionWidget({ description, descriptionAlt, service }: FormDescriptionWidgetProps) {
  const aids = useReadingAids();
  const [isExpanded, setExpanded] = useState(false);
  // Markup is turned into text before shortening, so `sentenceReducer` works on sentences and not
  // on tags. Expansion is separate state, so switching the language keeps the text open or
  // collapsed.
  const text = parseHtmlString(aids.translated ? descriptionAlt : description);
  const toggle = () => setExpanded((expanded) => !expanded);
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
            // A span gets no keyboard activation from the browser, so Enter and Space are handled
            // here.
            if (event.key === 'Enter' || event.key === ' ') {
              // Without this, Space would also scroll the page.
              event.preventDefault();
              toggle();
            }
          }}
        >
          {isExpanded ? ' See Less' : ' See More'}
        </span>
      </p>
      <div className="reading-aids-row">
        <TranslationButton on={aids.translated} onToggle={aids.toggleTranslation} />
        {/* On purpose: the button reads the other language. */}
        <TtsButton text={aids.translated ? description : descriptionAlt} service={service} speaking={aids.speaking} onSpeakingChange={aids.setSpeaking} />
      </div>
    </div>
  );
}
