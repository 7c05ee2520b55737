import { storedToken } from '../../auth/controllers/session';
import { Endpoints } from '../../global/constant';
import { recordList } from '../../global/decoding';
import { sendBackendRequest, type BackendResponse } from '../../global/http';
import { encodeJson, parseJson, parseJsonObject } from '../../global/json';
import { isPlatformError, PlatformError } from '../../platform/errors';
import { platform } from '../../platform/registry';
import type { AnswerMap } from '../model/interview/answer_map';
import type { InterviewFiles } from '../model/interview/interview_state';
import { submissionPlan, type FilePart, type SubmissionPlan } from '../model/interview/submission';
import { Question, type FormQuestionElement } from '../model/questions_data';

const readPages = recordList((map) => Question.fromMap(map));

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
    return readPages(parseJsonObject(response.text), 'question');
  }

  /**
   * True when the form counts as already answered: the backend refuses the
   * check (any status but 200). A server error (500 and above) says nothing
   * about the answers, so it raises like a transport failure does.
   */
  async getIfSurveyAnswered(usrId: number, frmId: number, token: string): Promise<boolean> {
    const response = await sendBackendRequest({
      method: 'POST',
      path: Endpoints.answersCheck,
      headers: ['C', 'A', 'T'],
      token,
      body: encodeJson({ usr_id: String(usrId), frm_id: String(frmId) }),
    });
    if (response.status >= 500) throw new PlatformError('status', `The server failed with status ${response.status}`, response.status);
    parseJson(response.text);
    return response.status !== 200;
  }

  /**
   * Sends one finished interview as a single multipart request. Completes on
   * status 200; any other status, a listed file that cannot be read or a
   * transport failure rejects. Missing drawings and recordings are left out.
   * `resUuid` names the response, so that the backend stores a resent one once.
   */
  async postSurveyAnswers(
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
  ): Promise<void> {
    const plan = submissionPlan({
      answers,
      formQuestions,
      userId,
      frmId,
      files: { drawing: drawings, image: images, document: documents, audio: audios, video: videos },
      resUuid,
    });
    const response = await sendMultipart(Endpoints.submitAnswers(userId), plan, token);
    if (response.status !== 200) {
      console.warn(`The answers were refused with status ${response.status}: ${response.text}`);
      throw new PlatformError('status', `The server answered with status ${response.status}`, response.status);
    }
  }
}

/** Sends a submission plan as one multipart POST: its fields in order, then every file part that is there. */
export async function sendMultipart(path: string, plan: SubmissionPlan, token: string): Promise<BackendResponse> {
  const body = new FormData();
  for (const [name, value] of plan.fields) body.append(name, value);
  for (const part of plan.files) {
    const bytes = await readPart(part);
    if (bytes !== null) body.append(part.name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }), part.fileName);
  }
  return sendBackendRequest({ method: 'POST', path, headers: ['A', 'T'], token, body });
}

/** A part's bytes; null for a drawing or recording that is not there. */
async function readPart(part: FilePart): Promise<Uint8Array | null> {
  try {
    return await platform().files.read(part.path);
  } catch (error) {
    if (part.onlyIfPresent && isPlatformError(error, 'unavailable')) return null;
    throw error;
  }
}
