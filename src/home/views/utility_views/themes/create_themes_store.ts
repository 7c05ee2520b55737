/*
 * Holds the three colour names being picked for a new theme and hands them to the save dialog. A
 * pick replaces one name in memory; saving reads the names current at that moment and passes them
 * on with the user id.
 */
import { createStore } from 'zustand/vanilla';
import type { DialogContext } from '../../../../services/dialog_context';
import type { ThemesServices } from '../../../../services/themes_services';

export type ThemePart = 'appBarColor' | 'bottomNavBarColor' | 'drawerColor';

export interface CreateThemesState {
  /** Colour names of the theme colour table. */
  readonly appBarColor: string;
  readonly bottomNavBarColor: string;
  readonly drawerColor: string;
  readonly choose: (part: ThemePart, name: string) => void;
  /** Opens the save dialog with the chosen names. */
  readonly save: (context: DialogContext) => Promise<void>;
}

export interface CreateThemesDependencies {
  readonly services: Pick<ThemesServices, 'showSaveThemesDialog'>;
  readonly usrId: number;
}

export function createCreateThemesStore({ services, usrId }: CreateThemesDependencies) {
  return createStore<CreateThemesState>()((set, get) => ({
    appBarColor: 'White',
    bottomNavBarColor: 'White',
    drawerColor: 'White',
    // The part doubles as the state key, so choose('drawerColor', 'Black') merges that one name
    // and leaves the other two.
    choose: (part, name) => set({ [part]: name }),
    save: (context) => {
      const { appBarColor, drawerColor, bottomNavBarColor } = get();
      // The order is app bar, drawer, bottom bar. All three are strings, so a swap would still
      // compile.
      return services.showSaveThemesDialog(context, appBarColor, drawerColor, bottomNavBarColor, usrId);
    },
  }));
}
