import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { ChoiceEntry } from '../answer_commons/choice_entries';
import '../answer_commons/answer_displays.css';

/**
 * A drop-down as wide as the card showing the first picked entry (no value
 * when none was picked). Its open list shows every entry, the picked ones
 * green and bold; choosing one only closes the list.
 */
export function ChoiceDropDown({ entries, label }: { entries: readonly ChoiceEntry[]; label: string }) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const shown = entries.find((entry) => entry.picked)?.text ?? '';
  return (
    <div className="answer-drop-down">
      <button type="button" className="answer-drop-down-field" aria-label={label} aria-haspopup="listbox" aria-expanded={open} aria-controls={listId} onClick={() => setOpen(!open)}>
        <span className="answer-drop-down-value">{shown}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open && (
        <ul className="answer-drop-down-list" id={listId} role="listbox" aria-label={label}>
          {entries.map((entry, index) => (
            <li key={index} role="option" aria-selected={entry.picked} className={entry.picked ? 'answer-picked' : 'answer-not-picked'} onClick={() => setOpen(false)}>
              {entry.text}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
