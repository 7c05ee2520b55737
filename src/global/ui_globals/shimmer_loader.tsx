/*
 * Draws itemCount identical skeleton rows, each a thumbnail beside two text bars, in a list that
 * assistive technology hears as busy and named "Loading".
 */
import { IonItem, IonLabel, IonList, IonSkeletonText, IonThumbnail } from '@ionic/react';

/** Placeholder rows while a list loads. */
export function ShimmerLoader({ itemCount, margin = '8px 16px' }: { itemCount: number; margin?: string }) {
  // An itemCount of 0 still gives the busy list, only without rows; the index can be the key
  // because the rows are interchangeable.
  return (
    <IonList style={{ margin }} aria-busy="true" aria-label="Loading">
      {Array.from({ length: itemCount }, (_, i) => (
        <IonItem key={i} lines="none">
          <IonThumbnail slot="start">
            <IonSkeletonText animated />
          </IonThumbnail>
          <IonLabel>
            <IonSkeletonText animated style={{ width: '70%', height: 14 }} />
            <IonSkeletonText animated style={{ width: '45%', height: 12 }} />
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
