import { IonAlert } from '@ionic/react';
import { useState, type ComponentProps } from 'react';

/**
 * An alert drawn from the first time it opens: a closed alert still keeps a whole alert element
 * with its buttons, some 40 KB of heap, on every page that may ask and most often never does.
 * Once drawn it stays, as an inline alert must for its closing animation and its dismiss handler.
 */
export function AlertOnceOpened(props: ComponentProps<typeof IonAlert>) {
  const [opened, setOpened] = useState(props.isOpen === true);
  if (props.isOpen === true && !opened) setOpened(true);
  return opened ? <IonAlert {...props} /> : null;
}
