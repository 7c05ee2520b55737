import { UsersController } from '../../auth/controllers/users_controller';
import { Endpoints } from '../../global/constant';
import { requiredRecord } from '../../global/decoding';
import { sendBackendRequest } from '../../global/http';
import { encodeJson, parseRecordJson } from '../../global/json';
import { PlatformError } from '../../platform/errors';
import { DownloadSurvey } from '../model/download_survey';
import type { AnswerMap } from '../model/interview/answer_map';
import type { InterviewFiles } from '../model/interview/interview_state';
import { submissionPlan } from '../model/interview/submission';
import type { FormQuestionElement } from '../model/questions_data';
import { sendMultipart } from './questions_controller';

const readSurvey = requiredRecord((map) => DownloadSurvey.fromMap(map));

export class DownloadSurveyController {
  /**
   * The form with all its pages for offline use, its header image saved on
   * the device (not for a download without a download key, which the caller
   * refuses to store); null when the backend refuses. A transport or decoding
   * failure raises.
   */
  async getDownloadSurvey(frmId: number, usrId: number, token: string): Promise<DownloadSurvey | null> {
    const response = await sendBackendRequest({
      method: 'POST',
      path: Endpoints.downloadSurvey,
      headers: ['C', 'T'],
      token,
      body: encodeJson({ frm_id: frmId, usr_id: String(usrId) }),
    });
    if (response.status !== 200) return null;
    const survey = readSurvey(parseRecordJson(response.text).download_survey, 'download_survey');
    // A download without its key is never stored, so its picture would only be left behind.
    if (survey.frmHeaderLocalPath !== null || survey.downloadKey === null) return survey;
    const path = await this.downloadAndSaveImage(survey.frmHeader, `download_frm_header_image_${frmId}.jpg`);
    return path === '' ? survey : survey.copyWith({ frmHeaderLocalPath: path });
  }

  /**
   * Sends one response given offline. The request is the online
   * submission's: the four text fields, "res_uuid" (the same for every resend
   * of the row, so the backend stores it once) and the response's files, read
   * from the device, with the online part names; the token goes in the
   * Authorization header. Completes on status 200 only; any other status
   * rejects with the body as its text, a transport failure with its error.
   */
  async synchSurvey(
    resAnswer: AnswerMap,
    formQuestions: ReadonlyMap<string, FormQuestionElement>,
    usrId: number,
    frmId: number,
    token: string,
    files: InterviewFiles,
    resUuid: string,
  ): Promise<void> {
    const plan = submissionPlan({ answers: resAnswer, formQuestions, userId: usrId, frmId, files, resUuid });
    const response = await sendMultipart(Endpoints.offlineSync, plan, token);
    if (response.status !== 200) {
      console.warn(`Error Response: ${response.text}`);
      throw new PlatformError('status', response.text, response.status);
    }
  }

  /**
   * Saves the picture at url as fileName in the documents directory; its full
   * path, url itself when no answer can be read, or "" on any other failure. Never raises.
   */
  downloadAndSaveImage(url: string, fileName: string): Promise<string> {
    // One download-and-save path for every saved header picture.
    return new UsersController().downloadAndSaveImage(url, fileName);
  }
}
