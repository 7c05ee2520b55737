/*
 * Records through the voice recorder plugin and files the result in the device store under the
 * name the caller chose. The recorder keeps that name from start to stop, and its presence is what
 * marks a recording as under way. At stop the plugin hands back either a path, which the store
 * adopts, or base64 data, which is decoded and written. Failures in start and stop go through
 * pluginError, while hasPermission and cancel swallow theirs.
 */
import { Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from 'capacitor-voice-recorder';
import { PlatformError } from '../errors';
import { checkFileName, type StoredFile } from '../files/types';
import { STORE_DIRECTORY, type NativeDeviceFiles } from '../files/native';
import { pluginError } from '../native_plugin_errors';
import { HtmlAudioPlayer } from './html_player';
import type { AudioEncoding, AudioFacility, AudioPlayer, AudioRecorder } from './types';

/** Where the plugin writes a recording before it is renamed to its target. */
const RECORDING_FOLDER = 'recordings';

function base64Bytes(text: string): Uint8Array {
  // atob gives one character per byte, with codes 0 to 255: "AQI=" becomes the bytes 1 and 2.
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The voice recorder plugin. It encodes AAC at its own fixed settings, so
 * the encoding asked for is a hint it cannot take; the file it writes is
 * renamed to the target name.
 */
export class NativeAudioRecorder implements AudioRecorder {
  private fileName: string | null = null;

  constructor(private readonly files: NativeDeviceFiles) {}

  get isRecording(): boolean {
    return this.fileName !== null;
  }

  async hasPermission(): Promise<boolean> {
    try {
      if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true;
      return (await VoiceRecorder.requestAudioRecordingPermission()).value;
    } catch {
      // The interface promises that this never rejects, so a plugin failure counts as no
      // permission.
      return false;
    }
  }

  async start(fileName: string, _encoding?: AudioEncoding): Promise<void> {
    checkFileName(fileName);
    if (this.fileName !== null) throw new PlatformError('busy', 'already recording');
    // Claimed before the first await, so a second start in the meantime is refused as busy; the
    // catch releases it.
    this.fileName = fileName;
    try {
      if (!(await VoiceRecorder.canDeviceVoiceRecord()).value) throw new PlatformError('no_device', 'this device cannot record');
      await VoiceRecorder.startRecording({ directory: STORE_DIRECTORY, subDirectory: RECORDING_FOLDER });
    } catch (error) {
      this.fileName = null;
      throw pluginError(error);
    }
  }

  async stop(): Promise<StoredFile> {
    const fileName = this.fileName;
    if (fileName === null) throw new PlatformError('unavailable', 'not recording');
    // Cleared before the plugin is asked, so the recorder is free again even when stopping fails.
    this.fileName = null;
    try {
      const { value } = await VoiceRecorder.stopRecording();
      if (value.path) {
        const stored = await this.files.adoptDocument(value.path, fileName);
        return { ...stored, mimeType: value.mimeType };
      }
      if (!value.recordDataBase64) throw new PlatformError('unavailable', 'the recorder gave no recording');
      const bytes = base64Bytes(value.recordDataBase64);
      const path = await this.files.writeDocument(fileName, bytes);
      return { path, name: fileName, size: bytes.length, mimeType: value.mimeType };
    } catch (error) {
      throw pluginError(error);
    }
  }

  async cancel(): Promise<void> {
    if (this.fileName === null) return;
    this.fileName = null;
    try {
      const { value } = await VoiceRecorder.stopRecording();
      // The path is relative to the directory given at start, so both must stay the same. Base64
      // data alone leaves no file to delete.
      if (value.path) await Filesystem.deleteFile({ path: value.path, directory: STORE_DIRECTORY });
    } catch {
      // Nothing was kept.
    }
  }
}

export class NativeAudioFacility implements AudioFacility {
  constructor(private readonly files: NativeDeviceFiles) {}

  createRecorder(): AudioRecorder {
    return new NativeAudioRecorder(this.files);
  }

  createPlayer(): AudioPlayer {
    // Shares the recorder's store, so a path returned by stop can be loaded here.
    return new HtmlAudioPlayer(this.files);
  }
}
