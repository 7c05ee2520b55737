import { createContext, useContext, useMemo } from 'react';
import { useStackFrame } from '../platform/navigation/stack';

/** Whether this screen is the top one: a hidden screen pauses its camera, timers, playback and speech. */
export { useScreenVisible } from '../platform/navigation/stack';
import type { Navigator } from './navigator';

/** What a screen hands to controllers: where to open screens and whether it is still there. */
export interface Screen {
  readonly navigator: Navigator;
  /** False once this screen has left the stack: steps after an await check it. */
  isMounted(): boolean;
}

/** The app's navigator, provided once above the stack. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator and this screen's own place on the stack. */
export function useScreen(): Screen {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useScreen outside the app navigator');
  const frame = useStackFrame();
  return useMemo(() => ({ navigator, isMounted: frame.isMounted }), [navigator, frame]);
}
