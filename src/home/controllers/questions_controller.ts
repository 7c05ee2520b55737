import { storedToken } from '../../auth/controllers/session';
import { Endpoints } from '../../global/constant';
import { recordList } from '../../global/decoding';
import { sendBackendRequest, type BackendResponse } from '../../global/http';
import { encodeJson, parseJson, parseRecordJson } from '../../global/json';
import { isPlatformError, PlatformError } from '../../platform/errors';
import type { MultipartPart } from '../../platform/http/types';
import { platform } from '../../platform/registry';
import type { AnswerLog } from '../model/answer_log';
import type { AnswerModel } from '../model/answer_model';
import type { AnswerMap } from '../model/interview/answer_map';
import type { InterviewFiles } from '../model/interview/interview_state';
import { submissionPlan, type FilePart, type SubmissionContent, type SubmissionPlan } from '../model/interview/submission';
import { Question, type FormQuestionElement } from '../model/questions_data';
import { ANSWER_LOG_DELAY_MS, noneOnFailure, readAnswerLogs, readResponseAnswers } from './answer_review_replies';

const readPages = recordList((map) => Question.fromMap(map));

/** Statuses about the sign-in, not about the form's answers. */
const SAYS_NOTHING_ABOUT_ANSWERS = new Set([401, 403]);

export class QuestionsController {
  /**
   * The form's pages in the order received, or null when the backend refuses
   * them. The stored token goes along: a form's questions are only for
   * signed-in users. A transport or decoding failure raises.
   */
  async getSurveyQuestion(frmId: number): Promise<Question[] | null> {
    const token = (await storedToken()) ?? '';
    const response = await sendBackendRequest({
      method: 'POST',
      path: Endpoints.questions,
      headers: ['C', 'T'],
      token,
      body: encodeJson({ frm_id: frmId }),
    });
    if (response.status !== 200) return null;
    return readPages(parseRecordJson(response.text).question, 'question');
  }

  /**
   * True when the form counts as already answered: the backend refuses the
   * check (any status but 200). A server error (500 and above), an expired
   * token (401) or a refused one (403) says nothing about the answers, so
   * each raises like a transport failure does.
   */
  async getIfSurveyAnswered(usrId: number, frmId: number, token: string): Promise<boolean> {
    const response = await sendBackendRequest({
      method: 'POST',
      path: Endpoints.answersCheck,
      headers: ['C', 'A', 'T'],
      token,
      body: encodeJson({ usr_id: String(usrId), frm_id: String(frmId) }),
    });
    if (response.status >= 500 || SAYS_NOTHING_ABOUT_ANSWERS.has(response.status)) throw new PlatformError('status', `The server failed with status ${response.status}`, response.status);
    parseJson(response.text);
    return response.status !== 200;
  }

  /**
   * Sends one finished interview as a single multipart request. Completes on
   * status 200; any other status, a listed file that cannot be read or a
   * transport failure rejects. Missing drawings and recordings are left out.
   * `resUuid` names the response, so that the backend stores a resent one once.
   * A request with files reports its upload's progress to `onUploadProgress`.
   */
  async postInterview(content: SubmissionContent, token: string, onUploadProgress?: (fraction: number) => void): Promise<void> {
    const plan = submissionPlan(content);
    const response = await sendMultipart(Endpoints.submitAnswers(content.userId), plan, token, plan.files.length > 0 ? onUploadProgress : undefined);
    if (response.status !== 200) {
      console.warn(`The answers were refused with status ${response.status}: ${response.text}`);
      throw new PlatformError('status', `The server answered with status ${response.status}`, response.status);
    }
  }

  /** `postInterview` with the submission's pieces one by one, the file maps apart. */
  postSurveyAnswers(
    answers: AnswerMap,
    formQuestions: ReadonlyMap<string, FormQuestionElement>,
    token: string,
    userId: number,
    frmId: number,
    drawings: InterviewFiles['drawing'],
    images: InterviewFiles['image'],
    documents: InterviewFiles['document'],
    audios: InterviewFiles['audio'],
    videos: InterviewFiles['video'],
    resUuid: string = crypto.randomUUID(),
    onUploadProgress?: (fraction: number) => void,
  ): Promise<void> {
    const files = { drawing: drawings, image: images, document: documents, audio: audios, video: videos };
    return this.postInterview({ answers, formQuestions, userId, frmId, files, resUuid }, token, onUploadProgress);
  }

  // ---------------------------------------------------------------------------
  // Answer review: the user's submitted responses and the answers of one.
  // Every failure, a transport failure included, gives no value: the pages
  // show their empty message and the details go to the diagnostic log only.

  /** The user's answer logs in the order received, after a pause of two seconds; null on any failure. */
  async getUserAnswer(token: string, usrId: number): Promise<AnswerLog[] | null> {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_LOG_DELAY_MS));
    return noneOnFailure(async () => {
      const response = await sendBackendRequest({ method: 'GET', path: Endpoints.answerLog(usrId), headers: ['C', 'A', 'T'], token });
      return readAnswerLogs(response);
    });
  }

  /** The answers of response rlogId, in the order the backend wrote them; null on any failure. */
  async getResAnswer(usrId: number, rlogId: number, frmId: number, token: string): Promise<AnswerModel[] | null> {
    return noneOnFailure(async () => {
      const body = encodeJson({ rlog_id: String(rlogId), frm_id: String(frmId) });
      console.debug(`Request Body: ${body}`);
      const response = await sendBackendRequest({ method: 'POST', path: Endpoints.userAnswer(usrId), headers: ['C', 'A', 'T'], token, body });
      return readResponseAnswers(response);
    });
  }
}

/** Sends a submission plan as one multipart POST: its fields in order, then every file part that is there. */
export async function sendMultipart(path: string, plan: SubmissionPlan, token: string, onUploadProgress?: (fraction: number) => void): Promise<BackendResponse> {
  const parts: MultipartPart[] = plan.fields.map(([name, value]) => ({ name, value }));
  for (const part of plan.files) {
    const file = await readPart(part);
    if (file !== null) parts.push({ name: part.name, file, fileName: part.fileName });
  }
  return sendBackendRequest({ method: 'POST', path, headers: ['A', 'T'], token, body: { kind: 'multipart', parts }, onUploadProgress });
}

/** A part's file, not read into memory (a video may be large); null for a drawing or recording that is not there. */
async function readPart(part: FilePart): Promise<Blob | null> {
  try {
    return await platform().files.readBlob(part.path, part.contentType);
  } catch (error) {
    if (part.onlyIfPresent && isPlatformError(error, 'unavailable')) return null;
    throw error;
  }
}
