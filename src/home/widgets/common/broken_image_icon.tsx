import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import './broken_image_icon.css';

/** Shown where a picture could not be loaded; its size follows the surrounding font size. */
export function BrokenImageIcon({ label = 'Image unavailable' }: { label?: string }) {
  return (
    <span className="broken-image" role="img" aria-label={label}>
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span className="broken-image-slash" aria-hidden="true" />
    </span>
  );
}
