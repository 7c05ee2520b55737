import { PlatformError, type PlatformErrorKind } from '../errors';
import type { DeviceFiles, StoredFile } from '../files/types';
import { encodePng } from '../png';
import { checkSize, type MediaPicker, type MediaPickOptions, type MediaSource } from './types';

/** A file the fake user takes or chooses. */
export interface FakeMedia {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** What one pick does: hand over a file, or fail with that kind ("cancelled", "permission", ...). */
export type FakePick = FakeMedia | PlatformErrorKind;

/** A 2 × 2 picture, red, green, blue and white. */
function fixedPhoto(n: number): FakeMedia {
  const pixels = Uint8Array.of(255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255);
  return { name: `photo_${n}.png`, bytes: encodePng(2, 2, pixels), mimeType: 'image/png' };
}

/** Bytes that stand in for a video: enough to be stored and uploaded, not to be played. */
function fixedVideo(n: number): FakeMedia {
  return { name: `video_${n}.mp4`, bytes: new TextEncoder().encode(`fake video ${n}`), mimeType: 'video/mp4' };
}

/**
 * A picker whose user does what the test queued, pick by pick; with nothing
 * queued, it hands over a fixed photo or video. Picked files are kept in the
 * given file store and the size limit is applied as on a device.
 */
export class FakeMediaPicker implements MediaPicker {
  /** Every pick asked for, in order. */
  readonly requests: { kind: 'image' | 'video'; source: MediaSource }[] = [];
  private readonly queued = { image: [] as FakePick[], video: [] as FakePick[] };
  private count = 0;

  constructor(private readonly files: DeviceFiles) {}

  queueImage(...picks: FakePick[]): void {
    this.queued.image.push(...picks);
  }

  queueVideo(...picks: FakePick[]): void {
    this.queued.video.push(...picks);
  }

  pickImage(options: MediaPickOptions): Promise<StoredFile> {
    return this.pick('image', options, fixedPhoto);
  }

  pickVideo(options: MediaPickOptions): Promise<StoredFile> {
    return this.pick('video', options, fixedVideo);
  }

  private async pick(kind: 'image' | 'video', options: MediaPickOptions, fixed: (n: number) => FakeMedia): Promise<StoredFile> {
    this.requests.push({ kind, source: options.source });
    const pick = this.queued[kind].shift() ?? fixed(++this.count);
    if (typeof pick === 'string') throw new PlatformError(pick, `fake ${kind} pick: ${pick}`);
    checkSize(pick.bytes.length, options.maxBytes);
    return this.files.keepFile(pick.name, new Blob([pick.bytes as Uint8Array<ArrayBuffer>], { type: pick.mimeType }));
  }
}
