import { ReusableSnackbar } from '../global/snackbar';
import type { DialogContext } from './dialog_context';

/**
 * The save dialog of both theme kinds: a new, empty "Theme Name" field at every
 * opening. A name of blanks is refused and the dialog stays; any other name is
 * handed on as typed.
 */
export function presentSaveThemeDialog(context: DialogContext, header: string, onSave: (themeName: string) => void): Promise<void> {
  return context.presentAlert({
    header,
    message: 'Enter a name for your theme:',
    cssClass: 'theme-alert',
    inputs: [{ name: 'themeName', type: 'text', placeholder: 'Theme Name', attributes: { 'aria-label': 'Theme Name' } }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Save',
        handler: (values) => {
          const themeName = values.themeName ?? '';
          if (themeName.trim() === '') {
            ReusableSnackbar.showErrorSnackbar('Please enter a theme name');
            return false;
          }
          onSave(themeName);
          return true;
        },
      },
    ],
  });
}

/** Asks before a theme's status changes: deactivation for an active theme (status 1), activation otherwise. */
export function presentStatusDialog(context: DialogContext, status: number, onConfirm: () => void): Promise<void> {
  const deactivate = status === 1;
  const action = deactivate ? 'Deactivate Theme' : 'Activate Theme';
  return context.presentAlert({
    header: action,
    message: deactivate ? 'Are you sure you want to deactivate this theme?' : 'Are you sure you want to activate this theme?',
    cssClass: 'theme-alert',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: action, cssClass: deactivate ? 'theme-alert-deactivate' : 'theme-alert-activate', handler: onConfirm },
    ],
  });
}
