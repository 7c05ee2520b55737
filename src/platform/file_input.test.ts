/*
 * Plays the user's part against the browser's file chooser and the two web pickers. A test usually
 * starts a pick without awaiting it, finds the hidden input that the call has already put in the
 * document, dispatches "change" or "cancel" on it, and only then awaits the promise. Awaiting
 * first would hang, since the promise settles only through such an event or through another
 * chooser opening. The pickers store into a FakeDeviceFiles, so the tests can also see what was
 * kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDocumentPicker } from './document_picker/web';
import { FakeDeviceFiles } from './files/fake';
import { chooseFiles } from './file_input';
import { WebMediaPicker } from './media_picker/web';

/** The hidden input a chooser opened, once the browser was asked to show it. */
function openInput(): HTMLInputElement {
  // At most one chooser is open at a time, because opening another cancels the first and removes
  // its input; the first match is therefore the current one.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser is open');
  return input;
}

/** The user picks files in the chooser that is open. */
function choose(...files: File[]): void {
  const input = openInput();
  // The DOM's own files property accepts no plain array, so a property defined on this one input
  // shadows it. An array is enough because chooseFiles only spreads it.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * The content is as many zero bytes as asked for, so a test can sit exactly on either side of a
 * size limit.
 */
function file(name: string, size: number, type = ''): File {
  return new File([new Uint8Array(size)], name, { type });
}

afterEach(() => {
  vi.restoreAllMocks();
  // A chooser left open by one test would otherwise leave its input behind for openInput to find
  // in the next.
  document.body.innerHTML = '';
});

describe('chooseFiles', () => {
  it('opens a hidden input with the request and resolves with the chosen files in order', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const chosen = chooseFiles({ accept: '.pdf,.docx', multiple: true, capture: 'environment' });
    const input = openInput();
    // Checked before any await: the click has to happen within the call itself, while the browser
    // still counts the tap as recent.
    expect(click).toHaveBeenCalledOnce();
    expect({ accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture'), hidden: input.hidden }).toEqual({
      accept: '.pdf,.docx',
      multiple: true,
      capture: 'environment',
      hidden: true,
    });
    // The names are out of alphabetical order, so a sorted result would fail.
    choose(file('b.pdf', 1), file('a.pdf', 2));
    expect((await chosen).map((f) => f.name)).toEqual(['b.pdf', 'a.pdf']);
    expect(document.querySelector('input')).toBeNull();
  });

  // The third row leaves its second chooser open when the test ends. A later chooseFiles call
  // cancels that one, and the row's catch keeps the late rejection from being reported as
  // unhandled.
  it.each([
    ['the chooser is closed', () => openInput().dispatchEvent(new Event('cancel'))],
    ['no file comes back', () => choose()],
    ['another chooser opens', () => void chooseFiles({ accept: '*/*' }).catch(() => undefined)],
  ])('is cancelled when %s', async (_case, act) => {
    const chosen = chooseFiles({ accept: 'image/*' });
    act();
    await expect(chosen).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('refuses to open without a recent tap, where the browser tells', async () => {
    // hasBeenActive is true to show that an earlier tap does not count, only a current one. The
    // property must be configurable, or the delete below would throw; left in place, it would make
    // later chooseFiles calls refuse.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false, hasBeenActive: true }, configurable: true });
    try {
      await expect(chooseFiles({ accept: 'image/*' })).rejects.toMatchObject({ kind: 'unavailable' });
      expect(document.querySelector('input')).toBeNull();
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });
});

describe('WebMediaPicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s for an image with capture %j and keeps the file', async (source, capture) => {
    const files = new FakeDeviceFiles();
    const picked = new WebMediaPicker(files).pickImage({ source });
    // getAttribute gives null for an absent attribute, so the gallery row proves that capture is
    // not set at all.
    expect([openInput().accept, openInput().getAttribute('capture')]).toEqual(['image/*', capture]);
    choose(file('image.jpg', 5, 'image/jpeg'));
    const stored = await picked;
    expect(stored).toMatchObject({ name: 'image.jpg', size: 5, mimeType: 'image/jpeg' });
    expect(await files.read(stored.path)).toHaveLength(5);
  });

  // The limit is inclusive: 10 bytes pass a limit of 10, and 11 do not.
  it.each([
    [10, 'kept'],
    [11, 'too_large'],
  ])('with a limit of 10 bytes, a video of %i bytes is %s', async (size, outcome) => {
    const files = new FakeDeviceFiles();
    const picked = new WebMediaPicker(files).pickVideo({ source: 'gallery', maxBytes: 10 });
    expect(openInput().accept).toBe('video/*');
    choose(file('clip.mp4', size, 'video/mp4'));
    if (outcome === 'kept') expect(await picked).toMatchObject({ size });
    else await expect(picked).rejects.toMatchObject({ kind: 'too_large' });
    // A refused video must also leave nothing behind in the store.
    expect(files.files.size).toBe(outcome === 'kept' ? 1 : 0);
  });

  it('fails with "unavailable" when the chosen file cannot be read', async () => {
    const files = new FakeDeviceFiles();
    const unreadable = file('gone.jpg', 3);
    // The fake store reads a Blob through arrayBuffer, so this fails in the middle of keeping the
    // file. A DOMException is no PlatformError and has to be turned into one before it reaches the
    // caller.
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    const picked = new WebMediaPicker(files).pickImage({ source: 'gallery' });
    choose(unreadable);
    await expect(picked).rejects.toMatchObject({ kind: 'unavailable' });
  });
});

describe('WebDocumentPicker', () => {
  it('offers the extensions and keeps only the files whose extension is exactly one of them', async () => {
    const files = new FakeDeviceFiles();
    const refused: (readonly string[])[] = [];
    const picked = new WebDocumentPicker(files).pickDocuments({ extensions: ['docx', 'pdf', 'xls', 'doc'], onRefused: (names) => refused.push(names) });
    expect([openInput().accept, openInput().multiple]).toEqual(['.docx,.pdf,.xls,.doc', true]);
    // Three near misses: "report.PDF" differs in case, "sheet.xlsx" merely begins with the offered
    // "xls", and "pdf" has no dot and so no extension.
    choose(file('report.PDF', 1), file('notes.docx', 2), file('sheet.xlsx', 3), file('pdf', 4), file('b.pdf', 5));
    expect((await picked).map((f) => f.name)).toEqual(['notes.docx', 'b.pdf']);
    // One inner array means that onRefused was called once, with all the refused names together.
    expect(refused).toEqual([['report.PDF', 'sheet.xlsx', 'pdf']]);
    // The folder numbers 1 and 2 show that refused files never reached keepFile, which would have
    // used up a number for each.
    expect([...files.files.keys()]).toEqual(['/fake/documents/kept/1/notes.docx', '/fake/documents/kept/2/b.pdf']);
  });
});
