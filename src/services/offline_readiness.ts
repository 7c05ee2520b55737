import { cloudDoneOutline } from 'ionicons/icons';
import { ReusableSnackbar } from '../global/snackbar';
import type { AppShell, OfflineReadiness } from '../platform/app_shell/types';

export const READY_TO_WORK_OFFLINE = 'Ready to work offline';

/** How each state of the app's offline copy reads: a heading and what it means for the user. */
export const OFFLINE_READINESS_TEXT: Record<OfflineReadiness, { readonly title: string; readonly detail: string }> = {
  ready: {
    title: READY_TO_WORK_OFFLINE,
    detail: 'The app is kept on this device: downloaded forms can be answered without a connection.',
  },
  preparing: {
    title: 'Getting ready for offline use',
    detail: 'The app is still saving its files on this device. Keep the connection until it says it is ready to work offline.',
  },
  unavailable: {
    title: 'Not ready for offline use',
    detail: 'This browser has not kept the app on this device. Open the app again with a connection; until then, answer forms online.',
  },
};

/** After a download, when the form is stored but the app itself could not yet open it without a connection. */
export const DOWNLOADED_NOT_OFFLINE_READY =
  'The survey is downloaded, but the app is not ready to work offline yet. Open the app again with a connection before you answer it offline.';

/** Long enough to read a two-line message. */
const NOTICE_MS = 6_000;

/**
 * Tells the user, once, when the app becomes able to run without a
 * connection: in a run that started without its offline copy. A run that
 * starts ready says nothing.
 */
export function announceOfflineReady(shell: Pick<AppShell, 'offlineReadiness' | 'onOfflineReadinessChange'>): void {
  if (shell.offlineReadiness === 'ready') return;
  const stop = shell.onOfflineReadinessChange(() => {
    if (shell.offlineReadiness !== 'ready') return;
    stop();
    ReusableSnackbar.showSnackBar(OFFLINE_READINESS_TEXT.ready.detail, READY_TO_WORK_OFFLINE, cloudDoneOutline, '#ccff90', '#2e7d32', NOTICE_MS);
  });
}
