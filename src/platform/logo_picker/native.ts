import { pickImageThroughFileInput } from './file_input';
import type { LogoPicker } from './types';

/**
 * The native shell's web view answers an image file input with the system's
 * gallery chooser, so one picture needs no plugin of its own.
 */
export class NativeLogoPicker implements LogoPicker {
  pickImage() {
    return pickImageThroughFileInput();
  }
}
