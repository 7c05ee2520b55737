import type { PickedImage } from './types';

/**
 * Opens the browser's picker for one image through a file input. The input is
 * attached while it is open because some browsers ignore clicks on detached
 * inputs; "cancel" reports a closed picker.
 */
export function pickImageThroughFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = () => input.remove();
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    input.addEventListener('change', () => {
      finish();
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ fileName: file.name, mimeType: file.type, bytes: new Uint8Array(buffer) }),
        reject,
      );
    });
    document.body.append(input);
    input.click();
  });
}
