import type { PickedImage } from '../platform/logo_picker/types';
import type { Screen } from '../platform/navigation/stack';
import { platform } from '../platform/registry';
import type { DialogContext } from './dialog_context';
import { presentSaveThemeDialog } from './theme_dialogs';
import { ThemeStatusServices, type ThemeStatusTable } from './theme_status_services';

const IMAGE_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
  ['image/gif', '.gif'],
  ['image/webp', '.webp'],
  ['image/bmp', '.bmp'],
  ['image/svg+xml', '.svg'],
]);

/** A file name of the documents directory for a picked logo; the extension lets the native shell serve it with its type. */
export function systemLogoFileName(picked: PickedImage, epochMilliseconds: number): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(picked.fileName)?.[1];
  const extension = IMAGE_EXTENSIONS.get(picked.mimeType) ?? (fromName ? `.${fromName.toLowerCase()}` : '');
  return `system_logo_${epochMilliseconds}${extension}`;
}

/** System themes: an application title and a logo, shown at sign-in and on the home screen. */
export class SystemThemesServices extends ThemeStatusServices {
  protected readonly table: ThemeStatusTable = {
    list: (usrId) => this.deps.store.getSystemThemes(usrId),
    setStatus: (id, status, updatedAt) => this.deps.store.useSystemTheme(id, status, updatedAt),
  };

  showSaveThemesDialog(context: DialogContext, systemName: string, systemLogoPath: string, usrId: number): Promise<void> {
    return presentSaveThemeDialog(context, 'Save System theme', (name) => {
      void this.saveSystemTheme(name, systemName, systemLogoPath, context, usrId);
    });
  }

  /** Stores a new system theme, active at once: the user's other system themes stop being active so that it is the one shown. */
  saveSystemTheme(name: string, systemName: string, systemLogoPath: string, context: Screen, usrId: number): Promise<void> {
    return this.report(context, `${name} has been saved successfully`, async () => {
      const now = this.deps.now();
      const id = await this.deps.store.saveSystemTheme(usrId, name, systemName, systemLogoPath, now, now);
      await this.deactivateOthers(id, usrId, now);
    });
  }

  /**
   * Lets the user choose a logo from the gallery and copies it into the app's
   * documents directory, whose path outlives the picker's temporary file; null
   * when the user cancels.
   */
  async pickSystemLogo(): Promise<string | null> {
    const picked = await platform().logoPicker.pickImage();
    if (picked === null) return null;
    return platform().files.writeDocument(systemLogoFileName(picked, Date.now()), picked.bytes);
  }

  /** Removes a copied logo that was replaced before any theme of the user was saved with it. */
  async discardSystemLogo(path: string, usrId: number): Promise<void> {
    const themes = await this.deps.store.getSystemThemes(usrId);
    if (!themes.some((theme) => theme.system_logo_path === path)) await platform().files.remove(path);
  }
}
