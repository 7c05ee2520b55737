import type { StoredFile } from '../files/types';

export interface DocumentPickOptions {
  /**
   * The extensions offered, without the dot, e.g. ["docx", "pdf"]. A chosen
   * file is kept only when the text after the last "." of its name is
   * exactly one of them: case counts, so "report.PDF" is not a "pdf".
   * Choosers compare loosely or not at all, so this is checked here again.
   */
  readonly extensions: readonly string[];
  /** Whether several files may be chosen at once; true unless false. */
  readonly multiple?: boolean;
  /** Told the names of the chosen files left out for their extension, when any were. */
  readonly onRefused?: (names: readonly string[]) => void;
}

/** The device's document picker. */
export interface DocumentPicker {
  /**
   * Lets the user choose files and keeps those with an offered extension in
   * the file store (DeviceFiles.keepFile), in the order the chooser gave
   * them; the others are not stored. Resolves with an empty list when none
   * qualified. Rejects with a PlatformError of kind "cancelled" when the user
   * backs out, "permission" when storage access is refused, "unavailable"
   * when there is no picker here or a file cannot be read.
   */
  pickDocuments(options: DocumentPickOptions): Promise<StoredFile[]>;
}

/** The text after the last "." of a name; null when it has no ".". */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1);
}

/** Whether a name ends in one of the extensions, exactly. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== null && extensions.includes(extension);
}

/** The chosen files with an offered extension, in order; the names of the others go to the options' onRefused. */
export function offeredOnly<F extends { readonly name: string }>(chosen: readonly F[], options: DocumentPickOptions): F[] {
  const refused = chosen.filter((file) => !hasExtension(file.name, options.extensions)).map((file) => file.name);
  if (refused.length > 0) options.onRefused?.(refused);
  return chosen.filter((file) => hasExtension(file.name, options.extensions));
}
