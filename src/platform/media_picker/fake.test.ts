/*
 * Checks the two fake pickers that stand in for a user choosing files. Each test builds a picker
 * on its own fake file store, queues outcomes and then picks, so the order of picks must follow
 * the order of the queue. The media cases cover the fixed fallback file, queued failures and the
 * size limit; the document cases cover the extension filter and single selection.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentPicker } from '../document_picker/fake';
import { FakeDeviceFiles } from '../files/fake';
import { PNG_SIGNATURE } from '../png';
import { FakeMediaPicker } from './fake';

describe('FakeMediaPicker', () => {
  it('hands over a fixed photo, kept in the file store, when nothing is queued', async () => {
    const files = new FakeDeviceFiles();
    const picker = new FakeMediaPicker(files);
    const photo = await picker.pickImage({ source: 'camera' });
    expect(photo).toMatchObject({ path: '/fake/documents/kept/1/photo_1.png', name: 'photo_1.png', mimeType: 'image/png' });
    expect((await files.read(photo.path)).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(picker.requests).toEqual([{ kind: 'image', source: 'camera' }]);
  });

  it('does what was queued, pick by pick, and refuses a file over the limit without storing it', async () => {
    const files = new FakeDeviceFiles();
    const picker = new FakeMediaPicker(files);
    picker.queueVideo('cancelled', 'permission', { name: 'big.mp4', bytes: new Uint8Array(11), mimeType: 'video/mp4' });
    await expect(picker.pickVideo({ source: 'gallery' })).rejects.toMatchObject({ kind: 'cancelled' });
    await expect(picker.pickVideo({ source: 'gallery' })).rejects.toMatchObject({ kind: 'permission' });
    // The third queued pick has 11 bytes against a limit of 10, so it is refused; exactly 10 would
    // pass.
    await expect(picker.pickVideo({ source: 'gallery', maxBytes: 10 })).rejects.toMatchObject({ kind: 'too_large' });
    // Empty because the size check runs before keepFile.
    expect(files.files.size).toBe(0);
    // The queue is used up, so the fixed video comes. It is number 1 because the counter moves
    // only for fixed files, not for queued ones.
    expect(await picker.pickVideo({ source: 'gallery', maxBytes: 100 })).toMatchObject({ name: 'video_1.mp4' });
  });
});

describe('FakeDocumentPicker', () => {
  const doc = (name: string) => ({ name, bytes: new Uint8Array([1]), mimeType: '' });

  it('keeps only exact extensions, and one file when multiple selection is off', async () => {
    const picker = new FakeDocumentPicker(new FakeDeviceFiles());
    // Each argument is one pick: three files, then two files, then a cancellation. "report.PDF"
    // drops out of the first since the match on "pdf" is case-sensitive.
    picker.queuePick([doc('report.PDF'), doc('notes.docx'), doc('b.doc')], [doc('a.pdf'), doc('b.pdf')], 'cancelled');
    const extensions = ['docx', 'pdf', 'xls', 'doc'];
    expect((await picker.pickDocuments({ extensions })).map((f) => f.name)).toEqual(['notes.docx', 'b.doc']);
    expect((await picker.pickDocuments({ extensions, multiple: false })).map((f) => f.name)).toEqual(['a.pdf']);
    await expect(picker.pickDocuments({ extensions })).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
