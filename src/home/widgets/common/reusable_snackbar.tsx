import { IonIcon } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { snackbarQueue } from '../../../global/snackbar';
import './reusable_snackbar.css';

/** Renders the snackbar on top of every screen and dialog. */
export function SnackbarHost() {
  const shown = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.snapshot);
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
