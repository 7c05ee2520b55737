/*
 * Connects a store that reads one user's system themes from the database to the shared list view.
 * The read reduces each theme to the fields of a list item, and the store turns a failed read into
 * an empty list. Actions on a theme go through a confirmation dialog, while adding one pushes the
 * creation page with the same colour and user.
 */
import { useState } from 'react';
import { systemThemeFromRow } from '../../../model/stored_rows';
import { DatabaseHelper15 } from '../../../../db/database_helper_15';
import type { Argb } from '../../../../global/get_text_color';
import { useScreen } from '../../../../navigation/screen';
import { SystemThemesServices } from '../../../../services/system_themes_services';
import { createThemeListStore } from '../theme_list_store';
import { useDialogContext } from '../use_dialog_context';
import { ThemeListView } from '../theme_list_view';

export interface SystemViewProps {
  readonly accentColor: Argb;
  readonly usrId: number;
  /** The app's system theme services by default. */
  readonly services?: SystemThemesServices;
}

/** "System Theme View": the user's system themes. */
export function SystemView({ accentColor, usrId, services: given }: SystemViewProps) {
  const context = useDialogContext();
  const { navigator } = useScreen();
  const [services] = useState(() => given ?? new SystemThemesServices());
  // The read closure keeps the usrId of the first render, so showing another user's themes needs a
  // new mount.
  const [store] = useState(() =>
    createThemeListStore({
      read: async () =>
        (await DatabaseHelper15.instance.getSystemThemes(usrId, systemThemeFromRow)).map((theme) => ({
          id: theme.id,
          name: theme.name,
          status: theme.status,
          createdAt: theme.createdAt,
          updatedAt: theme.updatedAt,
        })),
    }),
  );
  return (
    <ThemeListView
      title="System Theme View"
      appBarColor={accentColor}
      store={store}
      emptyTitle="No System theme found."
      emptyMessage="Please Create a System Theme First"
      onAction={(status, id) => void services.showConfirmationDialog(context, status, id, usrId)}
      onAdd={() => void navigator.push('createSystemTheme', { accentColor, usrId })}
    />
  );
}
