import { DatabaseHelper15 } from '../../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../../global/dates';
import { toStoredForm } from '../../global/json';
import { platform } from '../../platform/registry';
import type { Forms } from '../model/form';
import { DownloadSurveyController } from './download_survey_controller';

/** How a download ended: stored, refused as already on the device, or refused by the backend. */
export type SurveyDownloadOutcome = 'saved' | 'alreadyDownloaded' | 'refused';

/** Downloads a form with its pages and keeps it on the device for offline answering. */
export class OfflineSurveySaver {
  /**
   * Stores the form's download under the user, stamped with the local time,
   * unless any user of the device already has it. A transport, decoding or
   * store failure, or a download without its key, raises and stores nothing,
   * not even the header picture.
   */
  async downloadSurvey(form: Forms, userId: number, token: string): Promise<SurveyDownloadOutcome> {
    if (await DatabaseHelper15.instance.isSurveyDownloaded(form.frmId)) return 'alreadyDownloaded';
    const survey = await new DownloadSurveyController().getDownloadSurvey(form.frmId, userId, token);
    if (survey === null) {
      console.warn('Empty data');
      return 'refused';
    }
    const downloadKey = survey.downloadKey;
    if (downloadKey === null) throw new Error('the download carries no download key');
    const downloadDate = formatLocalDateText(DateTime.now());
    try {
      await DatabaseHelper15.instance.saveSurveyData(form.frmId, userId, downloadKey, downloadDate, toStoredForm(survey));
    } catch (error) {
      // The header picture is written first; without its row nothing would ever name it again.
      const picture = survey.frmHeaderLocalPath;
      if (picture !== null && picture !== survey.frmHeader) await platform().files.remove(picture).catch(() => undefined);
      throw error;
    }
    return 'saved';
  }
}
