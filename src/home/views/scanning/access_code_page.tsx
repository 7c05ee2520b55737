import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Argb } from '../../../global/get_text_color';
import { ShimmerLoader } from '../../../global/ui_globals/shimmer_loader';
import { errorText } from '../../../platform/errors';
import { requireSignIn, type SignIn } from '../../../auth/controllers/session';
import { useScreen } from '../../../navigation/screen';
import { AccessCodeController } from '../../controllers/access_code_controller';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { Question } from '../../model/questions_data';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { PreviewPageDetails } from './preview_page_details';
import { ScanningAppBar } from './scanning_app_bar';
import './scanning.css';

interface AccessCodeState {
  readonly signIn: SignIn | null;
  readonly form: Forms | null;
  readonly questions: readonly Question[] | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

const START: AccessCodeState = { signIn: null, form: null, questions: null, isLoading: true, error: null };

/** Looks a form up by the access code typed in the dialog and shows it with its buttons. */
export function AccessCodePage({ accessCode, appBarColor }: { accessCode: string; appBarColor: Argb }) {
  const { navigator, isMounted } = useScreen();
  const [state, setState] = useState<AccessCodeState>(START);

  useEffect(() => {
    const update = (changes: Partial<AccessCodeState>) => {
      if (isMounted()) setState((previous) => ({ ...previous, ...changes }));
    };
    async function _initializeData(): Promise<void> {
      try {
        // Without a token or user id nothing can be looked up: say so instead of loading for ever.
        const signIn = await requireSignIn();
        update({ signIn });
        const result = await new AccessCodeController().viewFormsAccess(accessCode, signIn.userId, signIn.token);
        if ('error' in result) {
          update({ error: result.error, isLoading: false });
          return;
        }
        update({ form: result.form });
        await getSurveyQuestions(result.form);
      } catch (error) {
        update({ error: `Failed to get the forms: ${errorText(error)}`, isLoading: false });
      }
    }
    async function getSurveyQuestions(form: Forms): Promise<void> {
      try {
        const questions = await new QuestionsController().getSurveyQuestion(form.frmId);
        if (questions !== null && questions.length > 0) update({ questions });
      } finally {
        update({ isLoading: false });
      }
    }
    void _initializeData();
  }, [accessCode, isMounted]);

  const goHome = () => void navigator.push('home');

  return (
    <>
      <ScanningAppBar title="Access Code" background={appBarColor} />
      <IonContent>
        {state.isLoading ? (
          <ShimmerLoader itemCount={4} />
        ) : state.error !== null ? (
          <>
            <SomethingWentWrong title="An Error Occured" message={state.error} />
            <div className="access-go-back">
              <IonButton onClick={goHome}>
                <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
                Go Back
              </IonButton>
            </div>
          </>
        ) : (
          <IonCard className="preview-card">
            {state.form !== null && state.questions !== null && state.signIn !== null && (
              <PreviewPageDetails form={state.form} questions={state.questions} token={state.signIn.token} userId={state.signIn.userId} />
            )}
          </IonCard>
        )}
      </IonContent>
    </>
  );
}
