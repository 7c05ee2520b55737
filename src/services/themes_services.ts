import type { CallingScreen, DialogContext } from './dialog_context';
import { colourThemeFromRow } from '../home/model/stored_rows';
import { presentSaveThemeDialog } from './theme_dialogs';
import { ThemeStatusServices, type ThemeStatusTable } from './theme_status_services';

/** Colour themes: each names a colour of the theme colour table for the app bar, the drawer and the bottom navigation. */
export class ThemesServices extends ThemeStatusServices {
  protected readonly table: ThemeStatusTable = {
    list: (usrId) => this.deps.store.getThemes(usrId, colourThemeFromRow),
    setStatus: (id, status, updatedAt) => this.deps.store.useTheme(id, status, updatedAt),
  };

  showSaveThemesDialog(context: DialogContext, appBarColor: string, drawerColor: string, bottomNavBarColor: string, usrId: number): Promise<void> {
    return presentSaveThemeDialog(context, 'Save Theme', (themeName) => {
      void this.saveThemes(appBarColor, drawerColor, bottomNavBarColor, themeName, context, usrId);
    });
  }

  /** Stores a new colour theme, inactive until the user activates it. */
  saveThemes(appBarColor: string, drawerColor: string, bottomNavBarColor: string, themeName: string, context: CallingScreen, usrId: number): Promise<void> {
    return this.report(context, `${themeName} has been saved successfully`, async () => {
      const now = this.deps.now();
      await this.deps.store.saveThemes(usrId, themeName, appBarColor, bottomNavBarColor, drawerColor, now, now);
    });
  }
}
