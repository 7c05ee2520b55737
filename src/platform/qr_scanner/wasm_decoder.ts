/*
 * Builds a frame decoder on the ZXing WASM module. The module and the canvas are set up once, and
 * the returned function reuses that canvas for each frame.
 */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
// The .wasm is part of our own build; the library's default would fetch it from a CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { PlatformError } from '../errors';
import type { FrameDecoder } from './frame_decoder';

/** The bundled WASM QR decoder reading frames through a canvas. */
export async function createWasmDecoder(): Promise<FrameDecoder> {
  try {
    // Loading right away makes a failed load reject here as a PlatformError, not later on the
    // first frame.
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
  } catch (error) {
    throw new PlatformError('unavailable', `The QR decoder could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new PlatformError('unavailable', 'The QR decoder could not be loaded: no canvas.');
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    // A video has no size until its metadata is loaded, and getImageData throws on a zero width or
    // height.
    if (width === 0 || height === 0) return [];
    // Set for each frame, so the canvas follows the video when its size changes.
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const results = await readBarcodes(context.getImageData(0, 0, width, height), {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 8,
    });
    return results.filter((r) => r.isValid).map((r) => ({ rawValue: r.text === '' ? null : r.text }));
  };
}
