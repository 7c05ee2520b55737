import { PlatformError, type PlatformErrorKind } from '../errors';
import type { DetectedCode, QrScanController, QrScanner } from './types';

/** A scanner whose captures the test hands in; `refuse` makes start fail with that reason, as a camera would. */
export class FakeQrScanController implements QrScanController {
  running = false;
  disposed = false;
  starts = 0;
  stops = 0;

  constructor(
    private readonly onCapture: (codes: readonly DetectedCode[]) => void,
    private readonly refuse: PlatformErrorKind | null,
  ) {}

  async start(_view: HTMLElement): Promise<void> {
    if (this.disposed) throw new Error('scanner used after dispose');
    if (this.refuse !== null) throw new PlatformError(this.refuse, `fake camera: ${this.refuse}`, undefined, 'camera');
    if (this.running) return;
    this.running = true;
    this.starts++;
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.stops++;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
  }

  /**
   * Reports one camera frame's codes. It is delivered even while stopped: a
   * real scanner may still report frames it took before it was stopped.
   */
  capture(...rawValues: (string | null)[]): void {
    this.onCapture(rawValues.map((rawValue) => ({ rawValue })));
  }
}

export class FakeQrScanner implements QrScanner {
  readonly controllers: FakeQrScanController[] = [];

  /** refuse: when set, every start fails with this reason. */
  constructor(private readonly refuse: PlatformErrorKind | null = null) {}

  createController(onCapture: (codes: readonly DetectedCode[]) => void): FakeQrScanController {
    const controller = new FakeQrScanController(onCapture, this.refuse);
    this.controllers.push(controller);
    return controller;
  }

  /** The most recently created controller. */
  get latest(): FakeQrScanController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('no scanner was created');
    return controller;
  }
}
