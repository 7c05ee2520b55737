import { parse } from 'lossless-json';
import { answerFilePath, type StoredFile } from './answer_files';
import { Kind, questionUuid, type DemoForm, type QuestionPlace } from './demo_forms';

/**
 * Turns a received response (the answer map the client sent and its files)
 * into one answer record per question, in the shapes the review pages read.
 */

/** A JSON number kept as written, so a double sent as 4.0 is stored as 4.0. */
export class RawNumber {
  constructor(readonly text: string) {}
  get value(): number {
    return Number(this.text);
  }
}

export type Received = null | boolean | string | RawNumber | Received[] | { [key: string]: Received };
export type ReceivedMap = { [key: string]: Received };

const isMap = (value: Received | undefined): value is ReceivedMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber);

/** Parses JSON text that must hold an object; numbers keep their text. Throws a SyntaxError otherwise. */
export function parseReceivedMap(text: string): ReceivedMap {
  const value = parse(text, null, (number) => new RawNumber(number)) as Received;
  if (!isMap(value)) throw new SyntaxError('not a JSON object');
  return value;
}

/** The files of one response, by the question key their part names carry. */
export interface ReceivedFiles {
  readonly images: ReadonlyMap<string, readonly StoredFile[]>;
  readonly documents: ReadonlyMap<string, readonly StoredFile[]>;
  readonly videos: ReadonlyMap<string, readonly StoredFile[]>;
  readonly audios: ReadonlyMap<string, StoredFile>;
  /** Drawings carry no key; the name the client gave ties each to its question. */
  readonly drawings: readonly { readonly clientName: string; readonly file: StoredFile }[];
}

export const NO_FILES: ReceivedFiles = { images: new Map(), documents: new Map(), videos: new Map(), audios: new Map(), drawings: [] };

/** The text form of an answer value: lists joined by ", ", numbers as written. */
export function textOf(value: Received | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return value.map(textOf).join(', ');
  return '';
}

const listOf = (value: Received | undefined): Received[] => (Array.isArray(value) ? value : []);

/** The non-empty slots of a choice record, with their slot numbers. */
function filledSlots(record: Record<string, unknown>, prefix: string, count: number): { slot: number; text: string }[] {
  const filled: { slot: number; text: string }[] = [];
  for (let slot = 1; slot <= count; slot++) {
    const text = record[`${prefix}${slot}`];
    if (typeof text === 'string' && text !== '') filled.push({ slot, text });
  }
  return filled;
}

/** Choice texts with a 1 or 0 mark each, as the single, none-to-many and search answers carry them. */
function markedChoices(record: Record<string, unknown>, count: number, picked: (text: string) => boolean): Record<string, unknown> {
  const marked: Record<string, unknown> = {};
  for (let slot = 1; slot <= count; slot++) marked[`choice_${slot}`] = (record[`choice_${slot}`] as string | undefined) ?? '';
  for (let slot = 1; slot <= count; slot++) {
    const text = marked[`choice_${slot}`] as string;
    marked[`r_choice_${slot}_answer`] = text !== '' && picked(text) ? 1 : 0;
  }
  return marked;
}

const LIKERT_LABELS = ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'];

/** The review reads a Likert answer as its label; scores 1 to 5 name the labels in order. */
function likertText(value: Received | undefined): string {
  const score = value instanceof RawNumber ? value.value : Number.NaN;
  return Number.isInteger(score) && score >= 1 && score <= 5 ? LIKERT_LABELS[score - 1]! : textOf(value);
}

/** Grid-select rows by slot: the online page sends one list under the key, the offline page one entry per row. */
function gridSelectAnswer(record: Record<string, unknown>, key: string, answers: ReceivedMap): { nested: Record<string, unknown>; text: string } {
  const rows = filledSlots(record, 'choice_', 10);
  const list = answers[key];
  const rowAnswer = (row: number) => textOf(Array.isArray(list) ? list[row] : answers[`${key}_${row}`]);
  const nested: Record<string, unknown> = {};
  for (let slot = 1; slot <= 10; slot++) nested[`choice${slot}`] = (record[`choice_${slot}`] as string | undefined) || null;
  const bySlot = new Map(rows.map(({ slot }, row) => [slot, rowAnswer(row)]));
  for (let slot = 1; slot <= 10; slot++) nested[`r_choice_${slot}_answer`] = bySlot.get(slot) ?? null;
  return { nested, text: rows.map(({ text }, row) => `${text}: ${rowAnswer(row)}`).join('; ') };
}

/** Grid multiple has no record of its own in a review: the answer text names each row's column. */
function gridMultipleText(record: Record<string, unknown>, key: string, answers: ReceivedMap): string {
  const list = answers[key];
  return filledSlots(record, 'mul_choice_', 10)
    .map(({ text }, row) => `${text}: ${textOf(Array.isArray(list) ? list[row] : answers[`${key}_${row}_gridMul`])}`)
    .join('; ');
}

const NESTED_KEYS = [
  'question_choices',
  'none_many_choices',
  'search_choices',
  'likert_question_choices',
  'rank_question_choices',
  'range',
  'rating',
  'location',
  'grid_select',
  'files_answer',
] as const;

type NestedKey = (typeof NESTED_KEYS)[number];

const fileAnswer = (fields: Partial<Record<'img_answer' | 'draw_answer' | 'audi_answer' | 'video_answer' | 'file_answers', unknown>>) => ({
  img_answer: null,
  draw_answer: null,
  audi_answer: null,
  video_answer: null,
  file_answers: null,
  ...fields,
});

const names = (files: readonly StoredFile[]) => files.map((file) => file.name).join(', ');

/** The answer text and the nested record of one question. */
function answerContent(place: QuestionPlace, answers: ReceivedMap, files: ReceivedFiles): { text: string; nested?: [NestedKey, unknown] } {
  const key = String(place.id);
  const value = answers[key];
  const record = (place.question.choices?.value ?? {}) as Record<string, unknown>;
  switch (place.question.kind) {
    case Kind.singleChoice:
      return { text: textOf(value), nested: ['question_choices', { choices_type: record['choices_type'] ?? '', choices_img: null, ...markedChoices(record, 10, (text) => text === value) }] };
    case Kind.noneToMany: {
      const ticked = listOf(value).map(textOf);
      return { text: ticked.join(', '), nested: ['none_many_choices', { choices_type: record['choices_type'] ?? '', ...markedChoices(record, 10, (text) => ticked.includes(text)) }] };
    }
    case Kind.searchableSelect:
      return { text: textOf(value), nested: ['search_choices', markedChoices(record, 4, (text) => text === value)] };
    case Kind.likert:
      return { text: likertText(value), nested: ['likert_question_choices', record] };
    case Kind.ranking: {
      const ranked = listOf(value).map(textOf);
      const nested: Record<string, unknown> = {};
      for (let slot = 1; slot <= 4; slot++) nested[`choice_${slot}`] = (record[`choice_${slot}`] as string | undefined) ?? '';
      for (let slot = 1; slot <= 4; slot++) nested[`r_choice_${slot}_answer`] = ranked[slot - 1] ?? '';
      return { text: ranked.join(', '), nested: ['rank_question_choices', nested] };
    }
    case Kind.range:
      return { text: textOf(value), nested: ['range', record] };
    case Kind.starRating:
      return { text: textOf(value), nested: ['rating', record] };
    case Kind.location: {
      const latitude = answers[`${key}_latitude`];
      const longitude = answers[`${key}_longitude`];
      if (!(latitude instanceof RawNumber) || !(longitude instanceof RawNumber)) return { text: '' };
      return { text: `${latitude.text}, ${longitude.text}`, nested: ['location', { latitude: latitude.value, longitude: longitude.value }] };
    }
    case Kind.gridSelect: {
      const { nested, text } = gridSelectAnswer(record, key, answers);
      return { text, nested: ['grid_select', nested] };
    }
    case Kind.gridMultiple:
      return { text: gridMultipleText(record, key, answers) };
    case Kind.image: {
      const images = files.images.get(key) ?? [];
      return { text: names(images), nested: ['files_answer', fileAnswer({ img_answer: images.map(answerFilePath) })] };
    }
    case Kind.file: {
      const documents = files.documents.get(key) ?? [];
      return { text: names(documents), nested: ['files_answer', fileAnswer({ file_answers: documents.map(answerFilePath) })] };
    }
    case Kind.video: {
      // The review shows one video a question: the first sent.
      const videos = files.videos.get(key) ?? [];
      return { text: names(videos), nested: ['files_answer', fileAnswer({ video_answer: videos[0] ? answerFilePath(videos[0]) : null })] };
    }
    case Kind.audio: {
      const audio = files.audios.get(key);
      return { text: audio?.name ?? '', nested: ['files_answer', fileAnswer({ audi_answer: audio ? answerFilePath(audio) : null })] };
    }
    case Kind.drawing: {
      const drawingName = textOf(answers[`${key}_drawing`]);
      const drawing = drawingName === '' ? undefined : files.drawings.find(({ clientName }) => clientName === drawingName.split('/').pop());
      return { text: drawing?.file.name ?? '', nested: ['files_answer', fileAnswer({ draw_answer: drawing ? answerFilePath(drawing.file) : null })] };
    }
    default:
      return { text: textOf(value) };
  }
}

/**
 * One answer object as the review endpoint sends it, except its "id", which the
 * store assigns. File addresses are paths below the origin (see withFileOrigin).
 */
export function answerRecord(form: DemoForm, place: QuestionPlace, answers: ReceivedMap, files: ReceivedFiles, usrId: number, rlogId: number): Record<string, unknown> {
  const { text, nested } = answerContent(place, answers, files);
  const record: Record<string, unknown> = {
    relem_id: place.question.kind,
    r_qtn_type_id: place.question.kind,
    r_qtn_uuid: questionUuid(form, place.id),
    r_qtn_id: place.id,
    r_qtn: place.question.text,
    r_qtn_alt: place.question.alt,
    r_qtn_answer: text,
    r_usr_id: usrId,
    r_is_required: place.question.required ? 1 : 0,
    r_qtn_active: 1,
    rlog_id: rlogId,
  };
  for (const nestedKey of NESTED_KEYS) record[nestedKey] = nested?.[0] === nestedKey ? nested[1] : null;
  return record;
}

/** Whether the response holds anything for the question: its key or one of its suffixed keys. */
export function isAnswered(place: QuestionPlace, answers: ReceivedMap): boolean {
  const key = String(place.id);
  return Object.keys(answers).some((name) => name === key || name.startsWith(`${key}_`));
}

/** The answer as sent: its stored file paths made absolute on the given origin. */
export function withFileOrigin(record: Record<string, unknown>, origin: string): Record<string, unknown> {
  const files = record['files_answer'] as Record<string, unknown> | null;
  if (!files) return record;
  const absolute = (path: unknown) => (typeof path === 'string' ? `${origin}${path}` : path);
  const resolved = Object.fromEntries(
    Object.entries(files).map(([name, value]) => [name, Array.isArray(value) ? value.map(absolute) : absolute(value)]),
  );
  return { ...record, files_answer: resolved };
}
