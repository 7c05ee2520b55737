/*
 * Lists a question's attached documents and offers a dialog to add another. The upload is started
 * without waiting for it, and its outcome is not handled here. The rows read the store's document
 * list and redraw when that changes.
 */
import { IonIcon } from '@ionic/react';
import { cloudUpload } from 'ionicons/icons';
import { useState } from 'react';
import { InterviewResponseService } from '../../../services/interview_response_service';
import type { AnswerFieldProps } from './answer_field_props';
import { AttachDialog } from './attach_dialog';
import { AttachmentRows } from './attachment_rows';

/**
 * One instance serves every file question, since the key and the store are passed with each call.
 */
const service = new InterviewResponseService();

/** File attachment (kind 16): the attached documents, then an upload button. */
export function FileAnswer({ store, questionKey }: AnswerFieldProps) {
  // Set back to false only through the dialog's onClosed, so the dialog decides when it closes.
  const [choosing, setChoosing] = useState(false);
  return (
    <div className="media-answer">
      <AttachmentRows store={store} group="document" questionKey={questionKey} />
      <button type="button" className="file-upload-button" aria-label="Attached File" onClick={() => setChoosing(true)}>
        <IonIcon icon={cloudUpload} aria-hidden="true" />
      </button>
      <AttachDialog
        title="Attached File"
        isOpen={choosing}
        onClosed={() => setChoosing(false)}
        rows={[{ label: 'Upload file', icon: cloudUpload, onChoose: () => void service.fileUpload(questionKey, store) }]}
      />
    </div>
  );
}
