/*
 * Joins a free text field and a calendar modal over one stored answer. The field's onTap opens the
 * modal, which starts on the day read back from that answer. Closing it with a value sends the day
 * to the store through showPicked.
 */
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { heldDate, pickedDate } from '../../model/interview/input_rules';
import { useAnswer, type AnswerFieldProps } from './answer_field_props';
import { localIso, PickerModal } from './picker_modal';
import { TextAnswerField } from './text_answer_field';

const FIRST_DAY = '1960-01-01';
const LAST_DAY = '2101-01-01';

const two = (n: number): string => String(n).padStart(2, '0');

/** The picker opens on the day the question holds, or on today. */
function initialDay(held: ReturnType<typeof heldDate>): string {
  const day = held ? `${String(held.year).padStart(4, '0')}-${two(held.month)}-${two(held.day)}` : null;
  // Zero-padded year-month-day texts sort in calendar order, so plain string comparison checks the
  // range. A held 1959-12-31 sorts before FIRST_DAY and gives today instead.
  return day !== null && day >= FIRST_DAY && day <= LAST_DAY ? day : localIso(new Date()).slice(0, 10);
}

/** A date typed or picked; a picked one shows month-day-year and is stored year-month-day. */
export function DateAnswerField(props: AnswerFieldProps) {
  const [picking, setPicking] = useState(false);
  const held = heldDate(useAnswer(props.store, props.questionKey));
  const closed = (value: string | null) => {
    setPicking(false);
    // Only the leading day counts, so "2024-03-05T00:00:00" yields 2024, 3 and 5. A null or a text
    // of another shape leaves the stored answer as it was.
    const match = value === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    if (match) props.store.getState().showPicked(props.questionKey, pickedDate(Number(match[1]), Number(match[2]), Number(match[3])));
  };
  return (
    <>
      <TextAnswerField {...props} hint="Select a date" keyboard="text" suffixIcon={calendarOutline} onTap={() => setPicking(true)} />
      <PickerModal isOpen={picking} presentation="date" min={FIRST_DAY} max={LAST_DAY} initial={initialDay(held)} onClosed={closed} />
    </>
  );
}
