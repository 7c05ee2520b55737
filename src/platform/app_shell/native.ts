import type { AppShell } from './types';

/** The native shell carries its files itself; a release comes as an update of the installed app. */
export class NativeAppShell implements AppShell {
  readonly updateReady = false;
  readonly offlineReadiness = 'ready';

  async takeWaitingRelease(): Promise<boolean> {
    return false;
  }

  register(): void {}

  onUpdateReady(): () => void {
    return () => undefined;
  }

  onOfflineReadinessChange(): () => void {
    return () => undefined;
  }

  async applyUpdate(): Promise<void> {}
}
