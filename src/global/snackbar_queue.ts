export interface SnackbarRequest {
  readonly message: string;
  readonly title: string;
  /** An ionicons icon (its SVG data URL). */
  readonly icon: string;
  readonly iconColor: string;
  readonly backgroundColor: string;
  /** How long it shows; SNACKBAR_DURATION_MS unless given. */
  readonly durationMs?: number;
}

export interface ShownSnackbar extends SnackbarRequest {
  readonly id: number;
}

export const SNACKBAR_DURATION_MS = 3_000;

/** Shows one snackbar at a time, each for its full duration, the rest waiting in order. */
export class SnackbarQueue {
  private readonly waiting: ShownSnackbar[] = [];
  private current: ShownSnackbar | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  enqueue(request: SnackbarRequest): void {
    this.waiting.push({ ...request, id: this.nextId++ });
    if (!this.current) this.showNext();
  }

  get visible(): ShownSnackbar | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ShownSnackbar | null => this.current;

  private showNext(): void {
    this.current = this.waiting.shift() ?? null;
    this.notify();
    if (this.current) setTimeout(() => this.showNext(), this.current.durationMs ?? SNACKBAR_DURATION_MS);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
