import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Argb } from '../../../global/get_text_color';
import { errorText } from '../../../platform/errors';
import { useScreen } from '../../../navigation/screen';
import type { DetectedCode } from '../../../platform/qr_scanner/types';
import { platform } from '../../../platform/registry';
import { Qr } from '../../model/qr';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import './scanning.css';

/**
 * What the scanner page does with captures: the first code of a capture that
 * decodes as a form's QR payload opens its preview, and captures that arrive
 * while one is handled are ignored (`isHandlingScan`).
 */
export class ScanHandler {
  isHandlingScan = false;

  constructor(
    /** Opens the preview; settles when it is closed. */
    private readonly openPreview: (qr: Qr) => Promise<unknown>,
    private readonly stopScanner: () => void,
    /** Starts the scanner again once the preview is closed. */
    private readonly restartScanner: () => void,
  ) {}

  onCapture(codes: readonly DetectedCode[]): void {
    if (this.isHandlingScan) return;
    for (const code of codes) {
      if (code.rawValue === null) continue;
      let qr: Qr;
      try {
        qr = Qr.fromJson(code.rawValue);
      } catch (error) {
        console.warn(`Failed to decode JSON: ${errorText(error)}`);
        continue;
      }
      this.stopScanner();
      this.isHandlingScan = true;
      void this.openPreview(qr).then(() => {
        this.isHandlingScan = false;
        this.restartScanner();
      });
      return;
    }
  }
}

/** The live camera; a scanned form's QR code opens its preview on top. */
export function ScannerPage({ appBarColor }: { appBarColor: Argb }) {
  const { navigator, isMounted } = useScreen();
  const view = useRef<HTMLDivElement>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const start = () => {
      controller.start(element).catch((error: unknown) => {
        if (isMounted()) setCameraError(errorText(error));
      });
    };
    const handler = new ScanHandler(
      (qr) => navigator.push('preview', { qr, appBarColor }),
      () => void controller.stop(),
      () => {
        if (isMounted()) start();
      },
    );
    const controller = platform().qrScanner.createController((codes) => handler.onCapture(codes));
    start();
    return () => void controller.dispose();
  }, [navigator, isMounted, appBarColor]);

  return (
    <>
      <CustomAppBar title="Scanner Page" color={appBarColor} />
      <IonContent className="scanner-content" scrollY={false}>
        <div ref={view} className="scanner-view" />
        {cameraError !== null && (
          <div className="scanner-message" role="alert">
            {cameraError}
          </div>
        )}
      </IonContent>
    </>
  );
}
