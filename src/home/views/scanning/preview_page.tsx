import { IonCard, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Argb } from '../../../global/get_text_color';
import { ShimmerLoader } from '../../../global/ui_globals/shimmer_loader';
import { errorText } from '../../../platform/errors';
import { requireSignIn, type SignIn } from '../../../auth/controllers/session';
import { useScreen } from '../../../navigation/screen';
import { FormDetailsController } from '../../controllers/forms_details_controller';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { Qr } from '../../model/qr';
import type { Question } from '../../model/questions_data';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { PreviewPageDetails } from './preview_page_details';
import { ScanningAppBar } from './scanning_app_bar';
import './scanning.css';

interface PreviewState {
  readonly signIn: SignIn | null;
  readonly form: Forms | null;
  readonly questions: readonly Question[] | null;
  readonly isLoading: boolean;
  /** A form that could not be had: shown in red. */
  readonly error: string | null;
  /** A step that failed before the form was asked for: shown on the error card. */
  readonly failure: string | null;
}

const START: PreviewState = { signIn: null, form: null, questions: null, isLoading: true, error: null, failure: null };

/** Where a scanned QR code leads: the form it names, with the buttons to take or download it. */
export function PreviewPage({ qr, appBarColor }: { qr: Qr; appBarColor: Argb }) {
  const { isMounted } = useScreen();
  const [state, setState] = useState<PreviewState>(START);

  useEffect(() => {
    const update = (changes: Partial<PreviewState>) => {
      if (isMounted()) setState((previous) => ({ ...previous, ...changes }));
    };
    async function _initializeData(): Promise<void> {
      let signIn: SignIn;
      try {
        signIn = await requireSignIn();
        update({ signIn });
        const questions = await new QuestionsController().getSurveyQuestion(qr.frmID);
        if (questions !== null && questions.length > 0) update({ questions });
      } catch (error) {
        update({ failure: `Failed to get the forms: ${errorText(error)}`, isLoading: false });
        return;
      }
      await getFolderDetails(signIn.token);
    }
    async function getFolderDetails(token: string): Promise<void> {
      try {
        const form = await new FormDetailsController().getFormsDetails(qr.frmID, token);
        update(form === null ? { error: 'Form not found or disabled by the admin.', isLoading: false } : { form, isLoading: false });
      } catch (error) {
        update({ error: `Failed to get the forms: ${errorText(error)}`, isLoading: false });
      }
    }
    void _initializeData();
  }, [qr, isMounted]);

  return (
    <>
      <ScanningAppBar title="Preview Survey" background={appBarColor} />
      <IonContent>
        <PreviewBody state={state} />
      </IonContent>
    </>
  );
}

function PreviewBody({ state }: { state: PreviewState }) {
  if (state.isLoading) return <ShimmerLoader itemCount={4} />;
  if (state.failure !== null) return <SomethingWentWrong title="An Error Occured" message={state.failure} />;
  if (state.error !== null) return <div className="preview-error">{state.error}</div>;
  if (state.questions === null || state.form === null || state.signIn === null) return <div className="preview-not-found">Form not found.</div>;
  return (
    <IonCard className="preview-card">
      <PreviewPageDetails form={state.form} questions={state.questions} token={state.signIn.token} userId={state.signIn.userId} />
    </IonCard>
  );
}
