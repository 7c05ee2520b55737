import { Broadcast } from '../broadcast';
import { PlatformError } from '../errors';
import type { DeviceFiles } from '../files/types';
import type { AudioPlayer } from './types';

/** Addresses handed to the audio element as they are; anything else is a path in the file store. */
const ADDRESS = /^(https?:|blob:|data:)/i;

/** What the player needs of an audio element; a test hands in its own. */
export type AudioElement = Pick<HTMLAudioElement, 'src' | 'currentTime' | 'paused' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener'>;

/**
 * An audio element: the web view plays stored files through the store's
 * display addresses on the web and in the native shell alike.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private playing = false;
  private loaded = false;
  private readonly changes = new Broadcast<boolean>();

  constructor(
    private readonly files: DeviceFiles,
    private readonly audio: AudioElement = new Audio(),
  ) {
    audio.addEventListener('playing', () => this.set(true));
    audio.addEventListener('pause', () => this.set(false));
    audio.addEventListener('ended', () => this.set(false));
    audio.addEventListener('error', () => this.set(false));
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  async load(source: string): Promise<void> {
    await this.stop();
    const address = ADDRESS.test(source) ? source : await this.files.displayUrl(source);
    if (address === null) throw new PlatformError('unavailable', `no file at ${source}`);
    this.audio.src = address;
    this.audio.load();
    this.loaded = true;
  }

  async play(): Promise<void> {
    if (!this.loaded) throw new PlatformError('unavailable', 'nothing is loaded');
    try {
      await this.audio.play();
    } catch (error) {
      this.set(false);
      throw new PlatformError('unavailable', `the audio could not be played: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.set(true);
  }

  async stop(): Promise<void> {
    if (!this.audio.paused) this.audio.pause();
    if (this.loaded) this.audio.currentTime = 0;
    this.set(false);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    return this.changes.listen(listener);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.loaded = false;
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.changes.emit(playing);
  }
}
