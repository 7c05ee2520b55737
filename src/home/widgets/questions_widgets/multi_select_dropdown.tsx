/*
 * Draws a button that shows the picked texts and opens a list of check boxes below it. A change of
 * a box runs through toggledChoice, and the resulting list goes both into the component's own
 * state and to onChanged, so the caller gets the whole new selection and not just the changed
 * text. A tap on a row's text closes the list and leaves the selection alone.
 */
import { IonCheckbox, IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { toggledChoice } from '../../model/interview/input_rules';

export interface MultiSelectDropdownProps {
  readonly choices: readonly string[];
  /** The selection at creation; later redraws keep the input's own selection. */
  readonly initialSelection: readonly string[];
  readonly onChanged: (selected: string[]) => void;
}

/** A drop-down of check boxes: closed, it reads the selection in the order made. */
export function MultiSelectDropdown({ choices, initialSelection, onChanged }: MultiSelectDropdownProps) {
  // A caller that replaces the selection from outside must remount the component, for example with
  // a new key, to have it shown.
  const [_selectedChoices, setSelected] = useState<readonly string[]>(initialSelection);
  const [open, setOpen] = useState(false);
  const toggle = (text: string, ticked: boolean) => {
    // Ticking B and then A gives ['B', 'A'], and the closed button reads "B, A".
    const next = toggledChoice(_selectedChoices, text, ticked);
    setSelected(next);
    onChanged(next);
  };
  return (
    <div className="multi-select">
      <button type="button" className="multi-select-closed" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{_selectedChoices.length > 0 ? _selectedChoices.join(', ') : 'Select options'}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open ? (
        <div className="multi-select-list" role="listbox" aria-multiselectable="true">
          {choices.map((text) => (
            <div key={text} className="multi-select-row" role="option" aria-selected={_selectedChoices.includes(text)}>
              <span className="multi-select-text" onClick={() => setOpen(false)}>
                {text}
              </span>
              <IonCheckbox aria-label={text} checked={_selectedChoices.includes(text)} onIonChange={(event) => toggle(text, event.detail.checked)} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
