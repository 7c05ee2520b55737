import { useCallback, useEffect, useState } from 'react';
import { useScreen } from '../../../navigation/screen';
import { useBackBlocker } from '../../../platform/navigation/stack';
import { AlertOnceOpened } from '../../widgets/common/alert_once_opened';

export type LeaveChoice = 'save' | 'discard' | 'keep';

export interface LeaveGuard {
  /** The app-bar arrow: leaves at once when nothing would be lost, asks otherwise. */
  back(): void;
  readonly asking: boolean;
  /** The dialog's answer: it closes, and "Discard" leaves. */
  answer(choice: LeaveChoice): void;
}

/**
 * Leaving an answering page that holds answers kept nowhere else asks first,
 * by the app-bar arrow and by the system back alike. Leaving without such
 * answers, or choosing "Discard", drops the recovery file too: nothing is
 * offered again at the next start that the user chose to leave.
 */
export function useLeaveGuard(hasUnsavedAnswers: () => boolean, dropRecovery: () => Promise<void>): LeaveGuard {
  const { navigator } = useScreen();
  const [asking, setAsking] = useState(false);
  const [discarded, setDiscarded] = useState(false);
  const allowBack = useCallback(() => {
    if (hasUnsavedAnswers()) {
      setAsking(true);
      return false;
    }
    void dropRecovery();
    return true;
  }, [hasUnsavedAnswers, dropRecovery]);
  useBackBlocker(allowBack);
  // Left in the commit after the dialog's closing one: the page must not be removed while Ionic still holds the dialog outside it.
  useEffect(() => {
    if (discarded) navigator.pop();
  }, [discarded, navigator]);
  return {
    asking,
    back() {
      if (allowBack()) navigator.pop();
    },
    answer(choice) {
      setAsking(false);
      if (choice !== 'discard') return;
      // The file goes before the page does: an app closed right after would offer the discarded answers again.
      void dropRecovery().then(() => setDiscarded(true));
    },
  };
}

export interface LeaveDialogProps {
  readonly guard: LeaveGuard;
  readonly message: string;
  readonly saveLabel: string;
  readonly onSave: () => void;
}

/** "Save Progress?" with the page's own way to keep the answers, "Discard", and "Keep answering". */
export function LeaveDialog({ guard, message, saveLabel, onSave }: LeaveDialogProps) {
  return (
    <AlertOnceOpened
      isOpen={guard.asking}
      cssClass="interview-dialog"
      header="Save Progress?"
      message={message}
      buttons={[
        { text: 'Discard', role: 'discard' },
        { text: 'Keep answering', role: 'cancel' },
        { text: saveLabel, role: 'save' },
      ]}
      onDidDismiss={(event) => {
        const role = event.detail.role;
        guard.answer(role === 'save' || role === 'discard' ? role : 'keep');
        if (role === 'save') onSave();
      }}
    />
  );
}
