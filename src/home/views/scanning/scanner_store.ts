import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorMessage } from '../../../global/error_message';
import type { Screen } from '../../../navigation/screen';
import { errorText } from '../../../platform/errors';
import type { DetectedCode, QrScanController, QrScanner } from '../../../platform/qr_scanner/types';
import { platform } from '../../../platform/registry';
import { Qr } from '../../model/qr';

export interface ScannerDependencies {
  readonly scanner: QrScanner;
}

export function scannerDependencies(): ScannerDependencies {
  return { scanner: platform().qrScanner };
}

export interface ScannerState {
  /** A capture is being handled: the preview it opened is on top. */
  readonly isHandlingScan: boolean;
  /** Why the camera could not be started, in the product's words. */
  readonly cameraError: string | null;
}

export interface ScannerActions {
  /** Shows the camera inside view while the screen is visible. */
  attach(view: HTMLElement): void;
  /** The screen came to the top (true) or went under another (false): the camera runs only while it is shown. */
  setVisible(visible: boolean): void;
  /** Releases the camera for good. */
  dispose(): void;
  onCapture(codes: readonly DetectedCode[]): void;
}

export type ScannerStore = StoreApi<ScannerState & ScannerActions>;

/**
 * The scanner page: the first code of a capture that decodes as a form's QR
 * payload opens its preview on top, and captures that arrive while one is
 * handled are ignored. The camera runs only while the page is visible and no
 * capture is being handled.
 */
export function createScannerStore(deps: ScannerDependencies, screen: Screen, openPreview: (qr: Qr) => Promise<unknown>): ScannerStore {
  let view: HTMLElement | null = null;
  let visible = true;
  let disposed = false;
  let controller: QrScanController | null = null;
  /** Whether the camera was last asked to run, so that a repeated wish asks nothing again. */
  let cameraOn = false;

  return createStore<ScannerState & ScannerActions>()((set, get) => {
    const update = (changes: Partial<ScannerState>) => {
      if (!disposed && screen.isMounted()) set(changes);
    };

    const sync = () => {
      if (disposed || controller === null || view === null) return;
      const wanted = visible && !get().isHandlingScan;
      if (wanted === cameraOn) return;
      cameraOn = wanted;
      if (wanted) {
        controller.start(view).catch((error: unknown) => {
          cameraOn = false;
          update({ cameraError: errorMessage(error) });
        });
      } else {
        void controller.stop();
      }
    };

    return {
      isHandlingScan: false,
      cameraError: null,
      attach(element) {
        view = element;
        controller ??= deps.scanner.createController((codes) => get().onCapture(codes));
        sync();
      },
      setVisible(shown) {
        visible = shown;
        sync();
      },
      dispose() {
        disposed = true;
        void controller?.dispose();
      },
      onCapture(codes) {
        if (get().isHandlingScan) return;
        for (const code of codes) {
          if (code.rawValue === null) continue;
          let qr: Qr;
          try {
            qr = Qr.fromJson(code.rawValue);
          } catch (error) {
            console.warn(`Failed to decode JSON: ${errorText(error)}`);
            continue;
          }
          update({ isHandlingScan: true });
          sync();
          void openPreview(qr).then(() => {
            update({ isHandlingScan: false });
            sync();
          });
          return;
        }
      },
    };
  });
}
