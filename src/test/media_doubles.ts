import { vi } from 'vitest';
import type { AudioElement } from '../platform/audio/html_player';

/** A MediaRecorder like the browser's: data comes at stop, then the stop event. */
export class RecorderDouble extends EventTarget {
  static supported = ['audio/webm;codecs=opus', 'audio/webm'];
  static made: RecorderDouble[] = [];
  static isTypeSupported(type: string) {
    return RecorderDouble.supported.includes(type);
  }
  state: RecordingState = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? '';
    RecorderDouble.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => {
      const data = new Blob(['sound'], { type: this.mimeType });
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

/** The double as the recorder takes it. */
export const recorderClass = RecorderDouble as unknown as typeof MediaRecorder;

/** A microphone whose opening answers as `answer` does; `stopped` lists the tracks let go of. */
export function microphoneDouble(answer: () => Promise<unknown>) {
  const stopped: string[] = [];
  const stream = () => ({ getTracks: () => [{ stop: () => stopped.push('track') }] }) as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => (await answer(), stream()));
  return { devices: { getUserMedia } as unknown as MediaDevices, getUserMedia, stopped };
}

/** The browser's Permissions API answering `state` for the microphone; jsdom has none of its own. */
export function microphonePermission(state: PermissionState) {
  if (!('permissions' in navigator)) Object.defineProperty(navigator, 'permissions', { get: () => undefined, configurable: true });
  vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({ query: async () => ({ state }) } as unknown as Permissions);
}

/** An audio element that plays at once; the test ends playback with end(). */
export class AudioElementDouble extends EventTarget {
  src = '';
  currentTime = 0;
  paused = true;
  refuse: string | null = null;
  async play() {
    if (this.refuse) throw new DOMException('no', this.refuse);
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
  /** The double as the player takes it. */
  get asElement(): AudioElement {
    return this as unknown as AudioElement;
  }
}
