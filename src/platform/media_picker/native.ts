/*
 * Gets one image or video from the device's plugins and hands its native path to the file store,
 * without loading the content here. Both methods keep the same order: make sure a path came back,
 * check the size, then store. Whatever fails on the way leaves through pluginError as a
 * PlatformError.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { PlatformError } from '../errors';
import { fileNameOf, type StoredFile } from '../files/types';
import type { NativeDeviceFiles } from '../files/native';
import { pluginError } from '../native_plugin_errors';
import { checkSize, type MediaPicker, type MediaPickOptions } from './types';

/** Images through the camera plugin, videos through the file picker plugin; both copied into the file store natively. */
export class NativeMediaPicker implements MediaPicker {
  /**
   * The native store's own type is needed for keepNativeFile, which takes a path instead of a
   * Blob.
   */
  constructor(private readonly files: NativeDeviceFiles) {}

  async pickImage(options: MediaPickOptions): Promise<StoredFile> {
    try {
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        saveToGallery: false,
        correctOrientation: true,
      });
      if (!photo.path) throw new PlatformError('unavailable', 'the camera gave no file');
      // The size is read from the file on disk, and before the copy, so an image over the limit is
      // never stored.
      const { size } = await Filesystem.stat({ path: photo.path });
      checkSize(size, options.maxBytes);
      return await this.files.keepNativeFile(photo.path, fileNameOf(photo.path), `image/${photo.format}`);
    } catch (error) {
      // PlatformErrors thrown inside the try, such as "too_large", pass through pluginError
      // unchanged; only other errors are sorted by message.
      throw pluginError(error);
    }
  }

  async pickVideo(options: MediaPickOptions): Promise<StoredFile> {
    // Neither plugin records video; the gallery is the only source here.
    if (options.source === 'camera') throw new PlatformError('unavailable', 'recording a video is not offered in the app');
    try {
      // With readData off the video's bytes stay out of the result, which matters for long
      // recordings; the path is enough for the copy.
      const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
      const [video] = files;
      // An empty list counts as the user backing out.
      if (!video) throw new PlatformError('cancelled', 'no video was chosen');
      if (!video.path) throw new PlatformError('unavailable', 'the picker gave no file');
      checkSize(video.size, options.maxBytes);
      return await this.files.keepNativeFile(video.path, video.name, video.mimeType);
    } catch (error) {
      throw pluginError(error);
    }
  }
}
