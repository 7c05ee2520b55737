import { IonButton, IonCard, IonCardContent, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { lastSentText, waitingText } from '../../model/offline/waiting_texts';
import type { HomeStore } from './home_store';
import type { HomeSummariesStore } from './home_summaries_store';

export interface WaitingResponsesCardProps {
  readonly summaries: HomeSummariesStore;
  /** Connectivity: "Send now" only online. */
  readonly store: HomeStore;
  /** The card itself: the offline responses list. */
  readonly onOpen: () => void;
  /** "Send now": only offered while online. */
  readonly onSendNow: () => void;
}

/**
 * The responses stored on this phone and not yet sent, when they last went,
 * and, online, the offer to send them. Shown once the user has worked offline:
 * with responses waiting, or after they were sent.
 */
export function WaitingResponsesCard({ summaries, store, onOpen, onSendNow }: WaitingResponsesCardProps) {
  const count = useStore(summaries, (s) => s.waitingResponses);
  const lastSentAt = useStore(summaries, (s) => s.lastSentAt);
  const online = useStore(store, (s) => s.online) ?? true;
  const backOnline = useStore(store, (s) => s.backOnline);
  const [shownAt] = useState(Date.now);
  if (count === 0 && lastSentAt === null) return null;
  return (
    <IonCard className="home-waiting-card">
      <IonItem button detail lines="none" onClick={onOpen}>
        <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <h2 className="home-waiting-count">{waitingText(count)}</h2>
          <p>{lastSentText(lastSentAt, shownAt)}</p>
        </IonLabel>
      </IonItem>
      {online && count > 0 && (
        <IonCardContent className="home-waiting-send">
          {backOnline && <p role="status">You are back online.</p>}
          <IonButton className="home-send-now" onClick={onSendNow}>
            Send now
          </IonButton>
        </IonCardContent>
      )}
    </IonCard>
  );
}
