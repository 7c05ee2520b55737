/*
 * Shows the outcome of looking a form up by its access code: a loading placeholder, an error with
 * a way home, or the form's details. The page creates one store and starts it after mounting; the
 * store does the lookup and the body redraws from its fields. The form's questions are passed on
 * as a promise, so the details appear before the questions have arrived.
 */
import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { Argb } from '../../../global/get_text_color';
import { ShimmerLoader } from '../../../global/ui_globals/shimmer_loader';
import { useScreen } from '../../../navigation/screen';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { createAccessCodeStore, type AccessCodeDependencies, type AccessCodeStore } from './access_code_store';
import { PreviewPageDetails } from './preview_page_details';
import { ScanningAppBar } from './scanning_app_bar';
import './scanning.css';

export interface AccessCodePageProps {
  readonly accessCode: string;
  readonly appBarColor: Argb;
  /** The sign-in, controllers and details block the page's store is built with. */
  readonly deps: AccessCodeDependencies;
}

function AccessCodeBody({ store, deps }: { store: AccessCodeStore; deps: AccessCodeDependencies }) {
  const { navigator } = useScreen();
  const isLoading = useStore(store, (s) => s.isLoading);
  const error = useStore(store, (s) => s.error);
  const form = useStore(store, (s) => s.form);
  const questions = useStore(store, (s) => s.questions);
  const signIn = useStore(store, (s) => s.signIn);
  // Loading is tested first because the store starts with every other field null; it clears
  // isLoading in the same update that sets either the error or the form.
  if (isLoading) return <ShimmerLoader itemCount={4} />;
  if (error !== null) {
    return (
      <>
        <SomethingWentWrong title="An Error Occured" message={error} />
        <div className="access-go-back">
          <IonButton onClick={() => void navigator.push('home')}>
            <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
            Go Back
          </IonButton>
        </div>
      </>
    );
  }
  // Narrows the types for the details below. The store sets the sign-in before it looks up the
  // form, and sets form and questions together, so a successful lookup has all three.
  if (form === null || questions === null || signIn === null) return null;
  return (
    <IonCard className="preview-card">
      <PreviewPageDetails form={form} questions={questions} token={signIn.token} userId={signIn.userId} deps={deps.details} />
    </IonCard>
  );
}

/** Looks a form up by the access code typed in the dialog and shows it with its buttons. */
export function AccessCodePage({ accessCode, appBarColor, deps }: AccessCodePageProps) {
  const screen = useScreen();
  // The initializer runs once per mount, so re-renders keep the same store and the lookup's
  // result; the code used is the one given at mount.
  const [store] = useState(() => createAccessCodeStore(deps, screen, accessCode));
  // start ignores repeated calls, so an effect that runs twice still sends one lookup. It returns
  // nothing, so no cleanup is registered.
  useEffect(() => store.getState().start(), [store]);
  return (
    <>
      <ScanningAppBar title="Access Code" background={appBarColor} />
      <IonContent>
        <AccessCodeBody store={store} deps={deps} />
      </IonContent>
    </>
  );
}
