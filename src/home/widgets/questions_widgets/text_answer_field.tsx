import { IonIcon } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import type { AnswerFieldProps } from './answer_field_props';
import { useFieldTextShown } from './answer_field_props';

export interface TextAnswerFieldProps extends AnswerFieldProps {
  readonly hint: string;
  readonly keyboard: 'text' | 'decimal' | 'none';
  /** What of a typed text the field keeps; all of it unless given. A refused character goes at once, as the field shows the kept text. */
  readonly keep?: (typed: string) => string;
  readonly readOnly?: boolean;
  readonly suffixIcon?: string;
  readonly onTap?: () => void;
}

/**
 * The bordered one-line field of the text, number, date and time inputs; each edit stores the
 * whole text. A plain field drawn as Ionic's outlined one: a form may put thousands on a page.
 * The field holds what is typed, so that a key redraws nothing; a text the store gets from
 * elsewhere (a picked date, a refused character) is written into it.
 */
export function TextAnswerField({ store, questionKey, hint, keyboard, keep, readOnly = false, suffixIcon, onTap }: TextAnswerFieldProps) {
  const field = useFieldTextShown(store, questionKey);
  const edit = (field: HTMLInputElement) => {
    const kept = keep ? keep(field.value) : field.value;
    // A refused character goes at once; the stored text may not have changed with it.
    if (kept !== field.value) field.value = kept;
    store.getState().editText(questionKey, kept);
  };
  return (
    // A form of its own: as a field is typed into, the browser looks over every field of its form,
    // or of the whole page when fields belong to none, so a key would cost more with every card.
    // Enter submits nothing.
    <form
      onSubmit={(event) => event.preventDefault()}
      className="answer-text-field line-field"
      onClick={onTap}
      // A tap opens the picker without focusing the field: focus would let the keyboard's scroll
      // assist move the field away under the finger, and the tap would never reach it.
      onMouseDown={onTap ? (event) => event.preventDefault() : undefined}
      onKeyDown={onTap ? (event) => pressWithKeys(event, onTap) : undefined}
    >
      <input
        ref={field}
        type="text"
        placeholder={hint}
        inputMode={keyboard}
        readOnly={readOnly}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => edit(event.target)}
      />
      {suffixIcon ? <IonIcon icon={suffixIcon} aria-hidden="true" /> : null}
    </form>
  );
}

/** Enter and Space press a focused picker field, as they press a button. */
function pressWithKeys(event: KeyboardEvent, press: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
}
