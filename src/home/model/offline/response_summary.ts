/**
 * A stored response read back for the eye: each question shown with its
 * answer as text, so that two responses to one form can be told apart
 * before either is sent.
 */
import { parseHtmlString } from '../../../global/html_text';
import { fileNameOf } from '../../../platform/files/types';
import { isProvided, textForm, type AnswerMap, type AnswerValue } from '../interview/answer_map';
import { drawingKey, gridMultipleRowKey, gridSelectRowKey, latitudeKey, longitudeKey, questionKey } from '../interview/question_key';
import { FILE_GROUPS, gridMultipleRows, gridSelectRows } from '../interview/question_kinds';
import { ElementKind, type FormQuestionElement, type SectionQuestion } from '../questions_data';

export interface AnsweredQuestion {
  readonly question: string;
  /** The answer as text; null when the question was left unanswered. */
  readonly answer: string | null;
  /** The files the answer names, by path (photos, recordings, documents, a drawing). */
  readonly files: readonly string[];
  /** A typed answer (text or number): what tells one response from another best. */
  readonly typed: boolean;
}

const TYPED_KINDS = new Set<number>([ElementKind.shortText, ElementKind.longText, ElementKind.number]);

const valueText = (value: AnswerValue): string => (Array.isArray(value) ? value.map(valueText).join(', ') : textForm(value));

const provided = (value: AnswerValue | undefined): value is AnswerValue => isProvided(value) && !(Array.isArray(value) && value.every((item) => item === ''));

/** "Row: answer" for each answered row of a grid, stored as one list or one entry per row. */
function gridText(rows: readonly string[], valueOfRow: (row: number) => AnswerValue | undefined): string | null {
  const answered = rows.flatMap((label, row) => {
    const value = valueOfRow(row);
    return provided(value) ? [`${label}: ${valueText(value)}`] : [];
  });
  return answered.length > 0 ? answered.join('; ') : null;
}

function answerOf(kind: number, question: SectionQuestion, answers: AnswerMap): Omit<AnsweredQuestion, 'question' | 'typed'> {
  const key = questionKey(question);
  const value = answers.get(key);
  if (FILE_GROUPS[kind] !== undefined) {
    const stored = kind === ElementKind.drawing ? answers.get(drawingKey(key)) : value;
    const files = (Array.isArray(stored) ? stored : [stored]).filter((item): item is string => typeof item === 'string' && item !== '');
    return { answer: files.length > 0 ? files.map(fileNameOf).join(', ') : null, files };
  }
  if (kind === ElementKind.location) {
    const [latitude, longitude] = [answers.get(latitudeKey(key)), answers.get(longitudeKey(key))];
    return { answer: provided(latitude) && provided(longitude) ? `${valueText(latitude)}, ${valueText(longitude)}` : null, files: [] };
  }
  if (kind === ElementKind.gridSelect && question.gridSelectChoices) {
    const list = Array.isArray(value) ? value : null;
    return { answer: gridText(gridSelectRows(question.gridSelectChoices), (row) => (list ? list[row] : answers.get(gridSelectRowKey(key, row)))), files: [] };
  }
  if (kind === ElementKind.gridMultiple && question.gridMultipleChoices) {
    return { answer: gridText(gridMultipleRows(question.gridMultipleChoices), (row) => answers.get(gridMultipleRowKey(key, row))), files: [] };
  }
  return { answer: provided(value) ? valueText(value) : null, files: [] };
}

/** Every question shown, in the order it was shown, with its answer. */
export function answeredQuestions(elements: Iterable<FormQuestionElement>, answers: AnswerMap): AnsweredQuestion[] {
  const shown: AnsweredQuestion[] = [];
  for (const element of elements) {
    for (const question of element.sectionQuestion) {
      shown.push({ question: parseHtmlString(question.question).trim(), typed: TYPED_KINDS.has(element.elmId), ...answerOf(element.elmId, question, answers) });
    }
  }
  return shown;
}

/** What a card shows of a response: its first answers, typed ones first, files left out. */
export function responseSummary(questions: readonly AnsweredQuestion[], count = 2): AnsweredQuestion[] {
  const answered = questions.filter((q) => q.answer !== null && q.files.length === 0);
  return [...answered.filter((q) => q.typed), ...answered.filter((q) => !q.typed)].slice(0, count);
}
