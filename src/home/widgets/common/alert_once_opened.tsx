import { IonAlert } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useOpenedOnce } from './use_opened_once';

/** An alert drawn from the first time it opens. */
export function AlertOnceOpened(props: ComponentProps<typeof IonAlert>) {
  return useOpenedOnce(props.isOpen === true) ? <IonAlert {...props} /> : null;
}
