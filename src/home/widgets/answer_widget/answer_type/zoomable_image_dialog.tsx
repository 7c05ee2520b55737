import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { zoomLimits, type Size } from './zoom_limits';
import '../answer_commons/answer_displays.css';

/** A second tap within this time makes a double tap, which zooms instead of closing. */
const DOUBLE_TAP_MS = 300;

/**
 * A picture on a black ground, pinch- and double-tap-zoomable; a single tap
 * on it closes the dialog. Loaded on first use, with its zoom library.
 */
export default function ZoomableImageDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const [picture, setPicture] = useState<Size | null>(null);
  const [screen] = useState<Size>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
  }, []);

  const tap = () => {
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onClose();
    }, DOUBLE_TAP_MS);
  };

  const limits = picture === null ? null : zoomLimits(picture, screen);
  // On the document's body, so that no screen's layout clips or moves it.
  return createPortal(
    <div className="answer-zoom-dialog" role="dialog" aria-modal="true" aria-label="Picture">
      {limits === null ? (
        <img className="answer-zoom-probe" src={address} alt="" onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })} onError={onClose} />
      ) : (
        <TransformWrapper minScale={1} maxScale={limits.maxScale} initialScale={1} centerOnInit doubleClick={{ mode: 'zoomIn', step: 0.7 }}>
          {/* The library keeps pointer events off the picture itself, so its box takes the taps. */}
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentProps={{ onClick: tap }}>
            <img src={address} alt="Answer picture, zoomable" style={{ width: limits.fitted.width, height: limits.fitted.height }} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>,
    document.body,
  );
}
