/*
 * Turns a table of hand-written answers into stored responses for the demo accounts. For each
 * entry the seeder looks up the account and the form, pairs answers with questions by position,
 * and builds the fields and files of a received form. Files are written while that form is being
 * built, so their bytes exist before submissionOf and storeResponse run. The answer map is joined
 * as JSON text, not serialised from an object, which keeps number spellings and entry order as
 * written.
 */
import { answerFilesDir, saveBytes } from './answer_files';
import type { Db } from './db';
import { clipWebm, photoPng, recordingMp3, sketchPng, textPdf } from './demo_media';
import { DEMO_FORMS, findDemoForm, formPages, questionPlaces, type DemoForm } from './demo_forms';
import { storeResponse } from './response_store';
import { submissionOf, type ReceivedForm } from './response_upload';
import { DEMO_ACCOUNTS, formOwnerId, type Seeder } from './seed';
import { findUserByEmail } from './users';

/**
 * Seeded responses, stored through the same path as a submission: the answer
 * map as the answering page writes it and the files as its parts. The
 * respondent has none, so the empty state can be seen; the enumerator has
 * answered neither of the first two forms, which stay open to take and
 * download, and its older answer is to the form that has since closed.
 */

/** One question's answer, in the order of the form's questions; null leaves it unanswered. */
type SeedAnswer =
  | null
  /** JSON text stored under the question key, numbers written as the client writes them. */
  | { readonly json: string }
  | { readonly location: readonly [string, string] }
  | { readonly gridMultiple: readonly string[] }
  | { readonly images: readonly string[] }
  | { readonly documents: readonly string[] }
  | { readonly videos: readonly string[] }
  | { readonly audio: string }
  | { readonly drawing: string };

/**
 * Quotes the value as a JSON string: text('5') puts "5" with its quotes into the answer map, while
 * raw('5') puts the number 5.
 */
const text = (value: string): SeedAnswer => ({ json: JSON.stringify(value) });
/**
 * Takes text that must already be valid JSON, since it is spliced into the answer map unchecked.
 * raw('7.0') keeps its .0, which JSON.stringify(7.0) would write as 7.
 */
const raw = (json: string): SeedAnswer => ({ json });

interface SeededResponse {
  /**
   * Index into DEMO_ACCOUNTS, not a user id: reordering the accounts moves the responses to other
   * users.
   */
  readonly account: number;
  readonly frmId: number;
  readonly submittedAt: string;
  /**
   * One item per question of the form, with null for a skipped one; a different count makes
   * seededForm throw.
   */
  readonly answers: readonly SeedAnswer[];
}

const SEEDED_RESPONSES: readonly SeededResponse[] = [
  {
    account: 0,
    frmId: 101,
    submittedAt: '2026-01-12T07:45:10.000Z',
    answers: [
      text('Maria Santos'),
      text('5'),
      text('2026-1-12'),
      text('07:30'),
      text('Single house'),
      text('Galvanized iron'),
      raw('["Electricity","Piped water"]'),
      text('Public tap'),
      raw('4'),
      raw('["Clean water","Health centre","Electricity","Road access"]'),
      raw('7.0'),
      raw('3.0'),
      { location: ['14.5995', '120.9842'] },
      { images: ['dwelling.png'] },
      { drawing: 'drawings_1768203910000.png' },
      { audio: 'audio_101016.mp3' },
      null,
      { documents: ['utility_bill.pdf'] },
      raw('["Yes","Yes","No","Yes"]'),
      { gridMultiple: ['Monthly', 'Weekly', 'Never'] },
      text('<p>The street floods after <b>heavy rain</b>.</p>'),
      text('Yes'),
      text('0917 555 0142'),
      text('Morning'),
    ],
  },
  {
    account: 1,
    frmId: 102,
    submittedAt: '2026-01-15T13:05:00.000Z',
    answers: [text('I agree'), text('34'), text('This year'), raw('4'), raw('5.0'), text('Longer opening hours on Saturdays.'), null],
  },
  {
    account: 1,
    frmId: 105,
    submittedAt: '2026-01-18T10:15:00.000Z',
    answers: [
      text('Sam Staff'),
      text('<p>Practised <i>every</i> input with two households.</p>'),
      text('2'),
      text('2026-1-18'),
      text('09:05'),
      text('Supervisor'),
      text('Central'),
      raw('["Phone","Power bank"]'),
      raw('["Filipino","English"]'),
      text('Dagupan'),
      raw('5'),
      raw('4'),
      raw('["Safety","Accuracy","Courtesy","Speed"]'),
      raw('8.0'),
      raw('3.0'),
      raw('4.0'),
      raw('2.0'),
      raw('["Yes","No","Yes"]'),
      { gridMultiple: ['Often', '', 'Sometimes'] },
      { location: ['16.0433', '120.3333'] },
      text('Sam and the Reyes household'),
      { images: ['work_area.png', 'street_corner.png'] },
      { drawing: 'drawings_1768731300000.png' },
      { audio: 'audio_105629.mp3' },
      { videos: ['street.webm'] },
      { documents: ['daily_plan.pdf'] },
      text('Yes'),
      text('All inputs worked offline and online.'),
    ],
  },
  { account: 2, frmId: 104, submittedAt: '2024-11-28T16:20:00.000Z', answers: [
    text('52'),
    { location: ['14.6042', '120.9822'] },
    { images: ['price_board.png'] },
    { drawing: 'drawings_1732810800000.png' },
    { audio: 'audio_104005.mp3' },
    { videos: ['market_aisle.webm'] },
    { documents: ['price_list.pdf'] },
  ] },
  {
    account: 2,
    frmId: 103,
    submittedAt: '2026-01-20T09:30:00.000Z',
    answers: [
      text('Riverside Elementary'),
      text('2026-1-20'),
      text('186'),
      raw('["Rice or bread","Vegetables","Fruit"]'),
      raw('["Yes","Yes","No"]'),
      { images: ['meal.png'] },
      { documents: ['menu_of_the_day.pdf'] },
      { location: ['10.3157', '123.8854'] },
    ],
  },
];

/** The bytes of a seeded file, by its name's kind. */
function seededFileBytes(name: string): Buffer {
  // Must come before the .png test, because drawing names end in .png too and would otherwise get
  // the photo.
  if (name.startsWith('drawings_')) return sketchPng(400, 300, [52, 58, 64]);
  if (name.endsWith('.png')) return photoPng([0, 123, 255], [255, 193, 7]);
  if (name.endsWith('.mp3')) return recordingMp3();
  if (name.endsWith('.webm')) return clipWebm();
  if (name.endsWith('.pdf')) return textPdf([name.replace(/\.pdf$/, '').replaceAll('_', ' '), 'Seeded demo document.']);
  throw new Error(`no seeded media for ${name}`);
}

/** The received form the answering page would have sent for the response. */
function seededForm(db: Db, form: DemoForm, usrId: number, seeded: SeededResponse, dir: string): ReceivedForm {
  const places = questionPlaces(form).flat();
  // Checked before a file is saved. Answers are matched by index alone, so one missing or extra
  // item would shift the later ones onto the wrong questions.
  if (places.length !== seeded.answers.length) throw new Error(`seeded answers of form ${form.frmId} do not match its questions`);
  const answerEntries: string[] = [];
  const files: { partName: string; clientName: string; file: ReturnType<typeof saveBytes> }[] = [];
  // Writes the bytes to dir at once, then remembers the saved file under its part name.
  const addFile = (partName: string, clientName: string) => files.push({ partName, clientName, file: saveBytes(dir, clientName, seededFileBytes(clientName)) });
  // The answer map holds a path on the phone, while the file part carries the bare name; both come
  // from the same string.
  const devicePath = (name: string) => `/data/user/0/zelvar/files/${name}`;
  const devicePaths = (names: readonly string[]) => JSON.stringify(names.map(devicePath));
  places.forEach((place, i) => {
    const key = String(place.id);
    const answer = seeded.answers[i]!;
    // A skipped question leaves no key in the map, not a null value.
    if (answer === null) return;
    const put = (name: string, json: string) => answerEntries.push(`${JSON.stringify(name)}:${json}`);
    if ('json' in answer) put(key, answer.json);
    else if ('location' in answer) {
      // Coordinates go in without quotes, so the map holds them as numbers, such as 14.5995 under
      // the key ending in _latitude.
      put(`${key}_latitude`, answer.location[0]);
      put(`${key}_longitude`, answer.location[1]);
    } else if ('gridMultiple' in answer) {
      // Rows count from 0 and an empty row keeps its number: ['Often', '', 'Sometimes'] writes the
      // _0_gridMul and _2_gridMul keys. The whole array, blank included, then goes under the plain
      // key.
      answer.gridMultiple.forEach((column, row) => column !== '' && put(`${key}_${row}_gridMul`, JSON.stringify(column)));
      put(key, JSON.stringify(answer.gridMultiple));
    } else if ('images' in answer) {
      put(key, devicePaths(answer.images));
      answer.images.forEach((name, index) => addFile(`image_answer[${key}][${index}]`, name));
    } else if ('documents' in answer) {
      put(key, devicePaths(answer.documents));
      answer.documents.forEach((name, index) => addFile(`file_answer[${key}][${index}]`, name));
    } else if ('videos' in answer) {
      put(key, devicePaths(answer.videos));
      answer.videos.forEach((name, index) => addFile(`video_answer[${key}][${index}]`, name));
    } else if ('audio' in answer) {
      put(key, JSON.stringify(devicePath(answer.audio)));
      addFile(`audio_answer[${key}][]`, answer.audio);
    } else {
      // Unlike the other files, a drawing is recorded by bare name under a suffixed key, and its
      // part name does not say which question it belongs to.
      put(`${key}_drawing`, JSON.stringify(answer.drawing));
      addFile('drawing_answer', answer.drawing);
    }
  });
  const elements = formPages(form, formOwnerId(db)).flatMap((page) => page['formQuestions'] as Record<string, unknown>[]);
  // Each question is encoded twice: the map's values are strings that contain the question's JSON.
  // Joining by hand also keeps page order, since an object with integer-like keys would list them
  // in ascending order.
  const formQuestions = `{${elements.map((element) => `${JSON.stringify(String(element['qtn_id']))}:${JSON.stringify(JSON.stringify(element))}`).join(',')}}`;
  const fields = new Map([
    ['res_answer', `{${answerEntries.join(',')}}`],
    ['form_questions', formQuestions],
    ['usr_id', String(usrId)],
    ['frm_id', String(form.frmId)],
  ]);
  return { fields, parts: [], files };
}

export const seedDemoResponses: Seeder = (db) => {
  const dir = answerFilesDir(db);
  for (const seeded of SEEDED_RESPONSES) {
    const user = findUserByEmail(db, DEMO_ACCOUNTS[seeded.account]!.email);
    const form = findDemoForm(seeded.frmId);
    // A missing account or form skips the entry without an error, before files are written for it.
    if (!user || !form) continue;
    storeResponse(db, submissionOf(seededForm(db, form, user.usr_id, seeded, dir), user.usr_id, 'seed', DEMO_FORMS, seeded.submittedAt));
  }
};
