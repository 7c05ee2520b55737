/** The answer_history row of a draft: the answers, the pages and the form as JSON texts. */
import { encodeJson, toStoredForm } from '../../../global/json';
import type { Forms } from '../form';
import type { Question } from '../questions_data';
import { encodeAnswers, type AnswerMap } from './answer_map';

export interface DraftRow {
  readonly resAnswer: string;
  /** A JSON array of strings, each the JSON text of one page. */
  readonly questions: string;
  /** A JSON string holding the form's JSON text. */
  readonly forms: string;
}

export function draftRow(answers: AnswerMap, questions: readonly Question[], form: Forms): DraftRow {
  return { resAnswer: encodeAnswers(answers), questions: encodeJson(questions), forms: toStoredForm(form) };
}
