import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useStore } from 'zustand';
import type { InterviewStore } from '../../model/interview/interview_state';
import type { ListGroup } from '../../model/interview/question_kinds';
import { lastPathSegment } from '../../model/interview/submission';
import { ImageThumbnail } from './image_thumbnail';


const NONE: readonly string[] = [];

/** A question's attached files of one group; the input redraws only when that list changes. */
export function useAttachedPaths(store: InterviewStore, group: ListGroup, key: string): readonly string[] {
  return useStore(store, (state) => state.files[group].get(key) ?? NONE);
}

/** One row per attached file: a picture's thumbnail, its name and a red close button that takes it off the list. */
export function AttachmentRows({ store, group, questionKey }: { store: InterviewStore; group: ListGroup; questionKey: string }) {
  const paths = useAttachedPaths(store, group, questionKey);
  return (
    <>
      {paths.map((path, index) => {
        const name = lastPathSegment(path);
        return (
          <div key={`${index}-${path}`} className="attachment-row">
            {group === 'image' ? <ImageThumbnail path={path} name={name} /> : null}
            <span className="attachment-name">{name}</span>
            <button type="button" className="attachment-remove" aria-label={`Remove ${name}`} onClick={() => store.getState().removeAttachment(group, questionKey, index)}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </>
  );
}
