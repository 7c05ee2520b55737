import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import type { TabOwnership } from './platform/tabs/types';
import './tab_handover.css';

/** Why this tab does not run the app: another tab does, or it just took the app over from this one. */
export type OtherTabReason = 'openElsewhere' | 'movedAway';

const TEXTS: Record<OtherTabReason, { title: string; message: string }> = {
  openElsewhere: {
    title: 'Zelvar is open in another tab',
    message: 'Zelvar keeps your surveys and responses in one tab at a time. Move it to this tab to go on here; the other tab will then be closed.',
  },
  movedAway: {
    title: 'Zelvar has been closed in this tab',
    message: 'Zelvar was moved to another tab, where your surveys and responses are. Unfinished answers are offered there to resume.',
  },
};

/** Shown instead of the app in a tab that does not run it; the button moves the app here. */
export function OtherTabScreen({ reason, onUseHere }: { reason: OtherTabReason; onUseHere: () => Promise<void> }) {
  const [moving, setMoving] = useState(false);
  const { title, message } = TEXTS[reason];
  return (
    <main className="other-tab" role="alert">
      <h1>{title}</h1>
      <p>{message}</p>
      <IonButton
        disabled={moving}
        onClick={() => {
          if (moving) return;
          setMoving(true);
          void onUseHere();
        }}
      >
        {moving ? 'Moving Zelvar to this tab…' : 'Use Zelvar here'}
      </IonButton>
    </main>
  );
}

export interface TabHandoverDependencies {
  readonly tabs: TabOwnership;
  /** Lets go of the database for good, so that the tab taking over can open it. */
  readonly giveUpStore: () => Promise<void>;
  /** Starts the app in this tab; what it draws once runsHere() turned false would cover the closed tab's notice. */
  readonly start: (runsHere: () => boolean) => Promise<void>;
  /** Starts this page afresh (the moved-away tab's app is gone). */
  readonly reload: () => void;
}

/**
 * Runs the app in this tab only while no other tab runs it; otherwise says
 * so and offers to move it here. A tab that runs it and is asked for it
 * takes its screens down first (nothing then writes), gives up the database,
 * and only then lets the other tab start.
 */
export async function startInOneTab(root: Root, deps: TabHandoverDependencies): Promise<void> {
  let runsHere = true;
  deps.tabs.onMoveRequested(async () => {
    runsHere = false;
    const takeBack = async () => {
      await deps.tabs.moveHere();
      deps.reload();
    };
    flushSync(() => root.render(<OtherTabScreen reason="movedAway" onUseHere={takeBack} />));
    await deps.giveUpStore();
  });
  if (await deps.tabs.claim()) {
    await deps.start(() => runsHere);
    return;
  }
  const moveHere = async () => {
    await deps.tabs.moveHere();
    await deps.start(() => runsHere);
  };
  root.render(<OtherTabScreen reason="openElsewhere" onUseHere={moveHere} />);
}
