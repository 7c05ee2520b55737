/*
 * Imitates a device's microphone and audio output without hardware, while writing real bytes to
 * the file store it is given. The facility holds the shared state: how the microphone answers,
 * which recorder holds it, its loudness and a log of calls. Recorders and players read that state
 * at the moment of a call, so a test can change it midway. A recording claims the microphone at
 * start and gives it back at stop, which then writes a silent WAV. Playback is a flag whose
 * changes are broadcast, and it does not end by itself.
 */
import { Broadcast } from '../broadcast';
import { PlatformError, type PlatformErrorKind } from '../errors';
import { checkFileName, type DeviceFiles, type StoredFile } from '../files/types';
import { DEFAULT_AUDIO_ENCODING, type AudioEncoding, type AudioFacility, type AudioPlayer, type AudioRecorder } from './types';

/** A WAV file of silence: a real, playable stand-in for what a microphone hears. */
export function silentWav(sampleRate = 8000, samples = 800): Uint8Array {
  // A 44-byte header, then two bytes for each 16-bit mono sample: 44 + 800 * 2 = 1644 bytes, a
  // tenth of a second at 8000 Hz. The samples stay zero, which is silence in signed PCM, so only
  // the header is filled in.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  // RIFF counts the bytes after this field: 36 + 1600 = 1636, eight less than the whole file. WAV
  // numbers are little-endian, hence the true.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  // Bytes per second, 8000 * 2 = 16000; it must agree with the two-byte frame and 16-bit depth
  // below.
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  return bytes;
}

/** A microphone the test sets up; a stopped recording is a short silent WAV written to the file store. */
export class FakeAudioRecorder implements AudioRecorder {
  /** The encoding of the last start. */
  encoding: AudioEncoding | null = null;
  /**
   * The target name while recording; null means idle.
   */
  private fileName: string | null = null;

  constructor(
    private readonly facility: FakeAudioFacility,
    private readonly files: DeviceFiles,
  ) {}

  get isRecording(): boolean {
    return this.fileName !== null;
  }

  async hasPermission(): Promise<boolean> {
    this.facility.calls.push('hasPermission');
    return this.facility.microphone === 'granted' || this.facility.microphone === 'busy';
  }

  async start(fileName: string, encoding: AudioEncoding = DEFAULT_AUDIO_ENCODING): Promise<void> {
    // Logged before the checks, so refused starts appear in calls too.
    this.facility.calls.push(`start ${fileName}`);
    checkFileName(fileName);
    // The second condition refuses a start while another recorder of this facility holds the
    // microphone.
    if (this.fileName !== null || this.facility.recording !== null) throw new PlatformError('busy', 'already recording');
    const microphone = this.facility.microphone;
    if (microphone !== 'granted') throw new PlatformError(microphone, `fake microphone: ${microphone}`);
    // State changes only after the checks have passed, so a refused start leaves recorder and
    // microphone as they were.
    this.fileName = fileName;
    this.encoding = encoding;
    this.facility.recording = this;
  }

  async stop(): Promise<StoredFile> {
    this.facility.calls.push('stop');
    // The microphone is released before the write, so a failing store does not leave the recorder
    // stuck.
    const fileName = this.end();
    if (fileName === null) throw new PlatformError('unavailable', 'not recording');
    const bytes = silentWav();
    const path = await this.files.writeDocument(fileName, bytes);
    return { path, name: fileName, size: bytes.length, mimeType: 'audio/wav' };
  }

  async cancel(): Promise<void> {
    this.facility.calls.push('cancel');
    // No file exists before stop, so there is nothing to delete; on an idle recorder this changes
    // nothing.
    this.end();
  }

  level(): number {
    return this.isRecording ? this.facility.loudness : 0;
  }

  private end(): string | null {
    const fileName = this.fileName;
    this.fileName = null;
    // An idle recorder may be cancelled while another records, and must not take the microphone
    // from it.
    if (this.facility.recording === this) this.facility.recording = null;
    return fileName;
  }
}

/** A player that plays nothing aloud; a test ends playback with finish(). */
export class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  disposed = false;
  private playing = false;
  private readonly changes = new Broadcast<boolean>();

  constructor(
    private readonly facility: FakeAudioFacility,
    private readonly files: DeviceFiles,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  async load(source: string): Promise<void> {
    this.facility.calls.push(`load ${source}`);
    await this.stop();
    // Addresses skip the store; for a path, a null display address means no file. Playback has
    // already stopped by then, and source keeps its former value.
    if (!/^https?:/i.test(source) && (await this.files.displayUrl(source)) === null) {
      throw new PlatformError('unavailable', `no file at ${source}`);
    }
    this.source = source;
  }

  async play(): Promise<void> {
    this.facility.calls.push('play');
    if (this.source === null) throw new PlatformError('unavailable', 'nothing is loaded');
    this.set(true);
  }

  async stop(): Promise<void> {
    // Adds nothing to the facility's calls, so a 'stop' entry there comes from a recorder.
    this.set(false);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    return this.changes.listen(listener);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.source = null;
    this.disposed = true;
  }

  /** Playback reaches the end. */
  finish(): void {
    this.set(false);
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    // Set before emitting, so a listener that reads isPlaying sees the new state.
    this.playing = playing;
    this.changes.emit(playing);
  }
}

/** One microphone shared by every recorder, as on a device; `microphone` says how it answers. */
export class FakeAudioFacility implements AudioFacility {
  /**
   * Apart from 'granted', the values are error kinds, which lets start throw the condition itself
   * as the kind.
   */
  microphone: 'granted' | Extract<PlatformErrorKind, 'permission' | 'no_device' | 'busy'> = 'granted';
  /** The recorder that holds the microphone. */
  recording: FakeAudioRecorder | null = null;
  /** How loud the microphone hears, 0 to 1, while a recorder records. */
  loudness = 0;
  /**
   * Kept in order of creation, so a test can reach recorders that the code under test made.
   */
  readonly recorders: FakeAudioRecorder[] = [];
  readonly players: FakeAudioPlayer[] = [];
  /** Every call of every recorder and player, in order. */
  readonly calls: string[] = [];

  constructor(private readonly files: DeviceFiles) {}

  createRecorder(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder(this, this.files);
    this.recorders.push(recorder);
    return recorder;
  }

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this, this.files);
    this.players.push(player);
    return player;
  }
}
