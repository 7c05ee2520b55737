/*
 * Lets a question collect videos through a dialog, or draws an inert tile when the interview state
 * asks for a placeholder. The tile only opens the dialog; its single row hands the question key
 * and the store to the response service, and the attachment rows read that same store under the
 * group "video".
 */
import { IonIcon } from '@ionic/react';
import { image, videocam, videocamOutline } from 'ionicons/icons';
import { useState } from 'react';
import { InterviewResponseService } from '../../../services/interview_response_service';
import { selectShowsVideoPlaceholder } from '../../model/interview/interview_state';
import type { AnswerFieldProps } from './answer_field_props';
import { AttachDialog } from './attach_dialog';
import { AttachmentRows } from './attachment_rows';

/**
 * One instance serves all video questions, so the key and the store go with each call.
 */
const service = new InterviewResponseService();

/** Video (kind 15): the attached videos, then a tile that offers the gallery; a page that keeps no videos shows a placeholder. */
export function VideoAnswer(props: AnswerFieldProps) {
  // The state is read at render time without subscribing: a later change of it does not by itself
  // swap placeholder and picker.
  if (selectShowsVideoPlaceholder(props.store.getState())) return <VideoPlaceholder />;
  // The picker is a component of its own because it holds state: a hook placed after the early
  // return above would break React's fixed order of hooks.
  return <VideoPicker {...props} />;
}

function VideoPicker({ store, questionKey }: AnswerFieldProps) {
  const [choosing, setChoosing] = useState(false);
  return (
    <div className="media-answer">
      <AttachmentRows store={store} group="video" questionKey={questionKey} />
      <button type="button" className="media-tile media-tile-video" aria-label="Attach a Video File" onClick={() => setChoosing(true)}>
        <IonIcon icon={videocam} aria-hidden="true" />
      </button>
      <AttachDialog
        title="Attach a Video File"
        isOpen={choosing}
        onClosed={() => setChoosing(false)}
        rows={[{ label: 'Choose from Gallery', icon: image, onChoose: () => void service.pickVideo(questionKey, store) }]}
      />
    </div>
  );
}

/** Nothing to attach here: the tile does nothing and nothing is written. */
function VideoPlaceholder() {
  return (
    <div className="media-answer">
      <p className="answer-note">No video recorded yet.</p>
      <div className="media-tile">
        <IonIcon icon={videocamOutline} aria-hidden="true" />
      </div>
    </div>
  );
}
