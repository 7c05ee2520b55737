/*
 * Connects the shared theme list to one user's colour themes. It reads them from the database,
 * reshapes each for a card, sends a card's action to the confirmation dialog of the theme
 * services, and opens the createThemes screen from the add button.
 */
import { useState } from 'react';
import { colourThemeFromRow } from '../../../model/stored_rows';
import { DatabaseHelper15 } from '../../../../db/database_helper_15';
import type { Argb } from '../../../../global/get_text_color';
import { useScreen } from '../../../../navigation/screen';
import { ThemesServices } from '../../../../services/themes_services';
import { createThemeListStore } from '../theme_list_store';
import { useDialogContext } from '../use_dialog_context';
import { ThemeListView } from '../theme_list_view';

export interface ThemesViewProps {
  readonly accentColor: Argb;
  readonly usrId: number;
  /** The app's theme services by default. */
  readonly services?: ThemesServices;
}

/** "Utility View": the user's colour themes. */
export function ThemesView({ accentColor, usrId, services: given }: ThemesViewProps) {
  const context = useDialogContext();
  const { navigator } = useScreen();
  const [services] = useState(() => given ?? new ThemesServices());
  // Kept in state because ThemeListView loads again whenever it is given a different store object;
  // one made on each render would start a new read each time.
  const [store] = useState(() =>
    createThemeListStore({
      // The database rows are first turned into models by colourThemeFromRow. themeName then
      // becomes name, since the shared list spreads each entry straight into the card's props.
      read: async () =>
        (await DatabaseHelper15.instance.getThemes(usrId, colourThemeFromRow)).map((theme) => ({
          id: theme.id,
          name: theme.themeName,
          status: theme.status,
          createdAt: theme.createdAt,
          updatedAt: theme.updatedAt,
        })),
    }),
  );
  return (
    <ThemeListView
      title="Utility View"
      appBarColor={accentColor}
      store={store}
      emptyTitle="No Themes found."
      emptyMessage="Please Create a Theme First"
      onAction={(status, id) => void services.showConfirmationDialog(context, status, id, usrId)}
      onAdd={() => void navigator.push('createThemes', { accentColor, usrId })}
    />
  );
}
