/**
 * An offline response as one answer_data row: the elements shown, the
 * answers and the downloaded form as JSON texts, and the same row read back
 * for sending.
 */
import { encodeJson, toStoredForm } from '../../../global/json';
import { intColumn, textColumn, type StoredRow } from '../../../global/stored_row';
import { parseOrderedJsonMap } from '../../../global/ordered_json';
import { DownloadSurvey } from '../download_survey';
import { encodeAnswers, type AnswerMap } from '../interview/answer_map';
import { FormQuestionElement } from '../questions_data';

/**
 * An answer_data row with its columns checked but its JSON not yet read: a
 * response whose texts or ids cannot be used still lists (and stays on the
 * device), and is only refused when it is about to be sent.
 */
export interface AnswerDataRow {
  readonly id: number;
  readonly form_questions: string;
  readonly res_answer: string;
  readonly usr_id: string | number | null;
  readonly frm_id: string | number | null;
  readonly answer_date: string;
  readonly is_sync: number;
  /** The downloaded survey record, encoded twice. */
  readonly survey_data: string;
}

export function answerDataRowFromRow(row: StoredRow): AnswerDataRow {
  return {
    id: intColumn(row, 'id'),
    form_questions: textColumn(row, 'form_questions'),
    res_answer: textColumn(row, 'res_answer'),
    usr_id: row.usr_id ?? null,
    frm_id: row.frm_id ?? null,
    answer_date: textColumn(row, 'answer_date'),
    is_sync: intColumn(row, 'is_sync'),
    survey_data: textColumn(row, 'survey_data'),
  };
}

export interface OfflineRowTexts {
  /** An object from decimal `qtnId` to strings, each the JSON text of one element. */
  readonly formQuestions: string;
  readonly resAnswer: string;
  /** The downloaded form, encoded twice. */
  readonly surveyData: string;
}

export function offlineRowTexts(answers: AnswerMap, formQuestionElements: ReadonlyMap<string, FormQuestionElement>, survey: DownloadSurvey): OfflineRowTexts {
  return { formQuestions: encodeJson(formQuestionElements), resAnswer: encodeAnswers(answers), surveyData: toStoredForm(survey) };
}

/** An id column as an integer, also when it holds decimal text ("7"). */
export function rowInteger(value: unknown, column: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`${column} holds no integer`);
}

/** A waiting response as it is sent. */
export interface StoredOfflineResponse {
  readonly id: number;
  readonly usrId: number;
  readonly frmId: number;
  readonly answerDate: string;
  readonly answers: AnswerMap;
  readonly formQuestions: ReadonlyMap<string, FormQuestionElement>;
}

/** Reads a row for sending; raises when its JSON or ids cannot be used, so that the row is skipped and kept. */
export function decodeOfflineResponse(row: AnswerDataRow): StoredOfflineResponse {
  const answers = parseOrderedJsonMap(row.res_answer);
  const formQuestions = new Map<string, FormQuestionElement>();
  for (const [key, text] of parseOrderedJsonMap(row.form_questions)) {
    if (typeof text !== 'string') throw new TypeError(`the element ${key} is not a JSON text`);
    formQuestions.set(key, FormQuestionElement.fromJson(text));
  }
  return { id: row.id, usrId: rowInteger(row.usr_id, 'usr_id'), frmId: rowInteger(row.frm_id, 'frm_id'), answerDate: row.answer_date, answers, formQuestions };
}

/** The downloaded form a response belongs to, for its card. */
export function offlineResponseSurvey(row: Pick<AnswerDataRow, 'survey_data'>): DownloadSurvey {
  return DownloadSurvey.fromStoredForm(row.survey_data);
}

/**
 * The response's name for the backend, the same every time this row is sent:
 * a page reloaded in the middle of a batch sends the row again, and the
 * backend stores it once. Made from the row's own content, since the table
 * has no column to keep one in.
 */
export async function offlineResponseUuid(row: Pick<AnswerDataRow, 'id' | 'usr_id' | 'frm_id' | 'answer_date' | 'res_answer'>): Promise<string> {
  const text = encodeJson([row.id, String(row.usr_id), String(row.frm_id), row.answer_date, row.res_answer]);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  const hex = [...digest.subarray(0, 16)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
