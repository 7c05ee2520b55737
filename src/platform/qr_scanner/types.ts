/** One code found in a camera frame. */
export interface DetectedCode {
  /** The code's text, or null when the code holds none that could be read as text. */
  readonly rawValue: string | null;
}

/** A live camera scanner, created with the scanner's default settings. */
export interface QrScanController {
  /**
   * Shows the live camera inside view, filling it, and starts reporting
   * captures. Rejects with a PlatformError of kind "unavailable" (with a
   * message for the user) when there is no camera, its use is refused, or
   * the decoder cannot be had. Starting a running scanner does nothing.
   */
  start(view: HTMLElement): Promise<void>;
  /** Stops reporting and releases the camera until the next start. */
  stop(): Promise<void>;
  /** Stops and releases everything; the controller is not used again. */
  dispose(): Promise<void>;
}

/** The device's QR scanning facility. */
export interface QrScanner {
  /** A new scanner that calls onCapture with the codes of each frame in which it found any. */
  createController(onCapture: (codes: readonly DetectedCode[]) => void): QrScanController;
}
