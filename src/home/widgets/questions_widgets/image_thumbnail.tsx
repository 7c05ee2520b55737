/*
 * Turns a stored picture path into a tappable thumbnail and, on demand, a zoomable view. Both use
 * the one address that useLocalImage provides, so the picture is not read again for the large
 * view.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { LazyBoundary } from '../answer_widget/answer_commons/lazy_boundary';
import { useLocalImage } from '../common/use_local_image';

/**
 * Loaded only when a picture is first opened, which keeps the zoom code out of the initial load.
 * The module must have a default export.
 */
const ZoomableImageDialog = lazy(() => import('../answer_widget/answer_type/zoomable_image_dialog'));

/** An attached picture as a small square; a tap shows it whole, zoomable. A picture not read yet (or gone) shows an icon. */
export function ImageThumbnail({ path, name }: { path: string; name: string }) {
  const image = useLocalImage(path);
  const [viewing, setViewing] = useState(false);
  // Covers every status but ready, so there is nothing to tap until an address exists.
  if (image.status !== 'ready') {
    return (
      <span className="attachment-thumb is-empty">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <>
      <button type="button" className="attachment-thumb" aria-label={`View ${name}`} onClick={() => setViewing(true)}>
        <img src={image.url} alt="" />
      </button>
      {viewing ? (
        <LazyBoundary fallback={null}>
          <Suspense fallback={<div className="answer-zoom-dialog" />}>
            <ZoomableImageDialog address={image.url} onClose={() => setViewing(false)} />
          </Suspense>
        </LazyBoundary>
      ) : null}
    </>
  );
}
