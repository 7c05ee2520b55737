import { createStore } from 'zustand/vanilla';

/** One stored theme of either kind, as its card shows it. */
export interface ThemeListItem {
  readonly id: number;
  readonly name: string;
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface ThemeListState {
  readonly isLoading: boolean;
  /** In table order. */
  readonly themes: readonly ThemeListItem[];
  /** Reads the user's themes; a failed read leaves the list empty. */
  readonly load: () => Promise<void>;
}

export interface ThemeListDependencies {
  readonly read: () => Promise<readonly ThemeListItem[]>;
}

export function createThemeListStore({ read }: ThemeListDependencies) {
  return createStore<ThemeListState>()((set) => ({
    isLoading: true,
    themes: [],
    load: async () => {
      set({ isLoading: true });
      try {
        set({ themes: await read(), isLoading: false });
      } catch (error) {
        console.warn('Reading the themes failed: ', error);
        set({ themes: [], isLoading: false });
      }
    },
  }));
}
