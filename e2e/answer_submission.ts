import { answerMedia } from './answer_media';
import type { SignIn } from './app_driver';

/** The every-kind practice form of the reference backend. */
export const EVERY_KIND_FORM_ID = 105;
const IMAGE_QUESTION = '105633';
const FILE_QUESTION = '105620';

/** A file sent with a response: its multipart part, its name on the device and its bytes. */
interface SentFile {
  readonly part: string;
  readonly name: string;
  readonly body: Buffer;
  readonly contentType: string;
}

/**
 * Submits a response to the every-kind form through the answer endpoint, as
 * the answering page sends one: a name, two pictures and four documents (a
 * PDF, a spreadsheet, a text and a document the tests remove later). The
 * backend stores the files and serves them under its own media addresses.
 */
export async function submitEveryKindResponse(backendUrl: string, { token, usrId }: SignIn): Promise<number> {
  const authorization = `Bearer ${token}`;
  const questions = await fetch(`${backendUrl}/api/questions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: authorization },
    body: JSON.stringify({ frm_id: EVERY_KIND_FORM_ID }),
  });
  if (!questions.ok) throw new Error(`questions of the every-kind form: ${questions.status}`);
  const pages = ((await questions.json()) as { question: { formQuestions: { qtn_id: number }[] }[] }).question;
  const formQuestions = Object.fromEntries(pages.flatMap((page) => page.formQuestions).map((element) => [String(element.qtn_id), JSON.stringify(element)]));

  const media = answerMedia();
  const file = (part: string, name: string): SentFile => ({ part, name, ...media.get(name)! });
  const pictures = [file(`image_answer[${IMAGE_QUESTION}][0]`, 'site.png'), file(`image_answer[${IMAGE_QUESTION}][1]`, 'well.png')];
  const documents = ['report.PDF', 'budget.xlsx', 'notes.txt', 'gone.pdf'].map((name, index) => file(`file_answer[${FILE_QUESTION}][${index}]`, name));
  const devicePaths = (files: readonly SentFile[]) => files.map(({ name }) => `/data/user/0/zelvar/files/${name}`);
  // Keys in the order the answering page writes them: integer-like keys, so no plain object.
  const answers = `{"105030":"Ana Cruz","${IMAGE_QUESTION}":${JSON.stringify(devicePaths(pictures))},"${FILE_QUESTION}":${JSON.stringify(devicePaths(documents))}}`;

  const form = new FormData();
  form.append('res_answer', answers);
  form.append('form_questions', JSON.stringify(formQuestions));
  form.append('usr_id', String(usrId));
  form.append('frm_id', String(EVERY_KIND_FORM_ID));
  for (const sent of [...pictures, ...documents]) form.append(sent.part, new Blob([new Uint8Array(sent.body)], { type: sent.contentType }), sent.name);
  const response = await fetch(`${backendUrl}/api/forms/${usrId}/answers`, { method: 'POST', headers: { Accept: 'application/json', Authorization: authorization }, body: form });
  if (!response.ok) throw new Error(`submitting the every-kind form: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { rlog_id: number }).rlog_id;
}
