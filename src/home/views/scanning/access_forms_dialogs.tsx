import { IonAlert, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { camera, cameraOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import './scanning.css';

export interface AccessFormsDialogsProps {
  /** The dialog shown: the chooser, the access-code field, or none. */
  readonly open: 'none' | 'choose' | 'code';
  /** "Enter Access Code" in the chooser. */
  readonly onEnterCode: () => void;
  /** "Scan QR" in the chooser. */
  readonly onScan: () => void;
  /** "Submit" with the code exactly as typed, even empty. */
  readonly onSubmitCode: (code: string) => void;
  /** A dialog has closed, by a button or a tap outside it. */
  readonly onDismissed: (dialog: 'choose' | 'code') => void;
}

/** The two dialogs behind the "Access Forms" tab: choose how to reach a form, then type its code. */
export function AccessFormsDialogs({ open, onEnterCode, onScan, onSubmitCode, onDismissed }: AccessFormsDialogsProps) {
  const codeOpen = open === 'code';
  // The alert keeps typed text in its inputs: the closed dialog drops its field, so each opening
  // starts empty, and one opening keeps its field while the home screen redraws beneath it.
  const codeInputs = useMemo(() => (codeOpen ? [{ name: 'code', type: 'text' as const, placeholder: 'Access Code' }] : []), [codeOpen]);
  // The buttons stay the same objects for one opening, whatever the caller's callback is on each redraw.
  const submit = useRef(onSubmitCode);
  useEffect(() => {
    submit.current = onSubmitCode;
  }, [onSubmitCode]);
  const codeButtons = useMemo(
    () => [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Submit', handler: (values: { code?: string }) => submit.current(values.code ?? '') },
    ],
    [],
  );

  return (
    <>
      <IonModal className="access-forms-dialog" aria-label="Access Survey Forms" isOpen={open === 'choose'} onDidDismiss={() => onDismissed('choose')}>
        <h2>Access Survey Forms</h2>
        <IonList lines="none">
          <IonItem button detail={false} onClick={onEnterCode}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            <IonLabel>Enter Access Code</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={onScan}>
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
            <IonLabel>Scan QR</IonLabel>
          </IonItem>
        </IonList>
      </IonModal>
      <IonAlert
        cssClass="access-code-alert"
        isOpen={codeOpen}
        header="Enter Access Code"
        inputs={codeInputs}
        buttons={codeButtons}
        // Ready to type into at once, and Enter submits, as on any one-field form. The alert is made
        // afresh for each opening, so its listener goes with it. It focuses its own frame just after
        // this event: the field takes the focus on the next turn.
        onDidPresent={() => {
          const alert = document.querySelector<HTMLIonAlertElement>('ion-alert.access-code-alert');
          setTimeout(() => alert?.querySelector('input')?.focus(), 0);
          alert?.addEventListener('keydown', (event) => {
            const input = (event.target as Element).closest('input');
            if (event.key !== 'Enter' || !input) return;
            event.preventDefault();
            submit.current(input.value);
            void alert.dismiss();
          });
        }}
        onDidDismiss={() => onDismissed('code')}
      />
    </>
  );
}
