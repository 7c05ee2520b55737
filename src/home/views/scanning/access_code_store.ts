import { createStore, type StoreApi } from 'zustand/vanilla';
import { requireSignIn, type SignIn } from '../../../auth/controllers/session';
import type { Screen } from '../../../navigation/screen';
import { errorMessage } from '../../../global/error_message';
import { FAILED_TO_GET_FORMS } from './form_messages';
import { AccessCodeController } from '../../controllers/access_code_controller';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import { fetchFormQuestions, previewDetailsDependencies, type PreviewDetailsDependencies, type QuestionsOutcome } from './preview_details_store';

export interface AccessCodeDependencies {
  /** The stored sign-in; raises when the token or the user id is missing. */
  readonly signIn: () => Promise<SignIn>;
  readonly accessCodes: Pick<AccessCodeController, 'viewFormsAccess'>;
  readonly questions: Pick<QuestionsController, 'getSurveyQuestion'>;
  readonly details: PreviewDetailsDependencies;
}

export function accessCodeDependencies(): AccessCodeDependencies {
  return {
    signIn: requireSignIn,
    accessCodes: new AccessCodeController(),
    questions: new QuestionsController(),
    details: previewDetailsDependencies(),
  };
}

export interface AccessCodeState {
  readonly signIn: SignIn | null;
  readonly form: Forms | null;
  /** The found form's pages, asked for as soon as the form is known; the details block takes them as they come. */
  readonly questions: Promise<QuestionsOutcome> | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export interface AccessCodeActions {
  /** Looks the code up once, when the page opens. */
  start(): void;
}

export type AccessCodeStore = StoreApi<AccessCodeState & AccessCodeActions>;

/** The access-code page: the form found for the code, shown at once, and its pages on their way. */
export function createAccessCodeStore(deps: AccessCodeDependencies, screen: Screen, accessCode: string): AccessCodeStore {
  let started = false;
  return createStore<AccessCodeState & AccessCodeActions>()((set) => {
    const update = (changes: Partial<AccessCodeState>) => {
      if (screen.isMounted()) set(changes);
    };

    const _initializeData = async () => {
      try {
        // Without a token or user id nothing can be looked up: say so instead of loading for ever.
        const signIn = await deps.signIn();
        update({ signIn });
        const result = await deps.accessCodes.viewFormsAccess(accessCode, signIn.userId, signIn.token);
        if ('error' in result) {
          update({ error: result.error, isLoading: false });
          return;
        }
        update({ form: result.form, questions: fetchFormQuestions(deps.questions, result.form.frmId), isLoading: false });
      } catch (error) {
        update({ error: errorMessage(error, FAILED_TO_GET_FORMS), isLoading: false });
      }
    };

    return {
      signIn: null,
      form: null,
      questions: null,
      isLoading: true,
      error: null,
      start() {
        if (started) return;
        started = true;
        void _initializeData();
      },
    };
  });
}
