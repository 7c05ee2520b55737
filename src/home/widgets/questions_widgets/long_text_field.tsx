import { IonTextarea } from '@ionic/react';
import type { AnswerFieldProps } from './answer_field_props';
import { useFieldText } from './answer_field_props';

/** The outlined field of a long text, growing with it; each edit stores the whole text. */
export function LongTextField({ store, questionKey }: AnswerFieldProps) {
  const text = useFieldText(store, questionKey);
  return (
    <IonTextarea
      className="answer-text-field"
      data-key={questionKey}
      fill="outline"
      autoGrow
      rows={1}
      placeholder="Enter your answer"
      value={text}
      onIonInput={(event) => store.getState().editText(questionKey, event.detail.value ?? '')}
    />
  );
}
