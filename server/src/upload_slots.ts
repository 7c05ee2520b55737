/**
 * Bounds how many uploads are read at once: each holds its text fields in
 * memory and a file open on disk while it arrives.
 */
export class UploadSlots {
  private inUse = 0;

  constructor(private readonly size: number) {}

  /** A slot's release (safe to call more than once), or null when every slot is taken. */
  take(): (() => void) | null {
    if (this.inUse >= this.size) return null;
    this.inUse++;
    let held = true;
    return () => {
      if (held) this.inUse--;
      held = false;
    };
  }
}
