/** A picture the user chose, read whole: the picker's own file may be gone later. */
export interface PickedImage {
  /** The file's name as the picker gave it, e.g. "logo.png". */
  readonly fileName: string;
  /** Its media type, e.g. "image/png"; "" when the picker did not say. */
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** One picture from the device's photo gallery. */
export interface LogoPicker {
  /** Lets the user choose one picture; null when they cancel. */
  pickImage(): Promise<PickedImage | null>;
}
