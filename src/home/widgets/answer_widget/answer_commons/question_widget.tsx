import { useEffect, useState } from 'react';
import { parseHtmlString } from '../../../../global/html_text';
import { TTSService } from '../../../../services/tts_service';
import type { AnswerModel } from '../../../model/answer_model';
import { TranslationButton } from '../../common/translation_button';
import { TtsButton } from '../../common/tts_button';
import { usePauseWhenHidden } from '../../common/use_pause_when_hidden';
import { useReadingAids } from '../../common/use_reading_aids';
import './answer_displays.css';

/**
 * The question header of an answer card, with its own speech service; untranslated and silent
 * when drawn, and its reading stops when its screen is covered.
 */
export function QuestionWidget({ answer }: { answer: AnswerModel }) {
  const [service] = useState(() => new TTSService());
  useEffect(() => () => service.dispose(), [service]);
  const aids = useReadingAids();
  usePauseWhenHidden(() => {
    if (!service.isSpeaking) return;
    aids.setSpeaking(false);
    void service.pause().catch((error: unknown) => console.warn('Pausing the reading failed: ', error));
  });
  // A question without its alternative text offers the main text in both positions.
  const alt = answer.rqtnAlt ?? answer.rqtn;
  return (
    <div className="answer-question">
      <p className="answer-question-text">{parseHtmlString(aids.translated ? alt : answer.rqtn)}</p>
      <div className="reading-aids-row">
        <TranslationButton on={aids.translated} onToggle={aids.toggleTranslation} />
        {/* On purpose: the button reads the other language. */}
        <TtsButton text={aids.translated ? answer.rqtn : alt} service={service} speaking={aids.speaking} onSpeakingChange={aids.setSpeaking} />
      </div>
    </div>
  );
}
