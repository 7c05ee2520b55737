import { createStore, type StoreApi } from 'zustand/vanilla';
import { requireSignIn, type SignIn } from '../../../auth/controllers/session';
import type { Screen } from '../../../navigation/screen';
import { errorMessage } from '../../../global/error_message';
import { FAILED_TO_GET_FORMS } from './form_messages';
import { FormDetailsController } from '../../controllers/forms_details_controller';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { Qr } from '../../model/qr';
import { fetchFormQuestions, previewDetailsDependencies, type PreviewDetailsDependencies, type QuestionsOutcome } from './preview_details_store';

export interface PreviewDependencies {
  /** The stored sign-in; raises when the token or the user id is missing. */
  readonly signIn: () => Promise<SignIn>;
  readonly questions: Pick<QuestionsController, 'getSurveyQuestion'>;
  readonly forms: Pick<FormDetailsController, 'getFormsDetails'>;
  readonly details: PreviewDetailsDependencies;
}

export function previewDependencies(): PreviewDependencies {
  return { signIn: requireSignIn, questions: new QuestionsController(), forms: new FormDetailsController(), details: previewDetailsDependencies() };
}

export interface PreviewState {
  readonly signIn: SignIn | null;
  readonly form: Forms | null;
  /** The form's pages, asked for together with its details; the details block takes them as they come. */
  readonly questions: Promise<QuestionsOutcome> | null;
  /** Until the details have come. */
  readonly isLoading: boolean;
  /** A form that could not be had: shown in red. */
  readonly error: string | null;
  /** The sign-in could not be read, so nothing was asked for: shown on the error card. */
  readonly failure: string | null;
}

export interface PreviewActions {
  /** Loads the form the code names, once, when the page opens. */
  start(): void;
}

export type PreviewStore = StoreApi<PreviewState & PreviewActions>;

/** The preview of a scanned form: its details and its pages asked for together, shown once the details come. */
export function createPreviewStore(deps: PreviewDependencies, screen: Screen, qr: Qr): PreviewStore {
  let started = false;
  return createStore<PreviewState & PreviewActions>()((set) => {
    const update = (changes: Partial<PreviewState>) => {
      if (screen.isMounted()) set(changes);
    };

    const getFolderDetails = async (token: string) => {
      try {
        const form = await deps.forms.getFormsDetails(qr.frmID, token);
        update(form === null ? { error: 'Form not found or disabled by the admin.', isLoading: false } : { form, isLoading: false });
      } catch (error) {
        update({ error: errorMessage(error, FAILED_TO_GET_FORMS), isLoading: false });
      }
    };

    const _initializeData = async () => {
      let signIn: SignIn;
      try {
        signIn = await deps.signIn();
      } catch (error) {
        update({ failure: errorMessage(error, FAILED_TO_GET_FORMS), isLoading: false });
        return;
      }
      update({ signIn, questions: fetchFormQuestions(deps.questions, qr.frmID) });
      await getFolderDetails(signIn.token);
    };

    return {
      signIn: null,
      form: null,
      questions: null,
      isLoading: true,
      error: null,
      failure: null,
      start() {
        if (started) return;
        started = true;
        void _initializeData();
      },
    };
  });
}
