import { IonCard, IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { BrokenImageIcon } from '../../widgets/common/broken_image_icon';
import type { DraftCard } from './draft_card';

/** The most recent draft: its form's header from the form's address, title and save date. */
export function RecentDraftAnswerView({ draft }: { draft: DraftCard }) {
  const [failed, setFailed] = useState(false);
  const header = draft.form.frmHeader;
  return (
    <IonCard className="home-card home-draft-card">
      <IonItem lines="none" color="none">
        <div slot="start">
          {failed || header === '' ? (
            <BrokenImageIcon />
          ) : (
            <img className="home-card-image" src={header} alt="Form header" onError={() => setFailed(true)} />
          )}
        </div>
        <IonLabel>
          <h2>{draft.form.frmTitle}</h2>
          <p>Answered on: {draft.answerDate}</p>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
