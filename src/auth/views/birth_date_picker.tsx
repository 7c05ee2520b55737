import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../global/dates';
import { formatDateOnly, parsePickedDate } from './profile_rules';

const FIRST_DAY = '1960-01-01';
const LAST_DAY = '2100-01-01';
/** Without a birth date the picker opens this many years back: opened on this year, every birth would be a long way off. */
const YEARS_BACK_WITHOUT_DATE = 30;

function clampToRange(day: string, lastDay: string): string {
  if (day < FIRST_DAY) return FIRST_DAY;
  if (day > lastDay) return lastDay;
  return day;
}

/** The picker's range ends today: nobody is born in the future. */
export function birthDateRange(today: string): { readonly min: string; readonly max: string; readonly start: string } {
  const max = today < LAST_DAY ? today : LAST_DAY;
  const start = clampToRange(`${Number(today.slice(0, 4)) - YEARS_BACK_WITHOUT_DATE}-01-01`, max);
  return { min: FIRST_DAY, max, start };
}

export interface BirthDatePickerProps {
  readonly isOpen: boolean;
  readonly selectedDate: DateTime | null;
  /** The date chosen with "OK", or null when the picker was cancelled or dismissed. */
  readonly onPicked: (date: DateTime | null) => void;
}

/** A date picker from 1 January 1960 to today, opened on the selected date (without one, at the start of a year 30 years back). */
export function BirthDatePicker({ isOpen, selectedDate, onPicked }: BirthDatePickerProps) {
  const range = birthDateRange(formatDateOnly(DateTime.now()));
  const initial = selectedDate ? clampToRange(formatDateOnly(selectedDate), range.max) : range.start;
  const [shown, setShown] = useState(initial);
  return (
    <IonModal
      isOpen={isOpen}
      className="birth-date-modal"
      aria-label="Birth Date"
      onWillPresent={() => setShown(initial)}
      onDidDismiss={(event) => onPicked(event.detail.role === 'confirm' ? parsePickedDate(String(event.detail.data ?? '')) : null)}
    >
      <IonDatetime
        presentation="date"
        min={range.min}
        max={range.max}
        value={shown}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setShown(value);
        }}
      />
      <IonButtons className="birth-date-actions">
        <IonButton onClick={(event) => dismiss(event.currentTarget, null, 'cancel')}>Cancel</IonButton>
        <IonButton onClick={(event) => dismiss(event.currentTarget, shown, 'confirm')}>OK</IonButton>
      </IonButtons>
    </IonModal>
  );
}

function dismiss(from: HTMLElement, data: string | null, role: string): void {
  void from.closest('ion-modal')?.dismiss(data, role);
}
