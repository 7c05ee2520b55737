import { chooseFiles, keepChosenFile } from '../file_input';
import type { DeviceFiles, StoredFile } from '../files/types';
import { checkSize, type MediaPicker, type MediaPickOptions } from './types';

/** A file input: "capture" opens a phone's camera, without it the browser offers the gallery and files. */
export class WebMediaPicker implements MediaPicker {
  constructor(private readonly files: DeviceFiles) {}

  pickImage(options: MediaPickOptions): Promise<StoredFile> {
    return this.pick('image/*', options);
  }

  pickVideo(options: MediaPickOptions): Promise<StoredFile> {
    return this.pick('video/*', options);
  }

  private async pick(accept: string, options: MediaPickOptions): Promise<StoredFile> {
    const [file] = await chooseFiles({ accept, capture: options.source === 'camera' ? 'environment' : undefined });
    checkSize(file.size, options.maxBytes);
    return keepChosenFile(this.files, file);
  }
}
