/*
 * Lets the user choose files through a browser file input, leaves out those whose extension was
 * not offered and puts the rest in the file store.
 */
import { chooseFiles, keepChosenFile } from '../file_input';
import type { DeviceFiles, StoredFile } from '../files/types';
import { offeredOnly, type DocumentPicker, type DocumentPickOptions } from './types';

/** A file input with the extensions as its accept list. */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly files: DeviceFiles) {}

  async pickDocuments(options: DocumentPickOptions): Promise<StoredFile[]> {
    const chosen = await chooseFiles({
      accept: options.extensions.map((extension) => `.${extension}`).join(','),
      multiple: options.multiple ?? true,
    });
    const kept: StoredFile[] = [];
    // Stored one after another, which keeps the chosen order; a rejection ends the loop before the
    // later files.
    for (const file of offeredOnly(chosen, options)) kept.push(await keepChosenFile(this.files, file));
    return kept;
  }
}
