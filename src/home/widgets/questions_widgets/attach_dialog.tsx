import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

export interface AttachDialogRow {
  readonly label: string;
  readonly icon: string;
  /** Runs in the tap itself, so that a browser still lets a file chooser open. */
  readonly onChoose: () => void;
  /** Shown in place of the icon, e.g. an icon that cross-fades. */
  readonly iconNode?: ReactNode;
}

export interface AttachDialogProps {
  readonly title: string;
  readonly isOpen: boolean;
  readonly rows: readonly AttachDialogRow[];
  /** The dialog has closed, by a choice or by a tap beside it. */
  readonly onClosed: () => void;
  /** Whether choosing a row closes the dialog; true unless false. */
  readonly closesOnChoice?: boolean;
  /** Shown under the title, e.g. how long a recording has run. */
  readonly status?: ReactNode;
}

/**
 * A titled dialog of choices, one row each, and "Cancel", which closes it having chosen nothing.
 * It stays mounted and opens with isOpen: the overlay moves its element out of the page, so React must not remove it.
 */
export function AttachDialog({ title, isOpen, rows, onClosed, closesOnChoice = true, status }: AttachDialogProps) {
  return (
    <IonModal isOpen={isOpen} className="attach-dialog" onDidDismiss={onClosed} aria-label={title}>
      <div className="attach-dialog-body">
        <h2 className="attach-dialog-title">{title}</h2>
        {status}
        <IonList lines="none">
          {rows.map((row) => (
            <IonItem
              key={row.label}
              button
              detail={false}
              className="attach-dialog-row"
              onClick={(event) => {
                row.onChoose();
                if (closesOnChoice) void event.currentTarget.closest('ion-modal')?.dismiss();
              }}
            >
              <span slot="start" className="attach-dialog-icon">
                {row.iconNode ?? <IonIcon icon={row.icon} aria-hidden="true" />}
              </span>
              <IonLabel>{row.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <div className="attach-dialog-actions">
          <IonButton fill="clear" onClick={(event) => void event.currentTarget.closest('ion-modal')?.dismiss(null, 'cancel')}>
            Cancel
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
