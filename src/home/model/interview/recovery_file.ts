/**
 * The recovery file: the interview a page has open, written to the device
 * file store so that a crash, a restart or a closed tab loses none of it. One
 * file at most; its answers keep their order (integer-like keys would sort in
 * a plain object), the files are named by their paths on the device.
 */
import { DateTime, formatLocalDateText } from '../../../global/dates';
import { DecodingError } from '../../../global/decoding_error';
import { parseHtmlString } from '../../../global/html_text';
import { encodeJson, type Encodable } from '../../../global/json';
import { isOrderedJsonMap, parseOrderedJsonMap, type OrderedJsonMap, type OrderedJsonValue } from '../../../global/ordered_json';
import { errorText } from '../../../platform/errors';
import type { DeviceFiles } from '../../../platform/files/types';
import { DownloadSurvey } from '../download_survey';
import { Forms } from '../form';
import { Question } from '../questions_data';
import type { AnswerMap } from './answer_map';
import type { InterviewFiles } from './interview_state';
import { ALL_FILE_GROUPS } from './question_kinds';

export const RECOVERY_FILE_NAME = 'interview_recovery.json';
export const RECOVERY_VERSION = 1;

/** The answering page that was open, with what it is reopened with. */
export type RecoveredPage =
  | { readonly kind: 'online'; readonly title: string; readonly questions: readonly Question[]; readonly form: Forms }
  | { readonly kind: 'draft'; readonly questions: readonly Question[]; readonly form: Forms; readonly draftId: number }
  | { readonly kind: 'offline'; readonly survey: DownloadSurvey };

/** Where a reopened page picks up: its answers, its files and the page shown. */
export interface ResumedInterview {
  readonly answers: AnswerMap;
  readonly files: InterviewFiles;
  readonly currentPage: number;
}

export interface InterviewRecovery extends ResumedInterview {
  readonly userId: number;
  readonly page: RecoveredPage;
  /** When the interview last changed, in epoch milliseconds; null in a file that did not record it. */
  readonly changedAt: number | null;
}

function pageMembers(page: RecoveredPage): [string, Encodable][] {
  switch (page.kind) {
    case 'online':
      return [['title', page.title], ['questions', page.questions], ['form', page.form]];
    case 'draft':
      return [['questions', page.questions], ['form', page.form], ['draftId', page.draftId]];
    case 'offline':
      return [['survey', page.survey]];
  }
}

export function encodeRecovery(recovery: InterviewRecovery): string {
  const files = new Map<string, Encodable>(ALL_FILE_GROUPS.map((group) => [group, recovery.files[group] as ReadonlyMap<string, Encodable>]));
  return encodeJson(
    new Map<string, Encodable>([
      ['version', RECOVERY_VERSION],
      ['userId', recovery.userId],
      ['kind', recovery.page.kind],
      ['currentPage', recovery.currentPage],
      ...(recovery.changedAt === null ? [] : [['changedAt', recovery.changedAt] as [string, Encodable]]),
      ...pageMembers(recovery.page),
      ['answers', recovery.answers as ReadonlyMap<string, Encodable>],
      ['files', files],
    ]),
  );
}

function member(map: OrderedJsonMap, name: string): OrderedJsonValue {
  const value = map.get(name);
  if (value === undefined) throw new DecodingError(name, 'missing');
  return value;
}

function integer(map: OrderedJsonMap, name: string): number {
  const value = member(map, name);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodingError(name, 'expected a whole number');
  return value;
}

function text(value: OrderedJsonValue, name: string): string {
  if (typeof value !== 'string') throw new DecodingError(name, 'expected a text');
  return value;
}

function object(value: OrderedJsonValue, name: string): OrderedJsonMap {
  if (!isOrderedJsonMap(value)) throw new DecodingError(name, 'expected an object');
  return value;
}

function pages(map: OrderedJsonMap): Question[] {
  const value = member(map, 'questions');
  if (!Array.isArray(value)) throw new DecodingError('questions', 'expected a list');
  return value.map((page) => Question.fromJson(text(page, 'questions')));
}

function pathList(value: OrderedJsonValue, name: string): string[] {
  if (!Array.isArray(value)) throw new DecodingError(name, 'expected a list of paths');
  return value.map((path) => text(path, name));
}

function decodeFiles(map: OrderedJsonMap): InterviewFiles {
  const groups = object(member(map, 'files'), 'files');
  const entries = (group: string) => [...object(groups.get(group) ?? new Map(), `files.${group}`)];
  return {
    image: new Map(entries('image').map(([key, value]) => [key, pathList(value, 'files.image')])),
    document: new Map(entries('document').map(([key, value]) => [key, pathList(value, 'files.document')])),
    video: new Map(entries('video').map(([key, value]) => [key, pathList(value, 'files.video')])),
    drawing: new Map(entries('drawing').map(([key, value]) => [key, text(value, 'files.drawing')])),
    audio: new Map(entries('audio').map(([key, value]) => [key, value === null ? null : text(value, 'files.audio')])),
  };
}

function decodePage(map: OrderedJsonMap): RecoveredPage {
  const kind = text(member(map, 'kind'), 'kind');
  switch (kind) {
    case 'online':
      return { kind, title: text(member(map, 'title'), 'title'), questions: pages(map), form: Forms.fromJson(text(member(map, 'form'), 'form')) };
    case 'draft':
      return { kind, questions: pages(map), form: Forms.fromJson(text(member(map, 'form'), 'form')), draftId: integer(map, 'draftId') };
    case 'offline':
      return { kind, survey: DownloadSurvey.fromJson(text(member(map, 'survey'), 'survey')) };
    default:
      throw new DecodingError('kind', `unknown page kind ${JSON.stringify(kind)}`);
  }
}

/** Reads a recovery file's text; raises a decoding error for anything it cannot use. */
export function decodeRecovery(source: string): InterviewRecovery {
  const map = parseOrderedJsonMap(source);
  const version = integer(map, 'version');
  if (version !== RECOVERY_VERSION) throw new DecodingError('version', `cannot read version ${version}`);
  return {
    userId: integer(map, 'userId'),
    page: decodePage(map),
    currentPage: integer(map, 'currentPage'),
    changedAt: map.has('changedAt') ? integer(map, 'changedAt') : null,
    answers: object(member(map, 'answers'), 'answers'),
    files: decodeFiles(map),
  };
}

function recoveredFormTitle(page: RecoveredPage): string {
  switch (page.kind) {
    case 'online':
      return page.title;
    case 'draft':
      return page.form.frmTitle;
    case 'offline':
      return page.survey.frmTitle;
  }
}

function recoveredPageCount(page: RecoveredPage): number {
  return page.kind === 'offline' ? page.survey.surveyQuestion.length : page.questions.length;
}

/**
 * What the resume offer says of the interview: its form, the page reached and
 * when it last changed, in local time:
 * "Household Survey", page 2 of 5. Last changed on 03/07/2026 at 14:05.
 */
export function recoveryDescription(recovery: InterviewRecovery): string {
  const pages = recoveredPageCount(recovery.page);
  const title = `"${parseHtmlString(recoveredFormTitle(recovery.page)).trim()}"`;
  const place = pages > 0 ? `${title}, page ${Math.min(recovery.currentPage, pages - 1) + 1} of ${pages}.` : `${title}.`;
  if (recovery.changedAt === null) return place;
  const [date, time] = formatLocalDateText(DateTime.fromEpochMs(recovery.changedAt)).split(' ');
  return `${place} Last changed on ${date} at ${time!.slice(0, 5)}.`;
}

/** The one recovery file in the device's documents directory. */
export class RecoveryFile {
  constructor(private readonly files: () => DeviceFiles) {}

  write(recovery: InterviewRecovery): Promise<string> {
    return this.files().writeDocument(RECOVERY_FILE_NAME, new TextEncoder().encode(encodeRecovery(recovery)));
  }

  /** The stored interview; null when there is none, or when it cannot be read (the file is then removed). */
  async read(): Promise<InterviewRecovery | null> {
    const files = this.files();
    const path = await files.documentPath(RECOVERY_FILE_NAME);
    let bytes: Uint8Array;
    try {
      bytes = await files.read(path);
    } catch {
      return null;
    }
    try {
      return decodeRecovery(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch (error) {
      console.warn(`The interview recovery file cannot be read and is removed: ${errorText(error)}`);
      await this.remove();
      return null;
    }
  }

  async remove(): Promise<void> {
    const files = this.files();
    try {
      await files.remove(await files.documentPath(RECOVERY_FILE_NAME));
    } catch (error) {
      console.warn(`Removing the interview recovery file failed: ${errorText(error)}`);
    }
  }
}
