import { PlatformError } from '../errors';
import { checkFileName, type DeviceFiles, type StoredFile } from '../files/types';
import { HtmlAudioPlayer } from './html_player';
import { DEFAULT_AUDIO_ENCODING, type AudioEncoding, type AudioFacility, type AudioPlayer, type AudioRecorder } from './types';

/** Containers in order of preference: AAC first, as a phone's recorder would make it. */
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

type MediaRecorderClass = typeof MediaRecorder;

/** The microphone's failure, by the browser's error name. */
export function microphoneError(error: unknown): PlatformError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new PlatformError('permission', message || 'microphone refused');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new PlatformError('no_device', message || 'no microphone');
    case 'NotReadableError':
    case 'AbortError':
      return new PlatformError('busy', message || 'microphone in use');
    default:
      return new PlatformError('unavailable', message || 'the microphone could not be opened');
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

interface Session {
  readonly fileName: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  /** Settles when the recorder has delivered its last data. */
  readonly stopped: Promise<void>;
}

/** Listens to a stream's loudness; none where the browser has no Web Audio. */
class LoudnessMeter {
  private readonly samples: Uint8Array<ArrayBuffer>;

  private constructor(
    private readonly context: AudioContext,
    private readonly analyser: AnalyserNode,
  ) {
    this.samples = new Uint8Array(analyser.fftSize);
  }

  static open(stream: MediaStream): LoudnessMeter | null {
    if (typeof AudioContext === 'undefined') return null;
    const context = new AudioContext();
    // A context made after the tap's promise chain may start suspended; it only listens, so it may run.
    void context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(stream).connect(analyser);
    return new LoudnessMeter(context, analyser);
  }

  /** The root mean square of the latest samples, scaled so that speech fills most of 0 to 1. */
  level(): number {
    this.analyser.getByteTimeDomainData(this.samples);
    let sum = 0;
    for (const sample of this.samples) sum += ((sample - 128) / 128) ** 2;
    return Math.min(1, Math.sqrt(sum / this.samples.length) * 4);
  }

  close(): void {
    void this.context.close();
  }
}

/** MediaRecorder on the microphone; the recording is written to the file store when it stops. */
export class WebAudioRecorder implements AudioRecorder {
  /** Set from the moment a start begins, so that a second start is refused at once. */
  private session: Promise<Session> | null = null;
  private meter: LoudnessMeter | null = null;

  constructor(
    private readonly files: DeviceFiles,
    private readonly devices: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
    private readonly Recorder: MediaRecorderClass | undefined = globalThis.MediaRecorder,
  ) {}

  get isRecording(): boolean {
    return this.session !== null;
  }

  async hasPermission(): Promise<boolean> {
    if (!this.devices?.getUserMedia) return false;
    try {
      const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (state !== 'prompt') return state === 'granted';
    } catch {
      // No Permissions API, or it does not know the microphone: opening it asks.
    }
    try {
      stopTracks(await this.devices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(fileName: string, encoding: AudioEncoding = DEFAULT_AUDIO_ENCODING): Promise<void> {
    checkFileName(fileName);
    if (this.session) throw new PlatformError('busy', 'already recording');
    const { devices, Recorder } = this;
    if (!devices?.getUserMedia || !Recorder) throw new PlatformError('unavailable', 'this browser cannot record audio');
    const starting = this.open(devices, Recorder, fileName, encoding);
    this.session = starting;
    try {
      await starting;
    } catch (error) {
      this.session = null;
      throw error;
    }
  }

  async stop(): Promise<StoredFile> {
    const session = await this.end();
    if (!session) throw new PlatformError('unavailable', 'not recording');
    const mimeType = session.recorder.mimeType || session.chunks[0]?.type || '';
    const blob = new Blob(session.chunks, { type: mimeType });
    const path = await this.files.writeDocument(session.fileName, blob);
    return { path, name: session.fileName, size: blob.size, mimeType };
  }

  async cancel(): Promise<void> {
    await this.end();
  }

  level(): number {
    return this.meter?.level() ?? 0;
  }

  private async open(devices: MediaDevices, Recorder: MediaRecorderClass, fileName: string, encoding: AudioEncoding): Promise<Session> {
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: { channelCount: { ideal: encoding.channels }, sampleRate: { ideal: encoding.sampleRate } } });
    } catch (error) {
      throw microphoneError(error);
    }
    try {
      const mimeType = MIME_TYPES.find((type) => Recorder.isTypeSupported(type));
      const recorder = new Recorder(stream, { mimeType, audioBitsPerSecond: encoding.bitRate });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.start();
      this.meter = LoudnessMeter.open(stream);
      return { fileName, stream, recorder, chunks, stopped };
    } catch (error) {
      stopTracks(stream);
      throw new PlatformError('unavailable', `recording could not start: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Ends the session, if any, once the recorder has handed over all its data. */
  private async end(): Promise<Session | null> {
    const pending = this.session;
    if (!pending) return null;
    this.session = null;
    const session = await pending;
    this.meter?.close();
    this.meter = null;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    await session.stopped;
    stopTracks(session.stream);
    return session;
  }
}

export class WebAudioFacility implements AudioFacility {
  constructor(private readonly files: DeviceFiles) {}

  createRecorder(): AudioRecorder {
    return new WebAudioRecorder(this.files);
  }

  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer(this.files);
  }
}
