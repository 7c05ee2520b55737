import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../../../global/dates';
import { toStoredForm } from '../../../global/json';
import { errorText } from '../../../platform/errors';
import { useScreen } from '../../../navigation/screen';
import { DownloadSurveyController } from '../../controllers/download_survey_controller';
import { QuestionsController } from '../../controllers/questions_controller';
import type { Forms } from '../../model/form';
import type { Question } from '../../model/questions_data';
import { FormDetailsWidget } from '../../widgets/common/form_details_widget';
import { ReusableSnackbar, somethingWentWrong } from '../../../global/snackbar';
import { isSurveyDownloaded } from './survey_downloaded';
import './scanning.css';

export interface PreviewPageDetailsProps {
  form: Forms;
  questions: readonly Question[];
  token: string;
  userId: number;
}

/** The form's header and the buttons to take it online or download it for offline use. */
export function PreviewPageDetails({ form, questions, token, userId }: PreviewPageDetailsProps) {
  const { isMounted, navigator } = useScreen();
  // Taps on "Download Survey" run one after another, so a second tap sees the first one's row.
  const downloads = useRef<Promise<void>>(Promise.resolve());

  async function checkIfAnswered(): Promise<void> {
    let answered: boolean;
    try {
      answered = await new QuestionsController().getIfSurveyAnswered(userId, form.frmId, token);
    } catch (error) {
      console.warn(`The answered check failed: ${errorText(error)}`);
      if (isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
      return;
    }
    if (!isMounted()) return;
    if (answered) ReusableSnackbar.showErrorSnackbar('You already answered this survey');
    else void navigator.push('interview', { title: form.frmTitle, questions, form });
  }

  async function _downloadSurvey(): Promise<void> {
    try {
      if (await isSurveyDownloaded(form.frmId)) {
        ReusableSnackbar.showErrorSnackbar('This survey has already been downloaded.');
        return;
      }
      const survey = await new DownloadSurveyController().getDownloadSurvey(form.frmId, userId, token);
      if (survey === null) {
        console.warn('Empty data');
        return;
      }
      const downloadKey = survey.downloadKey;
      if (downloadKey === null) throw new Error('the download carries no download key');
      const downloadDate = formatLocalDateText(DateTime.now());
      await DatabaseHelper15.instance.saveSurveyData(form.frmId, userId, downloadKey, downloadDate, toStoredForm(survey));
      ReusableSnackbar.showSuccessSnackbar('Download Successfully');
    } catch (error) {
      ReusableSnackbar.showErrorSnackbar(somethingWentWrong(errorText(error)));
    }
  }

  const download = () => {
    downloads.current = downloads.current.then(_downloadSurvey);
  };

  return (
    <div>
      <FormDetailsWidget headerImage={form.frmHeader} description={form.frmDescription} descriptionAlt={form.frmDescriptionAlt} title={form.frmTitle} />
      <div className="preview-buttons">
        <IonButton className="take-survey" expand="block" onClick={() => void checkIfAnswered()}>
          Take Survey
        </IonButton>
        <IonButton className="download-survey" expand="block" fill="outline" onClick={download}>
          Download Survey
        </IonButton>
      </div>
    </div>
  );
}
