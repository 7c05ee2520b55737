import { pickImageThroughFileInput } from './file_input';
import type { LogoPicker } from './types';

/** The browser's own file picker, limited to images. */
export class WebLogoPicker implements LogoPicker {
  pickImage() {
    return pickImageThroughFileInput();
  }
}
