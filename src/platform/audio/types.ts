import type { StoredFile } from '../files/types';

/** What the recorder is asked to encode with; a recorder that cannot honour a setting uses its nearest own. */
export interface AudioEncoding {
  /** Bits per second, e.g. 128 000. */
  readonly bitRate: number;
  /** Samples per second, e.g. 44 100. */
  readonly sampleRate: number;
  /** 1 for mono, 2 for stereo. */
  readonly channels: number;
}

/** AAC-LC where the device has it, at 128 kbit/s, 44.1 kHz, stereo. */
export const DEFAULT_AUDIO_ENCODING: AudioEncoding = { bitRate: 128_000, sampleRate: 44_100, channels: 2 };

/** One microphone recorder. */
export interface AudioRecorder {
  /** Whether the microphone may be used, asking the user where that is not decided yet; false when refused or there is no microphone. Never rejects. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording; the recording is written to fileName in the documents
   * directory when it stops. Rejects with a PlatformError of kind
   * "permission" when the microphone is refused, "no_device" when there is
   * none, "busy" when this recorder is already recording or another use
   * holds the microphone, "unavailable" when recording is not possible here.
   */
  start(fileName: string, encoding?: AudioEncoding): Promise<void>;
  /** Stops recording and writes the file, replacing one of that name; rejects with kind "unavailable" when not recording. */
  stop(): Promise<StoredFile>;
  /** Stops recording and keeps nothing (for a screen that goes away mid-recording); does nothing when not recording. */
  cancel(): Promise<void>;
  /** Whether a recording is under way. */
  readonly isRecording: boolean;
  /** How loud the microphone hears now, 0 (silence) to 1, while recording; 0 otherwise. Absent where the device does not tell. */
  level?(): number;
}

/** One audio player. */
export interface AudioPlayer {
  /**
   * Loads a stored file's full path or an http(s) address, stopping what was
   * playing. Rejects with kind "unavailable" when no file is at the path.
   */
  load(source: string): Promise<void>;
  /** Plays the loaded audio from where it stands; rejects with kind "unavailable" when nothing is loaded or it cannot be played. */
  play(): Promise<void>;
  /** Stops playing and goes back to the start. */
  stop(): Promise<void>;
  /** Whether it is playing now. */
  readonly isPlaying: boolean;
  /** Calls listener with the playing state whenever it changes, also when playback reaches the end; returns a function that stops it. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Stops and lets go of the audio; the player is not used again. */
  dispose(): Promise<void>;
}

/** The device's microphone and audio output. */
export interface AudioFacility {
  /** A new recorder; each question or screen that records may have its own, but only one records at a time on most devices. */
  createRecorder(): AudioRecorder;
  /** A new player. */
  createPlayer(): AudioPlayer;
}
