import { useState } from 'react';
import { BrokenImageIcon } from '../../common/broken_image_icon';
import './answer_displays.css';

/**
 * A picture from the backend's file store, cropped to cover its box; the grey
 * broken-picture icon when there is no address or it fails to load.
 */
export function AnswerImage({ address, alt, className = 'answer-image' }: { address: string | null; alt: string; className?: string }) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address === null || address === '' || failedAddress === address) {
    return (
      <div className={`${className} answer-image-broken`}>
        <BrokenImageIcon label={`${alt} not available`} />
      </div>
    );
  }
  return <img className={className} src={address} alt={alt} onError={() => setFailedAddress(address)} />;
}
