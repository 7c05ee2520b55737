/*
 * Lets the user pick a colour by name from the theme colour table. The chosen name belongs to the
 * caller, which passes it in and hears of a choice through a callback; the component itself keeps
 * only whether the list is open. The list closes on a choice, on Escape, on a click on the
 * backdrop or on a second press of the button.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import { argbToCss } from '../../../global/get_text_color';
import { THEME_COLOR_TABLE } from '../../../global/theme_colors';
import './color_picker_services.css';

function Swatch({ name }: { name: string }) {
  // A name the table lacks gives undefined and so no inline background; the stylesheet alone then
  // decides how the swatch looks.
  const colour = THEME_COLOR_TABLE.get(name);
  return <span className="color-swatch" style={colour === undefined ? undefined : { background: argbToCss(colour) }} aria-hidden="true" />;
}

export interface ColorPickerServicesProps {
  /** The colour name shown as chosen. */
  readonly selected: string;
  /**
   * Called on each choice, also when the name is already the selected one.
   */
  readonly onChange: (name: string) => void;
  /** What the picker is for, for assistive technology. */
  readonly label: string;
}

/** A drop-down of the theme colour table, in its order, each entry a swatch and its name. */
export function ColorPickerServices({ selected, onChange, label }: ColorPickerServicesProps) {
  const [open, setOpen] = useState(false);
  // Unique to each picker, so that several on one page do not share the id that ties a button to
  // its list.
  const listId = useId();
  const choose = (name: string) => {
    setOpen(false);
    onChange(name);
  };
  // Escape is heard on the wrapper, as keys pressed on the button or on an entry bubble up to it.
  return (
    <div className="color-picker" onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
      <button
        type="button"
        className="color-picker-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={`${label}: ${selected}`}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Swatch name={selected} />
        <span className="color-picker-name">{selected}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="color-picker-backdrop" onClick={() => setOpen(false)} aria-hidden="true" />
          <div className="color-picker-list" role="listbox" id={listId} aria-label={label}>
            {[...THEME_COLOR_TABLE.keys()].map((name) => (
              <button type="button" role="option" aria-selected={name === selected} key={name} className="color-picker-option" onClick={() => choose(name)}>
                <Swatch name={name} />
                <span>{name}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
