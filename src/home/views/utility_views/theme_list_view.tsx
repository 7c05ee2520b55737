/*
 * Lays out a list of themes under an app bar, with a floating add button, for whichever store the
 * caller passes in. Opening the view asks the store to load, and the store's isLoading and themes
 * then decide between a spinner, an empty card and the theme cards. What a card's button and the
 * add button do is left to the caller's callbacks.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Argb } from '../../../global/get_text_color';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { ThemeCard } from '../../widgets/theme_widget/theme_card';
import type { ThemeListState } from './theme_list_store';
import './utility_views.css';

export interface ThemeListViewProps {
  readonly title: string;
  readonly appBarColor: Argb;
  readonly store: StoreApi<ThemeListState>;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly onAction: (status: number, id: number) => void;
  readonly onAdd: () => void;
}

/** The layout both theme lists share: read once on opening, one card per theme, and the add button. */
export function ThemeListView({ title, appBarColor, store, emptyTitle, emptyMessage, onAction, onAdd }: ThemeListViewProps) {
  const isLoading = useStore(store, (state) => state.isLoading);
  const themes = useStore(store, (state) => state.themes);
  // Keyed on the store object, so a plain re-render does not read again but a different store
  // does. A caller must therefore keep one store for as long as the view is mounted.
  useEffect(() => {
    void store.getState().load();
  }, [store]);

  let body;
  // Tested before the length, so the empty card does not flash up while isLoading is set and the
  // list has no entries yet.
  if (isLoading) {
    body = (
      <div className="utility-spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (themes.length === 0) {
    body = <SomethingWentWrong title={emptyTitle} message={emptyMessage} />;
  } else {
    body = (
      <div className="theme-list">
        {themes.map((theme) => (
          <ThemeCard key={theme.id} {...theme} action={onAction} />
        ))}
      </div>
    );
  }

  return (
    <>
      <CustomAppBar title={title} color={appBarColor} />
      <IonContent>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="utility-add-button" title="Add New Theme" aria-label="Add New Theme" onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
