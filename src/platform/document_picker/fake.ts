import { PlatformError, type PlatformErrorKind } from '../errors';
import type { DeviceFiles, StoredFile } from '../files/types';
import type { FakeMedia } from '../media_picker/fake';
import { offeredOnly, type DocumentPicker, type DocumentPickOptions } from './types';

/** What one pick does: hand over these files, or fail with that kind ("cancelled", ...). */
export type FakeDocumentPick = readonly FakeMedia[] | PlatformErrorKind;

function fixedDocument(n: number): FakeMedia {
  return { name: `document_${n}.pdf`, bytes: new TextEncoder().encode(`%PDF-1.4\n% fake document ${n}\n`), mimeType: 'application/pdf' };
}

/**
 * A picker whose user chooses what the test queued, pick by pick; with
 * nothing queued, one fixed PDF. The extension rule applies as on a device.
 */
export class FakeDocumentPicker implements DocumentPicker {
  /** The options of every pick asked for, in order. */
  readonly requests: DocumentPickOptions[] = [];
  private readonly queued: FakeDocumentPick[] = [];
  private count = 0;

  constructor(private readonly files: DeviceFiles) {}

  queuePick(...picks: FakeDocumentPick[]): void {
    this.queued.push(...picks);
  }

  async pickDocuments(options: DocumentPickOptions): Promise<StoredFile[]> {
    this.requests.push(options);
    const pick = this.queued.shift() ?? [fixedDocument(++this.count)];
    if (typeof pick === 'string') throw new PlatformError(pick, `fake document pick: ${pick}`);
    const chosen = options.multiple === false ? pick.slice(0, 1) : pick;
    const kept: StoredFile[] = [];
    for (const file of offeredOnly(chosen, options)) {
      kept.push(await this.files.keepFile(file.name, new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType })));
    }
    return kept;
  }
}
