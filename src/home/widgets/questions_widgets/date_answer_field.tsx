import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { pickedDate } from '../../model/interview/input_rules';
import type { AnswerFieldProps } from './answer_field_props';
import { localIso, PickerModal } from './picker_modal';
import { TextAnswerField } from './text_answer_field';

/** A date typed or picked; a picked one shows month-day-year and is stored year-month-day. */
export function DateAnswerField(props: AnswerFieldProps) {
  const [picking, setPicking] = useState(false);
  const closed = (value: string | null) => {
    setPicking(false);
    const match = value === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    if (match) props.store.getState().showPicked(props.questionKey, pickedDate(Number(match[1]), Number(match[2]), Number(match[3])));
  };
  return (
    <>
      <TextAnswerField {...props} hint="Select a date" keyboard="text" suffixIcon={calendarOutline} onTap={() => setPicking(true)} />
      <PickerModal isOpen={picking} presentation="date" min="1960-01-01" max="2101-01-01" initial={localIso(new Date()).slice(0, 10)} onClosed={closed} />
    </>
  );
}
