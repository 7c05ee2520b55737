import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../global/dates';
import { formatDateOnly, parsePickedDate } from './profile_rules';

const FIRST_DAY = '1960-01-01';
const LAST_DAY = '2100-01-01';

function clampToRange(day: string): string {
  if (day < FIRST_DAY) return FIRST_DAY;
  if (day > LAST_DAY) return LAST_DAY;
  return day;
}

export interface BirthDatePickerProps {
  readonly isOpen: boolean;
  readonly selectedDate: DateTime | null;
  /** The date chosen with "OK", or null when the picker was cancelled or dismissed. */
  readonly onPicked: (date: DateTime | null) => void;
}

/** A date picker from 1 January 1960 to 1 January 2100, opened on the selected date (today without one). */
export function BirthDatePicker({ isOpen, selectedDate, onPicked }: BirthDatePickerProps) {
  const initial = clampToRange(formatDateOnly(selectedDate ?? DateTime.now()));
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
        min={FIRST_DAY}
        max={LAST_DAY}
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
