import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorMessage, showErrorMessage } from '../../../global/error_message';
import { ReusableSnackbar, somethingWentWrong } from '../../../global/snackbar';
import type { Screen } from '../../../navigation/screen';
import { errorText } from '../../../platform/errors';
import { OfflineSurveySaver } from '../../controllers/offline_survey_saver';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { Question } from '../../model/questions_data';
import { FAILED_TO_GET_FORMS } from './form_messages';
import { storageGuard } from '../../../services/storage_guard';
import { settledOfflineReadiness, type AppShell } from '../../../platform/app_shell/types';
import { platform } from '../../../platform/registry';
import { DOWNLOADED_NOT_OFFLINE_READY } from '../../../services/offline_readiness';

/** Long enough to read a two-line message. */
const DOWNLOADED_NOTICE_MS = 6_000;

export interface PreviewDetailsDependencies {
  readonly questions: Pick<QuestionsController, 'getIfSurveyAnswered'>;
  readonly saver: Pick<OfflineSurveySaver, 'downloadSurvey'>;
  /** The app's own files: a download counts as done once they too are on the device. */
  readonly shell: Pick<AppShell, 'offlineReadiness' | 'onOfflineReadinessChange'>;
}

export function previewDetailsDependencies(): PreviewDetailsDependencies {
  return { questions: new QuestionsController(), saver: new OfflineSurveySaver(), shell: platform().shell };
}

/** A form's pages as the details block gets them: to answer, or why there is nothing to answer. */
export type QuestionsOutcome = { readonly questions: readonly Question[] } | { readonly problem: string };

/** Shown in place of the buttons when a form comes without pages to answer. */
const FORM_NOT_FOUND = 'Form not found.';

/**
 * Fetches a form's pages for the details block, which may be shown before they
 * arrive. Never rejects: a failure comes back as the message to show.
 */
export async function fetchFormQuestions(controller: Pick<QuestionsController, 'getSurveyQuestion'>, frmId: number): Promise<QuestionsOutcome> {
  try {
    const questions = await controller.getSurveyQuestion(frmId);
    return questions !== null && questions.length > 0 ? { questions } : { problem: FORM_NOT_FOUND };
  } catch (error) {
    // Nothing here is cancelled by the user; should it be, the page still says why nothing can be answered.
    return { problem: errorMessage(error, FAILED_TO_GET_FORMS) ?? FAILED_TO_GET_FORMS };
  }
}

export interface PreviewDetailsState {
  /** The form's pages: still on their way, or what came. */
  readonly questions: 'loading' | QuestionsOutcome;
  /** From the last answered-check that succeeded. */
  readonly answered: boolean;
  /** "Take Survey" waits on the pages, then on the answered-check, and shows its progress. */
  readonly isChecking: boolean;
  /** Downloads running or waiting their turn: "Download Survey" shows its progress. */
  readonly downloadsPending: number;
}

export interface PreviewDetailsActions {
  /**
   * Resolves to the pages to answer when the form has them and may be answered now,
   * else null; presses while one waits are ignored.
   */
  takeSurvey(): Promise<readonly Question[] | null>;
  /** Taps run one after another, once the pages are in, so a second tap sees the first one's row. */
  downloadSurvey(): Promise<void>;
}

export type PreviewDetailsStore = StoreApi<PreviewDetailsState & PreviewDetailsActions>;

export interface PreviewDetailsInput {
  readonly form: Forms;
  /** The form's pages, possibly still on their way (`fetchFormQuestions`). */
  readonly questions: Promise<QuestionsOutcome>;
  readonly token: string;
  readonly userId: number;
}

/**
 * The form details block: the form's pages as they arrive, the answered-check behind
 * "Take Survey" and the download behind "Download Survey". Neither button acts before
 * the pages are in, nor at all when the form has none.
 */
export function createPreviewDetailsStore(deps: PreviewDetailsDependencies, screen: Screen, { form, questions, token, userId }: PreviewDetailsInput): PreviewDetailsStore {
  let downloads: Promise<void> = Promise.resolve();

  return createStore<PreviewDetailsState & PreviewDetailsActions>()((set, get) => {
    const update = (changes: Partial<PreviewDetailsState>) => {
      if (screen.isMounted()) set(changes);
    };
    void questions.then((outcome) => update({ questions: outcome }));

    const checkIfAnswered = async () => {
      let answered: boolean;
      try {
        answered = await deps.questions.getIfSurveyAnswered(userId, form.frmId, token);
      } catch (error) {
        console.warn(`The answered check failed: ${errorText(error)}`);
        if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
        return false;
      }
      update({ answered });
      if (!screen.isMounted()) return false;
      if (answered) ReusableSnackbar.showErrorSnackbar('You already answered this survey');
      return !answered;
    };

    const _downloadSurvey = async () => {
      try {
        if (!('questions' in (await questions))) return;
        const outcome = await deps.saver.downloadSurvey(form, userId, token);
        if (outcome === 'alreadyDownloaded') ReusableSnackbar.showErrorSnackbar('This survey has already been downloaded.');
        else if (outcome === 'saved') {
          // The form can be answered offline only once the app's own pages are kept too; the spinner waits for them.
          if ((await settledOfflineReadiness(deps.shell)) === 'ready') ReusableSnackbar.showSuccessSnackbar('Download Successfully');
          else ReusableSnackbar.showWarningSnackbar(DOWNLOADED_NOT_OFFLINE_READY, DOWNLOADED_NOTICE_MS);
          void storageGuard.afterStoring();
        }
      } catch (error) {
        showErrorMessage(error);
      } finally {
        update({ downloadsPending: get().downloadsPending - 1 });
      }
    };

    return {
      questions: 'loading',
      answered: false,
      isChecking: false,
      downloadsPending: 0,
      async takeSurvey() {
        if (get().isChecking) return null;
        update({ isChecking: true });
        try {
          const outcome = await questions;
          if (!('questions' in outcome)) return null;
          return (await checkIfAnswered()) ? outcome.questions : null;
        } finally {
          update({ isChecking: false });
        }
      },
      downloadSurvey() {
        update({ downloadsPending: get().downloadsPending + 1 });
        downloads = downloads.then(_downloadSurvey);
        return downloads;
      },
    };
  });
}
