import { IonAlert, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { camera, cameraOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo } from 'react';
import { ObservableValue, useObservable } from '../../../global/observable_value';
import type { BottomNavContext } from '../../widgets/common/custom_bottom_nav';
import { AccessCodePage } from './access_code_page';
import { ScannerPage } from './scanner_page';
import './scanning.css';

interface OpenDialog {
  /** The host that shows it: the one of the topmost home screen. */
  readonly host: string;
  readonly dialog: 'choose' | 'code';
  readonly context: BottomNavContext;
}

const openDialog = new ObservableValue<OpenDialog | null>(null);
/** Mounted hosts, oldest first; home screens below the top one keep theirs mounted. */
let hosts: readonly string[] = [];

/** Opens the "Access Survey Forms" dialog on the topmost home screen. */
export function openAccessFormsDialog(context: BottomNavContext): void {
  const host = hosts.at(-1);
  if (host !== undefined) openDialog.set({ host, dialog: 'choose', context });
}

function closeIf(host: string, dialog: OpenDialog['dialog']): void {
  const open = openDialog.value;
  if (open?.host === host && open.dialog === dialog) openDialog.set(null);
}

/** The two dialogs behind the "Access Forms" tab: choose how to reach a form, then type its code. */
export function AccessFormsDialogs() {
  const host = useId();
  useEffect(() => {
    hosts = [...hosts, host];
    return () => {
      hosts = hosts.filter((other) => other !== host);
      closeIf(host, 'choose');
      closeIf(host, 'code');
    };
  }, [host]);
  const open = useObservable(openDialog);
  const mine = open?.host === host ? open : null;

  const scan = () => {
    if (!mine) return;
    openDialog.set(null);
    void mine.context.navigation.push(() => <ScannerPage appBarColor={mine.context.accentColor} />);
  };
  const context = mine?.context;
  const codeOpening = mine?.dialog === 'code' ? mine : null;
  // The alert keeps typed text in its inputs: the closed dialog drops its field, so each opening
  // starts empty, and one opening keeps its field while the home screen redraws beneath it.
  const codeInputs = useMemo(() => (codeOpening === null ? [] : [{ name: 'code', type: 'text' as const, placeholder: 'Access Code' }]), [codeOpening]);
  const codeButtons = useMemo(
    () => [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Submit',
        // The code goes on exactly as typed, even empty.
        handler: (values: { code?: string }) => {
          if (context) void context.navigation.push(() => <AccessCodePage accessCode={values.code ?? ''} appBarColor={context.accentColor} />);
        },
      },
    ],
    [context],
  );

  return (
    <>
      <IonModal className="access-forms-dialog" aria-label="Access Survey Forms" isOpen={mine?.dialog === 'choose'} onDidDismiss={() => closeIf(host, 'choose')}>
        <h2>Access Survey Forms</h2>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => mine && openDialog.set({ ...mine, dialog: 'code' })}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            <IonLabel>Enter Access Code</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={scan}>
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
            <IonLabel>Scan QR</IonLabel>
          </IonItem>
        </IonList>
      </IonModal>
      <IonAlert
        cssClass="access-code-alert"
        isOpen={codeOpening !== null}
        header="Enter Access Code"
        inputs={codeInputs}
        buttons={codeButtons}
        onDidDismiss={() => closeIf(host, 'code')}
      />
    </>
  );
}
