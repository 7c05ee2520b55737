import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';

export interface PickerModalProps {
  readonly isOpen: boolean;
  readonly presentation: 'date' | 'time';
  /** The picker's start value in its own ISO form. */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  /** The value chosen with "OK" in ISO form, or null when cancelled or dismissed. */
  readonly onClosed: (value: string | null) => void;
}

/**
 * The platform's date or time picker. It stays mounted and opens with isOpen:
 * the overlay moves its element out of the page, so React must not remove it.
 */
export function PickerModal({ isOpen, presentation, initial, min, max, onClosed }: PickerModalProps) {
  const [shown, setShown] = useState(initial);
  return (
    <IonModal
      isOpen={isOpen}
      className="answer-picker-modal"
      // Handed on to the dialog element, which a screen reader announces by this name.
      aria-label={presentation === 'date' ? 'Pick a date' : 'Pick a time'}
      onWillPresent={() => setShown(initial)} onDidDismiss={(event) => onClosed(event.detail.role === 'confirm' ? shown : null)}>
      <IonDatetime
        presentation={presentation}
        min={min}
        max={max}
        value={shown}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setShown(value);
        }}
      />
      <IonButtons className="answer-picker-actions">
        <IonButton onClick={(event) => void event.currentTarget.closest('ion-modal')?.dismiss(null, 'cancel')}>Cancel</IonButton>
        <IonButton onClick={(event) => void event.currentTarget.closest('ion-modal')?.dismiss(null, 'confirm')}>OK</IonButton>
      </IonButtons>
    </IonModal>
  );
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date and time in the picker's ISO form, without a zone. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
}
