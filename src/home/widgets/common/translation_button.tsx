import { globeOutline, language } from 'ionicons/icons';
import { useObservable, type ObservableValue } from '../../../global/observable_value';
import { plainIcon } from './plain_icon';
import './reading_aids.css';

/** Switches between a text and its alternative-language text. A plain button: every question card has one. */
export function TranslationButton({ showTranslation }: { showTranslation: ObservableValue<boolean> }) {
  const on = useObservable(showTranslation);
  return (
    <button
      type="button"
      className={`reading-aid translation-button ${on ? 'is-on' : 'is-off'}`}
      aria-label="Translate"
      aria-pressed={on}
      onClick={() => showTranslation.set(!showTranslation.value)}
    >
      {plainIcon(on ? language : globeOutline)}
    </button>
  );
}
