import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import type { AnswerFieldProps } from './answer_field_props';
import { useFieldText } from './answer_field_props';

export interface TextAnswerFieldProps extends AnswerFieldProps {
  readonly hint: string;
  readonly keyboard: 'text' | 'numeric' | 'none';
  /** One line unless set; 'grow' grows with the text. */
  readonly lines?: 'one' | 'grow';
  readonly readOnly?: boolean;
  readonly suffixIcon?: string;
  readonly onTap?: () => void;
}

/** The bordered field of the text, number, date and time inputs; each edit stores the whole text. */
export function TextAnswerField({ store, questionKey, hint, keyboard, lines = 'one', readOnly = false, suffixIcon, onTap }: TextAnswerFieldProps) {
  const text = useFieldText(store, questionKey);
  const edit = (value: string | null | undefined) => store.getState().editText(questionKey, value ?? '');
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
      onIonInput={(event) => edit(event.detail.value)}
      onClick={onTap}
    >
      {suffixIcon ? <IonIcon slot="end" icon={suffixIcon} aria-hidden="true" /> : null}
    </IonInput>
  );
}

export const ShortTextField = (props: AnswerFieldProps) => <TextAnswerField {...props} hint="Enter your answer" keyboard="text" />;
export const LongTextField = (props: AnswerFieldProps) => <TextAnswerField {...props} hint="Enter your answer" keyboard="text" lines="grow" />;
export const NumberField = (props: AnswerFieldProps) => <TextAnswerField {...props} hint="Enter a number" keyboard="numeric" />;
