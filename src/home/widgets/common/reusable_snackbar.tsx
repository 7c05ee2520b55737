import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { SnackbarQueue } from './snackbar_queue';
import './reusable_snackbar.css';

const queue = new SnackbarQueue();

/** The usual failure text: "Something went wrong", or with ": " and the detail. */
export function somethingWentWrong(detail?: string): string {
  return detail === undefined ? 'Something went wrong' : `Something went wrong: ${detail}`;
}

/** Every message a user sees after an action goes through here. */
export const ReusableSnackbar = {
  showSnackBar(message: string, title: string, icon: string, iconColor: string, backgroundColor: string): void {
    queue.enqueue({ message, title, icon, iconColor, backgroundColor });
  },

  showSuccessSnackbar(message: string): void {
    ReusableSnackbar.showSnackBar(message, 'Success', checkmarkCircle, '#ccff90', '#2e7d32');
  },

  showErrorSnackbar(message: string): void {
    ReusableSnackbar.showSnackBar(message, 'Error', alertCircle, '#ff8a80', '#c62828');
  },
};

/** Renders the snackbar on top of every screen and dialog. */
export function SnackbarHost() {
  const shown = useSyncExternalStore(queue.subscribe, queue.snapshot);
  if (!shown) return null;
  return (
    <div key={shown.id} className="zelvar-snackbar" role="status" aria-live="polite" style={{ background: shown.backgroundColor }}>
      <IonIcon icon={shown.icon} style={{ color: shown.iconColor }} className="zelvar-snackbar-icon" aria-hidden="true" />
      <div>
        <div className="zelvar-snackbar-title">{shown.title}</div>
        <div className="zelvar-snackbar-message">{shown.message}</div>
      </div>
    </div>
  );
}
