/*
 * Turns a scanned QR payload into a view of the form it names. One store is built per mount and
 * started from an effect; it reads the sign-in, then asks for the form's details and pages. The
 * body subscribes to the store's fields and picks one view from them, passing the pages on as a
 * promise that may still be pending.
 */
import { IonCard, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { Argb } from '../../../global/get_text_color';
import { ShimmerLoader } from '../../../global/ui_globals/shimmer_loader';
import { useScreen } from '../../../navigation/screen';
import type { Qr } from '../../model/qr';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { PreviewPageDetails } from './preview_page_details';
import { createPreviewStore, type PreviewDependencies, type PreviewStore } from './preview_store';
import { ScanningAppBar } from './scanning_app_bar';
import './scanning.css';

export interface PreviewPageProps {
  readonly qr: Qr;
  readonly appBarColor: Argb;
  /** The sign-in, controllers and details block the page's store is built with. */
  readonly deps: PreviewDependencies;
}

function PreviewBody({ store, deps }: { store: PreviewStore; deps: PreviewDependencies }) {
  const isLoading = useStore(store, (s) => s.isLoading);
  const failure = useStore(store, (s) => s.failure);
  const error = useStore(store, (s) => s.error);
  const form = useStore(store, (s) => s.form);
  const questions = useStore(store, (s) => s.questions);
  const signIn = useStore(store, (s) => s.signIn);
  // Loading is tested first because form, error and failure are all null until an answer comes; in
  // another order the page would be blank instead of showing the placeholder.
  if (isLoading) return <ShimmerLoader itemCount={4} />;
  if (failure !== null) return <SomethingWentWrong title="An Error Occured" message={failure} />;
  if (error !== null) return <div className="preview-error">{error}</div>;
  // With loading over, form and error can both be null when errorMessage has no text for a
  // failure. The test also narrows the types for the card.
  if (questions === null || form === null || signIn === null) return null;
  return (
    <IonCard className="preview-card">
      <PreviewPageDetails form={form} questions={questions} token={signIn.token} userId={signIn.userId} deps={deps.details} />
    </IonCard>
  );
}

/** Where a scanned QR code leads: the form it names, with the buttons to take or download it. */
export function PreviewPage({ qr, appBarColor, deps }: PreviewPageProps) {
  const screen = useScreen();
  const [store] = useState(() => createPreviewStore(deps, screen, qr));
  useEffect(() => store.getState().start(), [store]);
  return (
    <>
      <ScanningAppBar title="Preview Survey" background={appBarColor} />
      <IonContent>
        <PreviewBody store={store} deps={deps} />
      </IonContent>
    </>
  );
}
