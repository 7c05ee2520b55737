/*
 * Puts together a form's header and owns the speech service its description uses. One service is
 * created per mounted widget, passed down to the description, and disposed when the widget goes
 * away.
 */
import { useEffect, useState } from 'react';
import { TTSService } from '../../../services/tts_service';
import { BrokenImageIcon } from './broken_image_icon';
import { FormDescriptionWidget } from './form_description_widget';
import './reading_aids.css';

export interface FormDetailsWidgetProps {
  /** Address of the form's header picture. */
  headerImage: string;
  description: string;
  descriptionAlt: string;
  title: string;
}

/** The form header: picture, title and description; collapsed, untranslated and silent when created. */
export function FormDetailsWidget({ headerImage, description, descriptionAlt, title }: FormDetailsWidgetProps) {
  // The initializer function runs on mount only; a bare `new TTSService()` would build another
  // service on every render.
  const [service] = useState(() => new TTSService());
  useEffect(() => () => service.dispose(), [service]);

  return (
    <div className="form-details">
      <HeaderImage key={headerImage} url={headerImage} />
      <div className="form-details-title">{title}</div>
      <FormDescriptionWidget description={description} descriptionAlt={descriptionAlt} service={service} />
    </div>
  );
}

function HeaderImage({ url }: { url: string }) {
  // An empty address counts as failed from the start. The parent keys this component by address,
  // so a new picture remounts it and clears an earlier failure.
  const [failed, setFailed] = useState(url === '');
  if (failed) {
    return (
      <div className="form-details-broken-image">
        <BrokenImageIcon label="Header image not available" />
      </div>
    );
  }
  return <img className="form-details-image" src={url} alt="Form header" onError={() => setFailed(true)} />;
}
