/**
 * The files of a response that are gone from the device: a draft or an
 * offline response names its files by path, and a file may have been removed
 * since. Sending such a response would fail every time, so each missing file
 * is found first, named by its question, and can be left out.
 */
import { parseHtmlString } from '../../../global/html_text';
import type { DeviceFiles } from '../../../platform/files/types';
import { isPlatformError } from '../../../platform/errors';
import { platform } from '../../../platform/registry';
import type { FormQuestionElement, SectionQuestion } from '../questions_data';
import { isProvided, type AnswerMap } from './answer_map';
import type { InterviewFiles } from './interview_state';
import { drawingKey, questionKey } from './question_key';
import { LIST_GROUPS, type FileGroup, type ListGroup } from './question_kinds';

export interface MissingFile {
  readonly group: FileGroup;
  /** The key of its entry in the file map and in the answers (question key, or question key + "_drawing"). */
  readonly key: string;
  readonly path: string;
  /** The question it answers; null when no element of the response asks it. */
  readonly question: SectionQuestion | null;
}

/** Every file of the maps, in the order they would be sent. */
function listedFiles(files: InterviewFiles): { group: FileGroup; key: string; path: string }[] {
  return [
    ...[...files.image].flatMap(([key, paths]) => paths.map((path) => ({ group: 'image' as const, key, path }))),
    ...[...files.drawing].map(([key, path]) => ({ group: 'drawing' as const, key, path })),
    ...[...files.document].flatMap(([key, paths]) => paths.map((path) => ({ group: 'document' as const, key, path }))),
    ...[...files.audio].flatMap(([key, path]) => (path === null ? [] : [{ group: 'audio' as const, key, path }])),
    ...[...files.video].flatMap(([key, paths]) => paths.map((path) => ({ group: 'video' as const, key, path }))),
  ];
}

/** The file-map keys of each question: its own key, and its drawing key. */
function questionsByFileKey(elements: Iterable<FormQuestionElement>): Map<string, SectionQuestion> {
  const byKey = new Map<string, SectionQuestion>();
  for (const element of elements) {
    for (const question of element.sectionQuestion) {
      byKey.set(questionKey(question), question);
      byKey.set(drawingKey(questionKey(question)), question);
    }
  }
  return byKey;
}

async function isGone(path: string, files: Pick<DeviceFiles, 'size'>): Promise<boolean> {
  try {
    await files.size(path);
    return false;
  } catch (error) {
    // Only a file that is not there counts; any other failure is the send's own to report.
    return isPlatformError(error, 'unavailable');
  }
}

/**
 * The files of the maps that are no longer on the device, in the order they
 * would be sent. This is the one check before a response with files is sent
 * or stored: a draft, the offline page, and each row of an offline sync.
 */
export async function findMissingFiles(
  elements: Iterable<FormQuestionElement>,
  files: InterviewFiles,
  device?: Pick<DeviceFiles, 'size'>,
): Promise<MissingFile[]> {
  const listed = listedFiles(files);
  // A response without files asks nothing of the device.
  if (listed.length === 0) return [];
  const store = device ?? platform().files;
  const questions = questionsByFileKey(elements);
  const missing: MissingFile[] = [];
  for (const file of listed) {
    if (await isGone(file.path, store)) missing.push({ ...file, question: questions.get(file.key) ?? null });
  }
  return missing;
}

const FILE_WORDS: Readonly<Record<FileGroup, string>> = {
  image: 'photo',
  drawing: 'drawing',
  document: 'file',
  audio: 'recording',
  video: 'video',
};

/** "The photo for 'Photo of the health centre' is no longer on this device" */
export function missingFileMessage(missing: MissingFile): string {
  const what = FILE_WORDS[missing.group];
  if (missing.question === null) return `A ${what} of this response is no longer on this device`;
  return `The ${what} for '${parseHtmlString(missing.question.question).trim()}' is no longer on this device`;
}

/**
 * The answers and files with the missing files left out, as if the user had
 * removed each: a list keeps the files still there, a drawing or recording
 * answer goes.
 */
export function withoutMissingFiles(
  answers: AnswerMap,
  files: InterviewFiles,
  missing: readonly MissingFile[],
): { answers: AnswerMap; files: InterviewFiles } {
  const gone = new Set(missing.map((file) => file.path));
  const nextAnswers = new Map(answers);
  const lists = Object.fromEntries(LIST_GROUPS.map((group) => [group, new Map(files[group])])) as Record<ListGroup, Map<string, readonly string[]>>;
  const drawing = new Map(files.drawing);
  const audio = new Map(files.audio);
  for (const file of missing) {
    if (file.group === 'drawing' || file.group === 'audio') {
      (file.group === 'drawing' ? drawing : audio).delete(file.key);
      nextAnswers.delete(file.key);
    } else {
      const left = (lists[file.group].get(file.key) ?? []).filter((path) => !gone.has(path));
      lists[file.group].set(file.key, left);
      nextAnswers.set(file.key, [...left]);
    }
  }
  return { answers: nextAnswers, files: { ...lists, drawing, audio } };
}

/** A required question would be left unanswered by leaving out its missing files: the response cannot go without them. */
export function missingFilesBlockSending(answersWithout: AnswerMap, missing: readonly MissingFile[]): boolean {
  return missing.some((file) => file.question?.isRequired === 1 && !isProvided(answersWithout.get(file.key)));
}
