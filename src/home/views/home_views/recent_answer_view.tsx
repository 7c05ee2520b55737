/*
 * Shows the last submitted answer as a card with form title, submission time and header picture.
 * The card lays out the log's fields, while the picture part follows the status of the local image
 * lookup. An icon takes the picture's place when there is no path, no file or a failed load.
 */
import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { image as imageIcon } from 'ionicons/icons';
import { useState } from 'react';
import { dateTimeText } from '../../../global/date_time_text';
import { useLocalImage } from '../../widgets/common/use_local_image';
import type { AnswerLog } from '../../model/answer_log';
import { BrokenImageIcon } from '../../widgets/common/broken_image_icon';

function LocalHeaderImage({ path }: { path: string | null }) {
  const image = useLocalImage(path);
  // Keeps the address that failed rather than a flag: after a.jpg fails, a new address b.jpg no
  // longer matches and gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (image.status === 'none') return <IonIcon icon={imageIcon} className="home-card-icon" aria-label="No header image" />;
  if (image.status === 'missing' || (image.status === 'ready' && failedUrl === image.url)) return <BrokenImageIcon />;
  // An empty box with the image's own class stands in until the lookup ends.
  if (image.status === 'loading') return <div className="home-card-image" />;
  return <img className="home-card-image" src={image.url} alt="Form header" onError={() => setFailedUrl(image.url)} />;
}

/** The most recent submitted answer, with the header image saved on the device. */
export function RecentAnswerView({ answer }: { answer: AnswerLog }) {
  return (
    <IonCard className="home-card">
      <IonItem lines="none">
        <div slot="start">
          <LocalHeaderImage path={answer.formData.frmHeaderLocalPath} />
        </div>
        <IonLabel>
          <h2 className="home-card-title">{answer.formData.frmTitle}</h2>
          <p>Answered on: {dateTimeText(answer.rLogDateCreated)}</p>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
