import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { snackbarQueue } from '../../../global/snackbar';
import { snackbarBottomOffset, type VerticalSpan } from '../../../global/snackbar_placement';
import './reusable_snackbar.css';

/** What a snackbar makes way for: a screen's footer (its page buttons, its bottom navigation) and controls marked to be kept clear. */
const KEPT_CLEAR = 'ion-footer, [data-snackbar-clear]';

/** The kept-clear controls shown now; those of screens beneath the top one are not laid out and have no box. */
function shownControls(): VerticalSpan[] {
  return [...document.querySelectorAll(KEPT_CLEAR)].filter((element) => element.getClientRects().length > 0).map((element) => element.getBoundingClientRect());
}

/** Renders the snackbar on top of every screen and dialog, above the shown page's own controls. */
export function SnackbarHost() {
  const shown = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.snapshot);
  const element = useRef<HTMLDivElement>(null);
  // Placed before it is first painted, so that it never flashes over a button, and again whenever
  // the screens change under it (a sign-in's message is asked for before the home screen is shown).
  useLayoutEffect(() => {
    const bar = element.current;
    if (!bar) return;
    const usual = parseFloat(getComputedStyle(bar).bottom) || 0;
    const place = () => {
      bar.style.bottom = `${snackbarBottomOffset(window.innerHeight, usual, bar.offsetHeight, shownControls())}px`;
    };
    place();
    let frame = 0;
    const placeSoon = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), place()));
    };
    const changes = new MutationObserver(placeSoon);
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'class'] });
    window.addEventListener('resize', placeSoon);
    return () => {
      changes.disconnect();
      window.removeEventListener('resize', placeSoon);
      cancelAnimationFrame(frame);
    };
  }, [shown?.id]);
  if (!shown) return null;
  return (
    <div ref={element} key={shown.id} className="zelvar-snackbar" role="status" aria-live="polite" style={{ background: shown.backgroundColor }}>
      <IonIcon icon={shown.icon} style={{ color: shown.iconColor }} className="zelvar-snackbar-icon" aria-hidden="true" />
      <div>
        <div className="zelvar-snackbar-title">{shown.title}</div>
        <div className="zelvar-snackbar-message">{shown.message}</div>
      </div>
    </div>
  );
}
