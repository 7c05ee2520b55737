/*
 * Lists a question's attached images and offers a dialog with two sources for a new one. Both
 * choices start the same service call without waiting for it, and the thumbnails redraw when the
 * store's image list changes.
 */
import { IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { useState } from 'react';
import { InterviewResponseService } from '../../../services/interview_response_service';
import type { AnswerFieldProps } from './answer_field_props';
import { AttachDialog } from './attach_dialog';
import { AttachmentRows } from './attachment_rows';

/**
 * Shared by all image questions; the key and the store given with each call tell it where the
 * picture belongs.
 */
const service = new InterviewResponseService();

/** Image (kind 12): the attached images, then a camera tile that offers the camera or the gallery. */
export function ImageAnswer({ store, questionKey }: AnswerFieldProps) {
  // Says only whether the source dialog is open. The first argument of pickImage carries the
  // source: true for the camera, false for the gallery.
  const [choosing, setChoosing] = useState(false);
  return (
    <div className="media-answer">
      <AttachmentRows store={store} group="image" questionKey={questionKey} />
      <button type="button" className="media-tile" aria-label="Attach an Image" onClick={() => setChoosing(true)}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      <AttachDialog
        title="Attach an Image"
        isOpen={choosing}
        onClosed={() => setChoosing(false)}
        rows={[
          { label: 'Take Photo', icon: camera, onChoose: () => void service.pickImage(true, questionKey, store) },
          { label: 'Choose from Gallery', icon: image, onChoose: () => void service.pickImage(false, questionKey, store) },
        ]}
      />
    </div>
  );
}
