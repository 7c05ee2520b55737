import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { numberFieldText } from '../../model/interview/input_rules';
import type { AnswerFieldProps } from './answer_field_props';
import { useFieldText } from './answer_field_props';

export interface TextAnswerFieldProps extends AnswerFieldProps {
  readonly hint: string;
  readonly keyboard: 'text' | 'decimal' | 'none';
  /** What of a typed text the field keeps; all of it unless given. */
  readonly keep?: (typed: string) => string;
  /** One line unless set; 'grow' grows with the text. */
  readonly lines?: 'one' | 'grow';
  readonly readOnly?: boolean;
  readonly suffixIcon?: string;
  readonly onTap?: () => void;
}

/** The bordered field of the text, number, date and time inputs; each edit stores the whole text. */
export function TextAnswerField({ store, questionKey, hint, keyboard, keep, lines = 'one', readOnly = false, suffixIcon, onTap }: TextAnswerFieldProps) {
  const text = useFieldText(store, questionKey);
  const edit = (value: string | null | undefined) => store.getState().editText(questionKey, value ?? '');
  // A refused character goes at once: the field is told, since the kept text may equal what it showed before.
  const editKept = (field: HTMLIonInputElement, value: string | null | undefined) => {
    const typed = value ?? '';
    const kept = keep ? keep(typed) : typed;
    if (kept !== typed) field.value = kept;
    edit(kept);
  };
  if (lines === 'grow') {
    return (
      <IonTextarea
        className="answer-text-field"
        data-key={questionKey}
        fill="outline"
        autoGrow
        rows={1}
        placeholder={hint}
        value={text}
        onIonInput={(event) => edit(event.detail.value)}
      />
    );
  }
  return (
    <IonInput
      className="answer-text-field"
      data-key={questionKey}
      fill="outline"
      placeholder={hint}
      inputmode={keyboard}
      readonly={readOnly}
      value={text}
      onIonInput={(event) => editKept(event.target, event.detail.value)}
      onClick={onTap}
      // A tap opens the picker without focusing the field: focus would let the keyboard's scroll
      // assist move the field away under the finger, and the tap would never reach it.
      onMouseDown={onTap ? (event) => event.preventDefault() : undefined}
      onKeyDown={onTap ? (event) => pressWithKeys(event, onTap) : undefined}
    >
      {suffixIcon ? <IonIcon slot="end" icon={suffixIcon} aria-hidden="true" /> : null}
    </IonInput>
  );
}

/** Enter and Space press a focused picker field, as they press a button. */
function pressWithKeys(event: KeyboardEvent, press: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
}

export const ShortTextField = (props: AnswerFieldProps) => <TextAnswerField {...props} hint="Enter your answer" keyboard="text" />;
export const LongTextField = (props: AnswerFieldProps) => <TextAnswerField {...props} hint="Enter your answer" keyboard="text" lines="grow" />;
/** Numbers may have a fraction or be negative (the question says no more): the decimal keypad, and letters refused as typed. */
export const NumberField = (props: AnswerFieldProps) => <TextAnswerField {...props} hint="Enter a number" keyboard="decimal" keep={numberFieldText} />;
