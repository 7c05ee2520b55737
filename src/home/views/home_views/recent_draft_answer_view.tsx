/*
 * Shows one draft as a card and hands that same draft object back through onOpen when the arrow is
 * pressed. Unlike the submitted answer's card, it gives the header address straight to the img,
 * with no local file lookup. The date is printed exactly as stored, without parsing.
 */
import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { BrokenImageIcon } from '../../widgets/common/broken_image_icon';
import type { DraftCard } from './draft_card';

/** A draft: its form's header from the form's address, title and save date, and the arrow that resumes it. */
export function RecentDraftAnswerView({ draft, onOpen }: { draft: DraftCard; onOpen: (draft: DraftCard) => void }) {
  // Set by the image's onError; the re-render that follows swaps the img for the icon.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the icon, without an img that would have to fail first.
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
        <IonButton slot="end" fill="clear" className="draft-open" aria-label={`Open the draft of ${draft.form.frmTitle}`} onClick={() => onOpen(draft)}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </IonItem>
    </IonCard>
  );
}
