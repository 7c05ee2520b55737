/*
 * Hosts the camera view and connects React's lifecycle to the scanner store. Mounting hands the
 * store the element to draw in, visibility changes start or stop the camera, and unmounting
 * disposes of it.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { Argb } from '../../../global/get_text_color';
import { useScreen, useScreenVisible } from '../../../navigation/screen';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { createScannerStore, type ScannerDependencies } from './scanner_store';
import './scanning.css';

export interface ScannerPageProps {
  readonly appBarColor: Argb;
  /** The QR scanner the page's store is built with. */
  readonly deps: ScannerDependencies;
}

/** The live camera; a scanned form's QR code opens its preview on top. The camera stops while the page is hidden. */
export function ScannerPage({ appBarColor, deps }: ScannerPageProps) {
  const screen = useScreen();
  const visible = useScreenVisible();
  const view = useRef<HTMLDivElement>(null);
  // The promise from push goes back to the store, which keeps the camera off until it resolves;
  // dropping it would let scanning resume under the open preview.
  const [store] = useState(() => createScannerStore(deps, screen, (qr) => screen.navigator.push('preview', { qr, appBarColor })));
  const cameraError = useStore(store, (s) => s.cameraError);

  useEffect(() => {
    if (view.current) store.getState().attach(view.current);
    return () => store.getState().dispose();
  }, [store]);

  // Declared after the attaching effect, so the controller already exists when visibility is first
  // reported; the store ignores a wish it already follows.
  useEffect(() => store.getState().setVisible(visible), [store, visible]);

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
