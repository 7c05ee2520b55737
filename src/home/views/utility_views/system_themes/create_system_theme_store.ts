import { createStore } from 'zustand/vanilla';
import { ReusableSnackbar, somethingWentWrong } from '../../../../global/snackbar';
import { errorText } from '../../../../platform/errors';
import type { DialogContext } from '../../../../services/dialog_context';
import type { SystemThemesServices } from '../../../../services/system_themes_services';

export interface CreateSystemThemeState {
  /** The chosen logo, copied into the app's files; null before one is chosen. */
  readonly logoPath: string | null;
  readonly title: string;
  /** Shown under the title field after a save with an empty title. */
  readonly titleError: string | null;
  readonly setTitle: (title: string) => void;
  /** Opens the gallery; a cancelled pick leaves the logo as it was. */
  readonly pickLogo: () => Promise<void>;
  /** Opens the save dialog once there are a title and a logo. */
  readonly save: (context: DialogContext) => Promise<void>;
}

export interface CreateSystemThemeDependencies {
  readonly services: Pick<SystemThemesServices, 'pickSystemLogo' | 'discardSystemLogo' | 'showSaveThemesDialog'>;
  readonly usrId: number;
}

export function createCreateSystemThemeStore({ services, usrId }: CreateSystemThemeDependencies) {
  return createStore<CreateSystemThemeState>()((set, get) => ({
    logoPath: null,
    title: '',
    titleError: null,
    setTitle: (title) => set({ title }),
    pickLogo: async () => {
      let path: string | null;
      try {
        path = await services.pickSystemLogo();
      } catch (error) {
        ReusableSnackbar.showErrorSnackbar(somethingWentWrong(errorText(error)));
        return;
      }
      if (path === null) return;
      const replaced = get().logoPath;
      set({ logoPath: path });
      if (replaced !== null) {
        void services.discardSystemLogo(replaced, usrId).catch((error: unknown) => console.warn('Removing a replaced logo failed: ', error));
      }
    },
    save: async (context) => {
      const { title, logoPath } = get();
      if (title === '') {
        set({ titleError: 'App title is required' });
        return;
      }
      set({ titleError: null });
      if (logoPath === null) return;
      await services.showSaveThemesDialog(context, title, logoPath, usrId);
    },
  }));
}
