import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { NativeDeviceFiles } from '../files/native';
import type { StoredFile } from '../files/types';
import { pluginError } from '../native_plugin_errors';
import { offeredOnly, type DocumentPicker, type DocumentPickOptions } from './types';

/** Media types of the extensions the system chooser can filter on; an extension missing here lets it show every file. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
};

function mediaTypes(extensions: readonly string[]): string[] | undefined {
  const types = extensions.map((extension) => MEDIA_TYPES[extension.toLowerCase()]);
  return types.every((type) => type !== undefined) ? [...new Set(types)] : undefined;
}

/** The file picker plugin; chosen files are copied into the file store natively. */
export class NativeDocumentPicker implements DocumentPicker {
  constructor(private readonly files: NativeDeviceFiles) {}

  async pickDocuments(options: DocumentPickOptions): Promise<StoredFile[]> {
    try {
      // The plugin ignores its type filter once a limit is given, so a single pick is cut down afterwards.
      const { files } = await FilePicker.pickFiles({ types: mediaTypes(options.extensions), readData: false });
      const chosen = options.multiple === false ? files.slice(0, 1) : files;
      const kept: StoredFile[] = [];
      for (const file of offeredOnly(chosen, options)) {
        if (file.path) kept.push(await this.files.keepNativeFile(file.path, file.name, file.mimeType));
      }
      return kept;
    } catch (error) {
      throw pluginError(error);
    }
  }
}
