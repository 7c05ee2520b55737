import { globeOutline, language } from 'ionicons/icons';
import { plainIcon } from './plain_icon';
import './reading_aids.css';

/** Switches between a text and its alternative-language text. A plain button: every question card has one. */
export function TranslationButton({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={`reading-aid translation-button ${on ? 'is-on' : 'is-off'}`} aria-label="Translate" aria-pressed={on} onClick={onToggle}>
      {plainIcon(on ? language : globeOutline)}
    </button>
  );
}
