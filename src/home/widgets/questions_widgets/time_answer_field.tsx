import { timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { heldTime, pickedTime } from '../../model/interview/input_rules';
import { useAnswer, type AnswerFieldProps } from './answer_field_props';
import { localIso, PickerModal } from './picker_modal';
import { TextAnswerField } from './text_answer_field';

/** The picker opens on the time the question holds, or on now. */
function initialTime(held: ReturnType<typeof heldTime>): string {
  const now = new Date();
  if (held) now.setHours(held.hour, held.minute);
  return localIso(now);
}

/** A picked time: shown in the device's short format, stored as 24-hour HH:mm. */
export function TimeAnswerField(props: AnswerFieldProps) {
  const [picking, setPicking] = useState(false);
  const held = heldTime(useAnswer(props.store, props.questionKey));
  const closed = (value: string | null) => {
    setPicking(false);
    const match = value === null ? null : /T(\d{2}):(\d{2})/.exec(value);
    if (match) props.store.getState().showPicked(props.questionKey, pickedTime(Number(match[1]), Number(match[2])));
  };
  return (
    <>
      <TextAnswerField {...props} hint="Select a time" keyboard="none" readOnly suffixIcon={timeOutline} onTap={() => setPicking(true)} />
      <PickerModal isOpen={picking} presentation="time" initial={initialTime(held)} onClosed={closed} />
    </>
  );
}
