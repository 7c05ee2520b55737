import { createStore, type StoreApi } from 'zustand/vanilla';
import { showErrorMessage } from '../../../global/error_message';
import { ReusableSnackbar, somethingWentWrong } from '../../../global/snackbar';
import type { Screen } from '../../../navigation/screen';
import { errorText } from '../../../platform/errors';
import { OfflineSurveySaver } from '../../controllers/offline_survey_saver';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';

export interface PreviewDetailsDependencies {
  readonly questions: Pick<QuestionsController, 'getIfSurveyAnswered'>;
  readonly saver: Pick<OfflineSurveySaver, 'downloadSurvey'>;
}

export function previewDetailsDependencies(): PreviewDetailsDependencies {
  return { questions: new QuestionsController(), saver: new OfflineSurveySaver() };
}

export interface PreviewDetailsState {
  /** From the last answered-check that succeeded. */
  readonly answered: boolean;
  /** An answered-check is running: "Take Survey" shows its progress. */
  readonly isChecking: boolean;
  /** Downloads running or waiting their turn: "Download Survey" shows its progress. */
  readonly downloadsPending: number;
}

export interface PreviewDetailsActions {
  /** Resolves true when the form may be answered now; presses during a check are ignored. */
  checkIfAnswered(): Promise<boolean>;
  /** Taps run one after another, so a second tap sees the first one's row. */
  downloadSurvey(): Promise<void>;
}

export type PreviewDetailsStore = StoreApi<PreviewDetailsState & PreviewDetailsActions>;

export interface PreviewDetailsInput {
  readonly form: Forms;
  readonly token: string;
  readonly userId: number;
}

/** The form details block: the answered-check behind "Take Survey" and the download behind "Download Survey". */
export function createPreviewDetailsStore(deps: PreviewDetailsDependencies, screen: Screen, { form, token, userId }: PreviewDetailsInput): PreviewDetailsStore {
  let downloads: Promise<void> = Promise.resolve();

  return createStore<PreviewDetailsState & PreviewDetailsActions>()((set, get) => {
    const update = (changes: Partial<PreviewDetailsState>) => {
      if (screen.isMounted()) set(changes);
    };

    const _downloadSurvey = async () => {
      try {
        const outcome = await deps.saver.downloadSurvey(form, userId, token);
        if (outcome === 'alreadyDownloaded') ReusableSnackbar.showErrorSnackbar('This survey has already been downloaded.');
        else if (outcome === 'saved') ReusableSnackbar.showSuccessSnackbar('Download Successfully');
      } catch (error) {
        showErrorMessage(error);
      } finally {
        update({ downloadsPending: get().downloadsPending - 1 });
      }
    };

    return {
      answered: false,
      isChecking: false,
      downloadsPending: 0,
      async checkIfAnswered() {
        if (get().isChecking) return false;
        update({ isChecking: true });
        let answered: boolean;
        try {
          answered = await deps.questions.getIfSurveyAnswered(userId, form.frmId, token);
        } catch (error) {
          console.warn(`The answered check failed: ${errorText(error)}`);
          if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
          return false;
        } finally {
          update({ isChecking: false });
        }
        update({ answered });
        if (!screen.isMounted()) return false;
        if (answered) ReusableSnackbar.showErrorSnackbar('You already answered this survey');
        return !answered;
      },
      downloadSurvey() {
        update({ downloadsPending: get().downloadsPending + 1 });
        downloads = downloads.then(_downloadSurvey);
        return downloads;
      },
    };
  });
}
