/*
 * Scans QR codes with the ML Kit plugin, whose camera picture lies behind the web view. A start
 * checks support and permission, makes the page see-through, adds the listener and only then
 * starts the scan. The running flag ties these together: it gates captures and decides whether a
 * stop has anything to undo.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { PlatformError } from '../errors';
import type { DetectedCode, QrScanController, QrScanner } from './types';

/** While set on the body, the web view is see-through where the scanner's view is, so the camera behind it shows. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/** The native barcode plugin, which draws the camera behind the web view. */
export class NativeQrScanController implements QrScanController {
  private listener: PluginListenerHandle | null = null;
  private running = false;

  constructor(private readonly onCapture: (codes: readonly DetectedCode[]) => void) {}

  /**
   * The view is not used, because the plugin draws the camera itself and not inside an element.
   */
  async start(_view: HTMLElement): Promise<void> {
    if (this.running) return;
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new PlatformError('no_device', 'the barcode scanner is not supported here', undefined, 'camera');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new PlatformError('permission', `camera permission: ${camera}`, undefined, 'camera');
    }
    // Must be set before startScan: the listener drops codes while it is false, and stop() would
    // return at once and leave the listener and body class of a failed start behind.
    this.running = true;
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (this.running) this.onCapture(event.barcodes.map((code) => ({ rawValue: code.rawValue ?? null })));
    });
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      await this.stop();
      throw new PlatformError('unavailable', error instanceof Error ? error.message : String(error), undefined, 'camera');
    }
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    // Cleared before the awaits, so codes that arrive during the removal are dropped and a second
    // stop returns at once.
    this.running = false;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await this.listener?.remove();
    this.listener = null;
    await BarcodeScanner.stopScan();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }
}

export class NativeQrScanner implements QrScanner {
  createController(onCapture: (codes: readonly DetectedCode[]) => void): QrScanController {
    return new NativeQrScanController(onCapture);
  }
}
