import { PlatformError } from '../platform/errors';
import { systemThemeFromRow } from '../home/model/stored_rows';
import { platform } from '../platform/registry';
import type { CallingScreen, DialogContext } from './dialog_context';
import { presentSaveThemeDialog } from './theme_dialogs';
import { ThemeStatusServices, type ThemeStatusTable } from './theme_status_services';

/** System themes: an application title and a logo, shown at sign-in and on the home screen. */
export class SystemThemesServices extends ThemeStatusServices {
  protected readonly table: ThemeStatusTable = {
    list: (usrId) => this.deps.store.getSystemThemes(usrId, systemThemeFromRow),
    setStatus: (id, status, updatedAt) => this.deps.store.useSystemTheme(id, status, updatedAt),
  };

  showSaveThemesDialog(context: DialogContext, systemName: string, systemLogoPath: string, usrId: number): Promise<void> {
    return presentSaveThemeDialog(context, 'Save System theme', (name) => {
      void this.saveSystemTheme(name, systemName, systemLogoPath, context, usrId);
    });
  }

  /** Stores a new system theme, active at once: the user's other system themes stop being active so that it is the one shown. */
  saveSystemTheme(name: string, systemName: string, systemLogoPath: string, context: CallingScreen, usrId: number): Promise<void> {
    return this.report(context, `${name} has been saved successfully`, async () => {
      const now = this.deps.now();
      const id = await this.deps.store.saveSystemTheme(usrId, name, systemName, systemLogoPath, now, now);
      await this.deactivateOthers(id, usrId, now);
    });
  }

  /**
   * Lets the user choose a logo from the gallery, kept in the app's file
   * store, whose path outlives the picker's temporary file; null when the
   * user cancels.
   */
  async pickSystemLogo(): Promise<string | null> {
    try {
      return (await platform().mediaPicker.pickImage({ source: 'gallery' })).path;
    } catch (error) {
      if (error instanceof PlatformError && error.kind === 'cancelled') return null;
      throw error;
    }
  }

  /** Removes a copied logo that was replaced before any theme of the user was saved with it. */
  async discardSystemLogo(path: string, usrId: number): Promise<void> {
    const themes = await this.deps.store.getSystemThemes(usrId, systemThemeFromRow);
    if (!themes.some((theme) => theme.systemLogoPath === path)) await platform().files.remove(path);
  }
}
