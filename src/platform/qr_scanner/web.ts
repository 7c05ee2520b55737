/*
 * Runs the camera in a video element and reports the codes found in its frames. A start gets the
 * decoder, then the camera, then leaves a loop running that decodes, reports and pauses. The run
 * counter links starts and stops: each awaited step may finish after a stop, so code that
 * continues compares its own number with the current one.
 */
import { cameraError, NO_CAMERA_API } from './camera_errors';
import { createFrameDecoder, type FrameDecoder } from './frame_decoder';
import type { DetectedCode, QrScanController, QrScanner } from './types';

/** Pause between two decoded frames: enough for a steady hand, light on a phone's battery. */
const FRAME_INTERVAL_MS = 150;

/** The camera through getUserMedia, decoded frame by frame. */
export class WebQrScanController implements QrScanController {
  /**
   * Doubles as the mark of a running scanner: start returns at once while it is set.
   */
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private decoder: Promise<FrameDecoder> | null = null;
  /** Bumped on every start and stop, so a loop of an earlier run ends by itself. */
  private run = 0;

  constructor(private readonly onCapture: (codes: readonly DetectedCode[]) => void) {}

  async start(view: HTMLElement): Promise<void> {
    if (this.stream) return;
    const run = ++this.run;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw NO_CAMERA_API;
    // Loaded before the camera is asked for, so a decoder failure never leaves the camera on.
    const decoder = await this.loadDecoder();
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw cameraError(error);
    }
    // A stop or another start came while the camera was being opened. This stream is not stored
    // anywhere yet, so it has to be released here.
    if (run !== this.run) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    const video = this.attachVideo(view);
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    // Not awaited, since the loop lasts until the next stop. If one came during play(), the run
    // number no longer matches and the loop ends before its first frame.
    void this.loop(run, video, decoder);
  }

  async stop(): Promise<void> {
    this.run++;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.video?.remove();
    this.video = null;
  }

  private loadDecoder(): Promise<FrameDecoder> {
    if (!this.decoder) {
      const loading = createFrameDecoder();
      this.decoder = loading;
      // Forgets a failed load so that the next start tries again; the caller still sees the
      // rejection through the returned promise.
      loading.catch(() => {
        if (this.decoder === loading) this.decoder = null;
      });
    }
    return this.decoder;
  }

  private attachVideo(view: HTMLElement): HTMLVideoElement {
    if (this.video && this.video.parentElement === view) return this.video;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-label', 'Camera');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    view.appendChild(video);
    this.video = video;
    return video;
  }

  private async loop(run: number, video: HTMLVideoElement, decode: FrameDecoder): Promise<void> {
    while (run === this.run) {
      try {
        const codes = await decode(video);
        // Checked again because a stop may have come while the frame was being decoded.
        if (run === this.run && codes.length > 0) this.onCapture(codes);
      } catch (error) {
        // One bad frame does not end the scan; the loop pauses and tries the next.
        console.warn('QR frame not decoded:', error);
      }
      await new Promise((resolve) => setTimeout(resolve, FRAME_INTERVAL_MS));
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class WebQrScanner implements QrScanner {
  createController(onCapture: (codes: readonly DetectedCode[]) => void): QrScanController {
    return new WebQrScanController(onCapture);
  }
}
