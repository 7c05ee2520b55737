/**
 * Decoding a large downloaded form into records, and reading a text full of
 * integral doubles, each against plain JSON.parse of the same text. Prints one
 * line: "decode: R× baseline; integral doubles R× baseline".
 */
import { pathToFileURL } from 'node:url';
import { parseJson } from '../src/global/json';
import { DownloadSurvey } from '../src/home/model/download_survey';

/**
 * 50 pages of 40 questions make 2,000 questions, with ids running from 1 to 2000.
 */
const PAGES = 50;
const QUESTIONS_PER_PAGE = 40;
/**
 * Passes over the form text. The integral doubles take a fifth of them, 10.
 */
const RUNS = 50;

const SENTENCE = 'Please describe, in your own words, how the programme has affected your household over the last twelve months. ';

/**
 * Gives only the one choice record that belongs to the kind, under the key the question holds it
 * by. Kinds without a case give an empty object, so their question keeps null under all ten choice
 * keys. Values deliberately mix strings, numbers, empty strings and nulls, as in rng_min '1'
 * beside rng_max 10, so a decoder has to accept each form.
 */
function choiceRecord(kind: number, id: number): Record<string, unknown> {
  switch (kind) {
    case 6:
      return { question_choices: { choices_type: id % 2 ? 'Radio Button' : 'Drop Down', choice_1: 'Yes', choice_2: 'No', choice_3: 'Not sure', choice_4: '', choice_5: null } };
    case 7:
      return { none_many_choices: { choices_type: 'Check Box', choice_1: 'Rice', choice_2: 'Corn', choice_3: 'Fish', choice_4: 'Vegetables', choice_5: 'Fruit' } };
    case 8:
      return { search_select_choices: { choice_1: 'Manila', choice_2: 'Cebu', choice_3: 'Davao', choice_4: 'Iloilo', choice_5: 'Baguio' } };
    case 9:
      return { likert_question_choices: { like_scale: 5, choice_1: 1, choice_2: 2, choice_3: 3, choice_4: 4, choice_5: 5 } };
    case 11:
      return { rank_question_choices: { choice_1: 'Health', choice_2: 'Schooling', choice_3: 'Income', choice_4: 'Housing' } };
    case 17:
      return { range: { rng_min: '1', rng_max: 10, rng_label_1: 'Low', rng_label_5: 'High' } };
    case 18:
      return { rating: { rate_stars: '5' } };
    case 19:
      return { grid_select: { choice_1: 'The water is safe to drink', choice_2: 'The road is passable all year', choice_3: 'The clinic is open daily' } };
    case 21:
      return {
        grid_multiple: {
          mul_number_choice: 3, mul_number_column: 3,
          mul_choice_1: 'Mornings', mul_choice_2: 'Afternoons', mul_choice_3: 'Evenings',
          mul_column_1: 'Never', mul_column_2: 'Sometimes', mul_column_3: 'Always',
        },
      };
    case 22:
      return { conditional_choices: { con_choice_1: 'Yes', con_condition_1: 2, con_choice_2: 'No', con_condition_2: 0 } };
    default:
      return {};
  }
}

/**
 * The ten choice keys are set to null first and the spread comes after them, so the record for
 * this kind replaces its own null and leaves nine. With the spread placed earlier, the nulls would
 * wipe it out. The sentence of 111 characters is repeated seven times over the two texts, which
 * gives about 1.5 million characters of prose over the 2,000 questions.
 */
function sectionQuestion(kind: number, id: number): Record<string, unknown> {
  return {
    question_id: id,
    question_type_id: kind,
    question_uuid: `5f0c${id.toString(16).padStart(4, '0')}-8d7b-4e6a-9f1c-2b3d4e5f6a7b`,
    question: `${id}. ${SENTENCE.repeat(4)}`,
    question_alt: `${id}. Ilarawan sa sariling salita. ${SENTENCE.repeat(3)}`,
    question_choices: null,
    none_many_choices: null,
    search_select_choices: null,
    likert_question_choices: null,
    rank_question_choices: null,
    range: null,
    rating: null,
    grid_select: null,
    grid_multiple: null,
    conditional_choices: null,
    ...choiceRecord(kind, id),
    question_date_created: '2024-05-01T10:20:30.000000Z',
    question_created_by: 3,
    question_date_modified: id % 3 ? null : '2024-06-02 08:15:00',
    question_modified_by: id % 3 ? null : 4,
    question_active: 1,
    is_required: id % 2,
  };
}

/** A form of PAGES pages of QUESTIONS_PER_PAGE questions cycling through every element kind. */
export function generateLargeForm(): string {
  // Ids count on across pages without a gap: the second page starts at 1 * 40 + 0 + 1 = 41. The
  // kind follows from the id, so id 1 is kind 2, id 21 is kind 22 and id 22 starts again at kind
  // 1. Forty consecutive ids cover all 22 kinds, which is why each page can state 22 distinct
  // types.
  const pages = [];
  for (let page = 0; page < PAGES; page++) {
    const elements = [];
    for (let place = 0; place < QUESTIONS_PER_PAGE; place++) {
      const id = page * QUESTIONS_PER_PAGE + place + 1;
      const kind = (id % 22) + 1;
      elements.push({
        qtn_id: id, qtn_uuid: `9a1b${id.toString(16).padStart(4, '0')}-3f2a-4c1e-8d7b-1c2d3e4f5a6b`, sec_id: page + 1, elm_id: kind,
        qtn_date_created: '2024-05-01 10:20:30', qtn_created_by: 3, qtn_date_modified: '2024-06-01T08:00:00+08:00', qtn_modified_by: 4,
        qtn_active: 1, fps_id: place, section_question: [sectionQuestion(kind, id)],
      });
    }
    pages.push({
      pge_id: page + 1, pge_uuid: `page-${page + 1}`, frm_id: 42, pge_date_created: '2024-05-01T10:20:30Z', pge_created_by: '3',
      pge_date_modified: null, pge_modified_by: null, pge_active: 1, totalQuestions: QUESTIONS_PER_PAGE, distinctQuestionTypes: 22,
      formQuestions: elements,
    });
  }
  return JSON.stringify({
    frm_id: 42, frm_uuid: 'f3c1a2b4-0000-4000-8000-000000000042', fdr_id: 7, frm_title: 'Household survey 2024',
    frm_header: 'https://forms.example.org/headers/42.jpg', frm_description: `<p>${SENTENCE}</p>`, frm_description_alt: `<p>${SENTENCE}</p>`,
    frm_date_created: '2024-05-01T10:20:30Z', frm_date_modified: null, frm_created_by: 3, frm_modified_by: 3,
    survey_question: pages, download_key: '981', usr_id: 7,
  });
}

/** About 3.4 MB of location readings whose every coordinate and reading is written as an integral double (14.0). */
export function generateIntegralDoubles(): string {
  // The rows are written by hand because JSON.stringify prints the number 14 without its ".0", and
  // that ending is what this text is meant to exercise.
  const rows: string[] = [];
  for (let i = 0; i < 70_000; i++) rows.push(`{"row":${i},"lat":${14 + (i % 7)}.0,"lng":${121 + (i % 5)}.0,"value":${i % 10}.0}`);
  return `[${rows.join(',')}]`;
}

/**
 * Times synchronous work only; a promise returned by the callback would not be awaited.
 */
function elapsed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** The best time of `work` against the best of JSON.parse, alternated so that both see the same machine load. */
function ratio(text: string, work: (text: string) => unknown, runs: number): number {
  // Both start at Infinity so that the first pass always sets them; with no passes the result
  // would be NaN. The minimum is kept because interruptions only ever add time. Best times of 30
  // ms for the work and 20 ms for JSON.parse give 1.50.
  let baseline = Infinity;
  let measured = Infinity;
  for (let run = 0; run < runs; run++) {
    baseline = Math.min(baseline, elapsed(() => JSON.parse(text)));
    measured = Math.min(measured, elapsed(() => work(text)));
  }
  return measured / baseline;
}

export async function runDecodeBench(): Promise<string> {
  // The text is generated as an argument, before any clock starts, so building it is not counted.
  const form = ratio(generateLargeForm(), (text) => DownloadSurvey.fromJson(text), RUNS);
  const doubles = ratio(generateIntegralDoubles(), parseJson, RUNS / 5);
  return `decode: ${form.toFixed(2)}× baseline; integral doubles ${doubles.toFixed(2)}× baseline`;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await runDecodeBench());
}
