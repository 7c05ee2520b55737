import { useState } from 'react';

/**
 * True from the first time `isOpen` is true, and from then on: a closed Ionic overlay still keeps
 * its whole element, some 40 KB of heap, on a page that may ask and most often never does. Once
 * drawn it stays, as an inline overlay must for its closing animation and its dismiss handler.
 */
export function useOpenedOnce(isOpen: boolean): boolean {
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return opened || isOpen;
}
