import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { SnackbarQueue } from './snackbar_queue';

/** The app's one queue of snackbars; the view at the app root shows it. */
export const snackbarQueue = new SnackbarQueue();

/** The usual failure text: "Something went wrong", or with ": " and the detail. */
export function somethingWentWrong(detail?: string): string {
  return detail === undefined ? 'Something went wrong' : `Something went wrong: ${detail}`;
}

/** Every message a user sees after an action goes through here; callers need no React. */
export const ReusableSnackbar = {
  showSnackBar(message: string, title: string, icon: string, iconColor: string, backgroundColor: string, durationMs?: number): void {
    snackbarQueue.enqueue({ message, title, icon, iconColor, backgroundColor, durationMs });
  },

  showSuccessSnackbar(message: string): void {
    ReusableSnackbar.showSnackBar(message, 'Success', checkmarkCircle, '#ccff90', '#2e7d32');
  },

  showErrorSnackbar(message: string, durationMs?: number): void {
    ReusableSnackbar.showSnackBar(message, 'Error', alertCircle, '#ff8a80', '#c62828', durationMs);
  },

  /** Something the user should act on soon, though nothing failed yet. */
  showWarningSnackbar(message: string, durationMs?: number): void {
    ReusableSnackbar.showSnackBar(message, 'Warning', warning, '#ffd180', '#bf360c', durationMs);
  },
};
