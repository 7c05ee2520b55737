import { useEffect, useRef } from 'react';
import { useScreenVisible } from '../../../navigation/screen';

/** Calls pause whenever the screen this is drawn on stops being the top one, so nothing plays or speaks behind another screen. */
export function usePauseWhenHidden(pause: () => void): void {
  const visible = useScreenVisible();
  const latest = useRef(pause);
  useEffect(() => {
    latest.current = pause;
  });
  useEffect(() => {
    if (!visible) latest.current();
  }, [visible]);
}
