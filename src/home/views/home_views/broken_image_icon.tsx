import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';

/** Shown where a picture could not be loaded. */
export function BrokenImageIcon() {
  return (
    <span className="home-card-broken" role="img" aria-label="Image unavailable">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span className="home-card-broken-slash" aria-hidden="true" />
    </span>
  );
}
