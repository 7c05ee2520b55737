import { Broadcast } from '../broadcast';
import type { AppShell, OfflineReadiness } from './types';

/**
 * A shell whose test says when a release is ready (`releaseReady`) or has
 * been waiting since the last run (`waitingAtStart`) and how far the app's
 * files are kept for offline use (`setOfflineReadiness`); `applied` counts
 * the take-overs.
 */
export class FakeAppShell implements AppShell {
  updateReady = false;
  waitingAtStart = false;
  applied = 0;
  offlineReadiness: OfflineReadiness = 'ready';
  private readonly readiness = new Broadcast<void>();
  private readonly offline = new Broadcast<void>();

  async takeWaitingRelease(): Promise<boolean> {
    if (!this.waitingAtStart) return false;
    this.applied++;
    return true;
  }

  /** Releases come from the test, so there is nothing to watch. */
  register(): void {}

  /** A new release was installed and waits. */
  releaseReady(): void {
    this.updateReady = true;
    this.readiness.emit();
  }

  onUpdateReady(listener: () => void): () => void {
    return this.readiness.listen(listener);
  }

  setOfflineReadiness(readiness: OfflineReadiness): void {
    this.offlineReadiness = readiness;
    this.offline.emit();
  }

  onOfflineReadinessChange(listener: () => void): () => void {
    return this.offline.listen(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied++;
  }
}
