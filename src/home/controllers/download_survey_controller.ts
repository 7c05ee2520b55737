import { UsersController } from '../../auth/controllers/users_controller';
import { Endpoints } from '../../global/constant';
import { requiredRecord } from '../../global/decoding';
import { sendBackendRequest } from '../../global/http';
import { encodeJson, parseJsonObject } from '../../global/json';
import { DownloadSurvey } from '../model/download_survey';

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
    const survey = readSurvey(parseJsonObject(response.text), 'download_survey');
    // A download without its key is never stored, so its picture would only be left behind.
    if (survey.frmHeaderLocalPath !== null || survey.downloadKey === null) return survey;
    const path = await this.downloadAndSaveImage(survey.frmHeader, `download_frm_header_image_${frmId}.jpg`);
    return path === '' ? survey : survey.copyWith({ frmHeaderLocalPath: path });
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
