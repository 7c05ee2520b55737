import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { DownloadFormsTimerWidget } from '../../widgets/offline_widget/timer_widget';
import { useLocalImage } from '../../widgets/common/use_local_image';
import type { DownloadSurvey } from '../../model/download_survey';
import type { DownloadCard } from './downloaded_surveys_store';
import { waitingText } from '../../model/offline/waiting_texts';
import { hasInterviewMode } from '../home_views/role_display';

export interface OfflineFormsViewDetailsProps {
  readonly card: DownloadCard;
  readonly roleId: number;
  readonly onExpired: (card: DownloadCard) => void;
  readonly onTakeSurvey: (card: DownloadCard) => void;
  readonly onInterviewMode: (card: DownloadCard) => void;
}

/** The form's header picture, small: from the copy saved on the device, else from its address, else a form icon. */
function FormThumbnail({ survey }: { survey: DownloadSurvey }) {
  const saved = useLocalImage(survey.frmHeaderLocalPath);
  const [failed, setFailed] = useState<string | null>(null);
  if (saved.status === 'loading') return <div className="download-thumbnail" />;
  const url = saved.status === 'ready' ? saved.url : survey.frmHeader;
  if (url === null || url === '' || url === failed) return <IonIcon className="download-thumbnail download-thumbnail-icon" icon={documentTextOutline} aria-hidden="true" />;
  return <img className="download-thumbnail" src={url} alt="" onError={() => setFailed(url)} />;
}

/** One downloaded form, compact: picture, title, time left, what waits of it, and the buttons that answer it offline. */
export function OfflineFormsViewDetails({ card, roleId, onExpired, onTakeSurvey, onInterviewMode }: OfflineFormsViewDetailsProps) {
  // An expired download is removed as its card is built: it can no longer be answered from here.
  const [expired, setExpired] = useState(false);
  return (
    <IonCard className="offline-card download-card">
      <IonCardContent>
        <div className="download-card-head">
          <FormThumbnail survey={card.survey} />
          <div className="download-card-text">
            <h2 className="download-card-title">{card.survey.frmTitle}</h2>
            <DownloadFormsTimerWidget
              start={card.downloadedAt}
              onExpired={() => {
                setExpired(true);
                onExpired(card);
              }}
            />
            <div className="download-card-date">Downloaded on : {card.downloadDate}</div>
            {card.waitingResponses > 0 && <div className="download-card-waiting">{waitingText(card.waitingResponses)}</div>}
          </div>
        </div>
        {expired ? (
          <p className="offline-last-day">This download has expired and was removed from the device.</p>
        ) : (
          // A refused "Take Survey" is told in a snackbar that must leave "Interview Mode" free beside it.
          <div className="download-card-buttons" data-snackbar-clear>
            <IonButton className="take-survey" size="small" onClick={() => onTakeSurvey(card)}>
              Take Survey
            </IonButton>
            {hasInterviewMode(roleId) && (
              <IonButton className="interview-mode" size="small" fill="outline" onClick={() => onInterviewMode(card)}>
                Interview Mode
              </IonButton>
            )}
          </div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
