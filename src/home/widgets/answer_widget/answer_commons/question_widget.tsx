import { useEffect, useState } from 'react';
import { parseHtmlString } from '../../../../global/html_text';
import { ObservableValue, useObservable } from '../../../../global/observable_value';
import { TTSService } from '../../../../services/tts_service';
import type { AnswerModel } from '../../../model/answer_model';
import { TranslationButton } from '../../common/translation_button';
import { TtsButton } from '../../common/tts_button';
import { usePauseWhenHidden } from '../../common/use_pause_when_hidden';
import './answer_displays.css';

/** The question's text as plain text, following the translation flag without redrawing the card. */
function QuestionText({ text, alt, showTranslation }: { text: string; alt: string; showTranslation: ObservableValue<boolean> }) {
  const translated = useObservable(showTranslation);
  return <p className="answer-question-text">{parseHtmlString(translated ? alt : text)}</p>;
}

/** Stops the card's reading when its screen is covered; on its own so that the card is not drawn again. */
function SpeechPauser({ service, isSpeaking }: { service: TTSService; isSpeaking: ObservableValue<boolean> }) {
  usePauseWhenHidden(() => {
    if (!service.isSpeaking.value) return;
    isSpeaking.set(false);
    void service.pause().catch((error: unknown) => console.warn('Pausing the reading failed: ', error));
  });
  return null;
}

/**
 * The question header of an answer card, with its own speech service. The
 * flags are made afresh at every drawing, so a card drawn again (scrolled
 * out and back, reloaded) shows the main text.
 */
export function QuestionWidget({ answer }: { answer: AnswerModel }) {
  const [service] = useState(() => new TTSService());
  useEffect(() => () => service.dispose(), [service]);
  const showTranslation = new ObservableValue(false);
  const isSpeaking = new ObservableValue(false);
  // A question without its alternative text offers the main text in both positions.
  const alt = answer.rqtnAlt ?? answer.rqtn;
  return (
    <div className="answer-question">
      <QuestionText text={answer.rqtn} alt={alt} showTranslation={showTranslation} />
      <SpeechPauser service={service} isSpeaking={isSpeaking} />
      <div className="reading-aids-row">
        <TranslationButton showTranslation={showTranslation} />
        {/* Read in this order on purpose: the button reads the other language. */}
        <TtsButton firstText={alt} secondText={answer.rqtn} service={service} showTranslation={showTranslation} isSpeaking={isSpeaking} />
      </div>
    </div>
  );
}
