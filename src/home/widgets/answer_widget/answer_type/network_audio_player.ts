/** What the audio display shows of its player: whole seconds, and whether it is playing. */
export interface Playback {
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly position: number;
}

const EVENTS = ['play', 'playing', 'pause', 'ended', 'durationchange', 'loadedmetadata', 'timeupdate', 'seeked', 'emptied'] as const;
const wholeSeconds = (value: number) => (Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);

/**
 * An audio player for one network address on an HTML media element, with
 * play, pause, stop and seek, and one listener told of every change.
 */
export class NetworkAudioPlayer {
  private readonly element = new Audio();
  private playback: Playback = { isPlaying: false, duration: 0, position: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly update = () => {
    const { element } = this;
    this.playback = { isPlaying: !element.paused && !element.ended, duration: wholeSeconds(element.duration), position: wholeSeconds(element.currentTime) };
    for (const listener of [...this.listeners]) listener();
  };

  constructor(address: string) {
    for (const event of EVENTS) this.element.addEventListener(event, this.update);
    this.element.preload = 'metadata';
    this.element.src = address;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Playback => this.playback;

  play(): void {
    this.element.play().catch((error: unknown) => console.warn(`The audio could not be played: ${error instanceof Error ? error.message : String(error)}`));
  }

  pause(): void {
    this.element.pause();
  }

  /** Back to the start, silent. */
  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  /** Jumps to a whole second and plays on from there. */
  seek(second: number): void {
    this.element.currentTime = second;
    this.play();
  }

  /** Stops loading and playing; the player is not used again. */
  release(): void {
    for (const event of EVENTS) this.element.removeEventListener(event, this.update);
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
