import { PlatformError } from './errors';
import type { DeviceFiles, StoredFile } from './files/types';

/** What the browser's file chooser is opened for. */
export interface FileInputRequest {
  /** The input's accept list, e.g. "image/*" or ".pdf,.docx". */
  readonly accept: string;
  /** Whether several files may be chosen. */
  readonly multiple?: boolean;
  /** Asks a phone's browser to open its camera (or recorder) straight away. */
  readonly capture?: 'environment' | 'user';
}

/** Ends the chooser that is open, if any. */
let current: (() => void) | null = null;

/**
 * Opens the browser's file chooser through a hidden file input and resolves
 * with the chosen files, in order. Rejects with kind "cancelled" when the
 * chooser is closed without a choice, and with "unavailable" when the
 * browser will not open one now: browsers open it only soon after a tap, so
 * call this from the tap that asks for it. Another chooser opened meanwhile
 * cancels this one.
 */
export function chooseFiles(request: FileInputRequest): Promise<File[]> {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) {
    return Promise.reject(new PlatformError('unavailable', 'a file chooser opens only right after a tap'));
  }
  current?.();
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple ?? false;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      if (current === cancel) current = null;
      if (files.length > 0) resolve(files);
      else reject(new PlatformError('cancelled', 'no file was chosen'));
    };
    const cancel = () => finish([]);
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    current = cancel;
    document.body.appendChild(input);
    input.click();
  });
}

/** Keeps a chosen file in the file store; a file the browser can no longer read fails with kind "unavailable". */
export async function keepChosenFile(files: DeviceFiles, file: File): Promise<StoredFile> {
  try {
    return await files.keepFile(file.name, file);
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError('unavailable', `the chosen file could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}
