import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import { useState } from 'react';
import { DownloadFormsTimerWidget } from '../../widgets/offline_widget/timer_widget';
import type { DownloadCard } from './downloaded_surveys_store';
import { OfflineFormHeader } from './offline_form_header';

/** Staff roles (1 to 3) may answer a downloaded form again on the same device. */
export const hasInterviewMode = (roleId: number): boolean => roleId <= 3;

export interface OfflineFormsViewDetailsProps {
  readonly card: DownloadCard;
  readonly roleId: number;
  readonly onExpired: (card: DownloadCard) => void;
  readonly onTakeSurvey: (card: DownloadCard) => void;
  readonly onInterviewMode: (card: DownloadCard) => void;
}

/** One downloaded form: its date, its countdown, its header and the buttons that answer it offline. */
export function OfflineFormsViewDetails({ card, roleId, onExpired, onTakeSurvey, onInterviewMode }: OfflineFormsViewDetailsProps) {
  // An expired download is removed as its card is built: it can no longer be answered from here.
  const [expired, setExpired] = useState(false);
  return (
    <IonCard className="offline-card">
      <IonCardContent>
        <div className="offline-card-date">Downloaded on : {card.downloadDate}</div>
        <DownloadFormsTimerWidget
          start={card.downloadedAt}
          onExpired={() => {
            setExpired(true);
            onExpired(card);
          }}
        />
        <OfflineFormHeader survey={card.survey} />
        {expired ? (
          <p className="offline-last-day">This download has expired and was removed from the device.</p>
        ) : (
        // A refused "Take Survey" is told in a snackbar that must leave "Interview Mode" free beside it.
        <div className="offline-card-buttons" data-snackbar-clear>
          <IonButton className="take-survey" expand="block" onClick={() => onTakeSurvey(card)}>
            Take Survey
          </IonButton>
          {hasInterviewMode(roleId) ? (
            <IonButton className="interview-mode" expand="block" fill="outline" onClick={() => onInterviewMode(card)}>
              Interview Mode
            </IonButton>
          ) : (
            <div className="offline-card-space" />
          )}
        </div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
