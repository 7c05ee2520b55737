/**
 * Picking, checking and keeping the files of the media inputs, for every
 * answering page: each operation hands what it kept to the interview store,
 * which writes the file maps and the answer, and reports a failure in one
 * snackbar.
 */
import { ReusableSnackbar } from '../global/snackbar';
import type { DrawingBoard } from '../platform/drawing_board/types';
import { errorText, isPlatformError } from '../platform/errors';
import { platform } from '../platform/registry';
import type { InterviewStore } from '../home/model/interview/interview_state';
import { STORAGE_FULL_MESSAGE } from '../global/error_message';
import { deviceFailureMessage, type DeviceUse } from './device_messages';
import { storageGuard } from './storage_guard';

/** The largest picked image or video, or saved drawing: 50 MB of 1 048 576 bytes. */
export const MAX_MEDIA_BYTES = 50 * 1_048_576;

/** Documents are kept by the text after the last "." of their name, exactly (case counts). */
export const ACCEPTED_DOCUMENT_EXTENSIONS = ['docx', 'pdf', 'xls', 'doc'] as const;

/** Why chosen documents were not attached: their names, and what can be. */
export function refusedDocumentsMessage(names: readonly string[]): string {
  const offered = [...ACCEPTED_DOCUMENT_EXTENSIONS].sort().map((extension) => `.${extension}`);
  return `Not attached: ${names.join(', ')}. Only ${offered.slice(0, -1).join(', ')} and ${offered.at(-1)} files can be attached.`;
}

export function isOverSizeLimit(bytes: number): boolean {
  return bytes / 1_048_576 > 50.0;
}

export interface ResponseNotices {
  success(message: string): void;
  error(message: string): void;
}

const SNACKBARS: ResponseNotices = { success: (m) => ReusableSnackbar.showSuccessSnackbar(m), error: (m) => ReusableSnackbar.showErrorSnackbar(m) };

export class InterviewResponseService {
  constructor(
    private readonly notices: ResponseNotices = SNACKBARS,
    private readonly now: () => number = () => Date.now(),
    /** Warns when a kept file left little room; told after each one. */
    private readonly checkRoom: () => Promise<void> = () => storageGuard.checkRoom(),
  ) {}

  /**
   * One image from the camera or the gallery. Call it from the tap that asks
   * for it: a browser opens its chooser only right after a tap.
   */
  async pickImage(fromCamera: boolean, key: string, store: InterviewStore): Promise<void> {
    const use: DeviceUse = fromCamera ? 'camera' : 'gallery';
    try {
      const file = await platform().mediaPicker.pickImage({ source: fromCamera ? 'camera' : 'gallery', maxBytes: MAX_MEDIA_BYTES });
      store.getState().attachFiles('image', key, [file.path]);
      void this.checkRoom();
    } catch (error) {
      this.fail(error, use, 'Selected image is larger than 50MB');
    }
  }

  /** One video from the gallery, of any length. */
  async pickVideo(key: string, store: InterviewStore): Promise<void> {
    try {
      const file = await platform().mediaPicker.pickVideo({ source: 'gallery', maxBytes: MAX_MEDIA_BYTES });
      store.getState().attachFiles('video', key, [file.path]);
      void this.checkRoom();
    } catch (error) {
      this.fail(error, 'gallery', 'Selected video is larger than 50MB');
    }
  }

  /** Documents of the accepted extensions; the others are left out, and the user is told which; none kept changes nothing. */
  async fileUpload(key: string, store: InterviewStore): Promise<void> {
    try {
      const files = await platform().documentPicker.pickDocuments({
        extensions: ACCEPTED_DOCUMENT_EXTENSIONS,
        multiple: true,
        onRefused: (names) => this.notices.error(refusedDocumentsMessage(names)),
      });
      if (files.length > 0) {
        store.getState().attachFiles('document', key, files.map((file) => file.path));
        void this.checkRoom();
      }
    } catch (error) {
      this.fail(error, 'files');
    }
  }

  /** "Save as answer": the board's picture as a new PNG in the pictures folder, named in the question's drawing answer. */
  async saveAnswer(board: DrawingBoard, key: string, store: InterviewStore, pixelRatio = globalThis.devicePixelRatio ?? 1): Promise<void> {
    try {
      const png = await board.exportPng(pixelRatio);
      if (png === null) {
        this.notices.error('No image has been found');
        return;
      }
      const name = `drawings_${this.now()}.png`;
      const files = platform().files;
      const path = await files.writePicture(name, png);
      if (isOverSizeLimit(await files.size(path))) {
        await files.remove(path);
        this.notices.error('The image size exceeds 50MB. Please select a smaller file.');
        return;
      }
      store.getState().attachDrawing(key, path, name);
      this.notices.success('Answer has been saved');
      void this.checkRoom();
    } catch (error) {
      console.warn(`Saving the drawing failed: ${errorText(error)}`);
      this.notices.error(isPlatformError(error, 'storage_full') ? STORAGE_FULL_MESSAGE : 'Error saving the image.');
    }
  }

  private fail(error: unknown, use: DeviceUse, tooLargeLine?: string): void {
    const message = deviceFailureMessage(error, use);
    if (message === null) return;
    console.warn(tooLargeLine && isPlatformError(error, 'too_large') ? tooLargeLine : `Attaching failed: ${errorText(error)}`);
    this.notices.error(message);
  }
}
