/** Forms for interview tests: each question is one element of the given kind, with its choice record. */
import { createInterviewStore, type InterviewDependencies, type InterviewStart, type InterviewStore } from '../home/model/interview/interview_state';
import { Question } from '../home/model/questions_data';

/**
 * The short form of a question from which the backend's nested JSON is built.
 */
export interface QuestionSpec {
  readonly id: number;
  readonly kind: number;
  /**
   * Left out, the question is optional: is_required becomes 0.
   */
  readonly required?: boolean;
  readonly text?: string;
  /** Backend fields merged into the question, such as a choice record. */
  readonly extra?: Record<string, unknown>;
}

const CREATED = '2025-10-01T08:00:00.000Z';

/**
 * The element id is the question id plus 5000, so question 12 sits in element 5012 and a test that
 * mixes up the two ids fails. The extra fields come last and can replace any field of the
 * question, but not of the element.
 */
function elementJson(spec: QuestionSpec): Record<string, unknown> {
  return {
    qtn_id: spec.id + 5000,
    sec_id: 1,
    elm_id: spec.kind,
    qtn_date_created: CREATED,
    qtn_active: 1,
    fps_id: 1,
    section_question: [
      {
        question_id: spec.id,
        question: spec.text ?? `Question ${spec.id}`,
        question_alt: `Pregunta ${spec.id}`,
        question_date_created: CREATED,
        question_active: 1,
        is_required: spec.required ? 1 : 0,
        ...spec.extra,
      },
    ],
  };
}

/**
 * Gives the page in the backend's raw form, before decoding, with the question count taken from
 * the specs.
 */
export function interviewPageJson(pgeId: number, frmId: number, specs: readonly QuestionSpec[]): Record<string, unknown> {
  return {
    pge_id: pgeId,
    pge_uuid: `page-${pgeId}`,
    frm_id: frmId,
    pge_date_created: CREATED,
    pge_active: 1,
    totalQuestions: specs.length,
    distinctQuestionTypes: 1,
    formQuestions: specs.map(elementJson),
  };
}

/** Pages of a form, one list of questions per page. */
export function interviewPages(pages: readonly (readonly QuestionSpec[])[], frmId = 31): Question[] {
  // Pages are numbered from 1 in list order. Question ids come from the specs as given, so the
  // caller keeps them distinct across pages.
  return pages.map((specs, i) => Question.fromMap(interviewPageJson(i + 1, frmId, specs) as never));
}

/**
 * Each function returns an object to pass as a spec's extra, under the field name that its kind of
 * question uses. For example, single('x', ['A', 'B']) gives question_choices with choices_type x,
 * choice_1 A and choice_2 B.
 */
export const choices = {
  single: (type: string, texts: readonly string[]) => ({ question_choices: { choices_type: type, ...slots('choice_', texts) } }),
  noneToMany: (type: string, texts: readonly string[]) => ({ none_many_choices: { choices_type: type, ...slots('choice_', texts) } }),
  search: (texts: readonly string[]) => ({ search_select_choices: slots('choice_', texts) }),
  likert: (scale: number, scores: readonly number[]) => ({ likert_question_choices: { like_scale: scale, ...slots('choice_', scores) } }),
  rank: (texts: readonly string[]) => ({ rank_question_choices: slots('choice_', texts) }),
  rating: (stars: number) => ({ rating: { rate_stars: stars } }),
  gridSelect: (rows: readonly string[]) => ({ grid_select: slots('choice_', rows) }),
  // The two counts come from the lists, so they agree with the numbered rows and columns.
  gridMultiple: (rows: readonly string[], columns: readonly string[]) => ({
    grid_multiple: { mul_number_choice: rows.length, mul_number_column: columns.length, ...slots('mul_choice_', rows), ...slots('mul_column_', columns) },
  }),
  conditional: (first: string, firstCondition: number | null, second: string, secondCondition: number | null) => ({
    conditional_choices: { con_choice_1: first, con_choice_2: second, con_condition_1: firstCondition, con_condition_2: secondCondition },
  }),
};

/**
 * Spreads a list over numbered fields that start at 1, not 0; an empty list adds no fields.
 */
function slots(prefix: string, values: readonly unknown[]): Record<string, unknown> {
  return Object.fromEntries(values.map((value, i) => [`${prefix}${i + 1}`, value]));
}

/**
 * Start values and dependencies share one flat object; questions is left out because the pages
 * argument supplies it.
 */
export interface TestInterviewOptions extends Partial<InterviewDependencies>, Partial<Omit<InterviewStart, 'questions'>> {}

/**
 * An interview store over the given pages (question specs, or pages already
 * built), as the online page by default: user 9 with token "t", a finish that
 * succeeds, notices that go nowhere, always on screen. Any of it can be given.
 */
export function testInterview(pages: readonly (readonly QuestionSpec[])[] | readonly Question[], options: TestInterviewOptions = {}): InterviewStore {
  // The start values are picked out by name and whatever remains counts as a dependency, so a new
  // start field must be named here to reach the store's start.
  const { mode = 'online', answers, files, currentPage, ...deps } = options;
  // Only a list made up wholly of built pages is used as it is. An empty list passes this check
  // too and gives an interview without pages.
  const questions = pages.every((page) => page instanceof Question) ? (pages as readonly Question[]) : interviewPages(pages as readonly (readonly QuestionSpec[])[]);
  // Given dependencies replace the defaults one by one but not deeply: a test that passes notices
  // must supply both success and error.
  return createInterviewStore(
    { mode, questions, answers, files, currentPage },
    {
      session: { getUserId: async () => 9, getToken: async () => 't' },
      finish: async () => undefined,
      afterSuccess: () => undefined,
      notices: { success: () => undefined, error: () => undefined },
      isOnScreen: () => true,
      ...deps,
    },
  );
}
