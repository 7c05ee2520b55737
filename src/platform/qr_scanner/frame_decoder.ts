import type { DetectedCode } from './types';

/** Finds the QR codes in the video's current frame. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<DetectedCode[]>;

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector when it reads QR codes. */
async function browserDecoder(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
  } catch {
    return null;
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return async (video) => (await detector.detect(video)).map((code) => ({ rawValue: code.rawValue }));
}

/** The browser's detector where present, else the bundled WASM decoder, loaded only now. */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const browser = await browserDecoder();
  if (browser) return browser;
  const { createWasmDecoder } = await import('./wasm_decoder');
  return createWasmDecoder();
}
