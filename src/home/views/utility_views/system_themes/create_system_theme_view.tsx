/*
 * Renders the page for building a system theme around one store that lives as long as the page is
 * mounted. The logo button and the title field each subscribe to the parts they show and write
 * back through the store's actions. The layout's save button hands the store only a dialog
 * context, because save reads the current title and logo from the store itself.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { cameraOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Argb } from '../../../../global/get_text_color';
import { SystemThemesServices } from '../../../../services/system_themes_services';
import { DEFAULT_LOGO } from '../../../widgets/common/custom_drawer';
import { useLocalImage } from '../../../widgets/common/use_local_image';
import { createCreateSystemThemeStore, type CreateSystemThemeState } from './create_system_theme_store';
import { CreateThemeLayout } from '../create_theme_layout';

type Store = StoreApi<CreateSystemThemeState>;

function ChosenLogo({ path }: { path: string }) {
  const image = useLocalImage(path);
  // Holds the URL that failed rather than a flag, so a newly picked logo with another URL gets its
  // own attempt without any reset.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  if (image.status === 'loading') return null;
  // Null means the default logo: once URL A fails, brokenUrl is A and A yields null, while a later
  // URL B is still shown.
  const url = image.status === 'ready' && image.url !== brokenUrl ? image.url : null;
  // The null check keeps a failing DEFAULT_LOGO from setting state, since no further fallback
  // exists.
  return <img src={url ?? DEFAULT_LOGO} alt="App Logo" onError={() => url !== null && setBrokenUrl(url)} />;
}

function LogoArea({ store }: { store: Store }) {
  const logoPath = useStore(store, (state) => state.logoPath);
  const pickLogo = useStore(store, (state) => state.pickLogo);
  return (
    <button type="button" className="system-logo-area" aria-label="Choose the app logo" onClick={() => void pickLogo()}>
      {logoPath === null ? <IonIcon icon={cameraOutline} aria-hidden="true" /> : <ChosenLogo path={logoPath} />}
    </button>
  );
}

function TitleField({ store }: { store: Store }) {
  const title = useStore(store, (state) => state.title);
  const titleError = useStore(store, (state) => state.titleError);
  const setTitle = useStore(store, (state) => state.setTitle);
  return (
    <>
      <IonInput
        id="system-title"
        className="system-title-field"
        type="text"
        placeholder="Enter a title for the app"
        value={title}
        onIonInput={(event) => setTitle(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
      </IonInput>
      {titleError !== null && <div className="system-title-error">{titleError}</div>}
    </>
  );
}

export interface CreateSystemThemeViewProps {
  readonly accentColor: Argb;
  readonly usrId: number;
  readonly services?: SystemThemesServices;
}

/** "Create System Theme": a logo from the gallery and a title, then saved under a name. */
export function CreateSystemThemeView({ accentColor, usrId, services }: CreateSystemThemeViewProps) {
  // The state initializer keeps one store across renders, so the typed title and chosen logo
  // survive them; later changes to services or usrId don't reach it.
  const [store] = useState(() => createCreateSystemThemeStore({ services: services ?? new SystemThemesServices(), usrId }));
  return (
    <CreateThemeLayout title="Create System Theme" heading="Customize System Theme" accentColor={accentColor} onSave={store.getState().save}>
      <span className="create-theme-label">App Logo</span>
      <LogoArea store={store} />
      <label className="create-theme-label" htmlFor="system-title">
        App Title
      </label>
      <TitleField store={store} />
    </CreateThemeLayout>
  );
}
