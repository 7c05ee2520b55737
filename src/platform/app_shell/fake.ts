import { Broadcast } from '../broadcast';
import type { AppShell } from './types';

/** A shell whose test says when a release is ready (`releaseReady`); `applied` counts the take-overs asked for. */
export class FakeAppShell implements AppShell {
  updateReady = false;
  waitingAtStart = false;
  registered = false;
  applied = 0;
  private readonly readiness = new Broadcast<void>();

  async takeWaitingRelease(): Promise<boolean> {
    if (!this.waitingAtStart) return false;
    this.applied++;
    return true;
  }

  register(): void {
    this.registered = true;
  }

  /** A new release was installed and waits. */
  releaseReady(): void {
    this.updateReady = true;
    this.readiness.emit();
  }

  onUpdateReady(listener: () => void): () => void {
    return this.readiness.listen(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied++;
  }
}
