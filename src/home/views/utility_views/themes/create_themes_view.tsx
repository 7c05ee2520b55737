/*
 * Shows a labelled colour picker for each part of a theme, plus a save action, all working on one
 * store made when the view first renders. A pick goes through the store's choose and comes back to
 * the picker as its new selection. Saving reads the store when pressed, so it takes the latest
 * picks.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Argb } from '../../../../global/get_text_color';
import { ColorPickerServices } from '../../../widgets/theme_widget/color_picker_services';
import { ThemesServices } from '../../../../services/themes_services';
import { createCreateThemesStore, type CreateThemesState, type ThemePart } from './create_themes_store';
import { CreateThemeLayout } from '../create_theme_layout';

const PICKERS: readonly { part: ThemePart; label: string }[] = [
  { part: 'appBarColor', label: 'AppBar Color' },
  { part: 'bottomNavBarColor', label: 'Bottom Navigation Color' },
  { part: 'drawerColor', label: 'Drawer Color' },
];

/**
 * Subscribes to its own part alone, so a pick for one part does not re-render the other pickers.
 */
function LabelledPicker({ store, part, label }: { store: StoreApi<CreateThemesState>; part: ThemePart; label: string }) {
  const selected = useStore(store, (state) => state[part]);
  const choose = useStore(store, (state) => state.choose);
  return (
    <>
      <span className="create-theme-label">{label}</span>
      <ColorPickerServices label={label} selected={selected} onChange={(name) => choose(part, name)} />
    </>
  );
}

export interface CreateThemesViewProps {
  readonly accentColor: Argb;
  readonly usrId: number;
  readonly services?: ThemesServices;
}

/** "Create Themes": three colours chosen by name, then saved under a name. */
export function CreateThemesView({ accentColor, usrId, services }: CreateThemesViewProps) {
  // The state initialiser keeps the first store for the life of the view; a store built on each
  // render would lose the picks. A later change of services or usrId does not reach it.
  const [store] = useState(() => createCreateThemesStore({ services: services ?? new ThemesServices(), usrId }));
  return (
    <CreateThemeLayout title="Create Themes" heading="Customize Theme" accentColor={accentColor} onSave={store.getState().save}>
      {PICKERS.map(({ part, label }) => (
        <LabelledPicker key={part} store={store} part={part} label={label} />
      ))}
    </CreateThemeLayout>
  );
}
