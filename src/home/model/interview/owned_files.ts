/**
 * Which files on the device go when a stored response leaves it (sent, or
 * deleted by the user): those it alone names. Drafts, other waiting
 * responses and the recovery file name their files by path, a drawing answer
 * by its bare file name, so both count as a claim.
 */
import { fileNameOf } from '../../../platform/files/types';
import type { AnswerMap, AnswerValue } from './answer_map';
import type { InterviewFiles } from './interview_state';

/** Every path an interview's file maps hold, each once. */
export function interviewFilePaths(files: InterviewFiles): string[] {
  const paths = [
    ...[...files.image.values()].flat(),
    ...files.drawing.values(),
    ...[...files.document.values()].flat(),
    ...files.audio.values(),
    ...[...files.video.values()].flat(),
  ];
  return [...new Set(paths.filter((path): path is string => typeof path === 'string' && path !== ''))];
}

/** Every text a stored value holds, at any depth: where a stored row may name a file. */
export function textsIn(value: AnswerValue | AnswerMap | undefined): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (value instanceof Map) return [...(value as AnswerMap).values()].flatMap(textsIn);
  return [];
}

/**
 * The files of a row leaving the device that no row still stored names.
 * claims: the texts of every other stored row (its answers, its file maps);
 * a file is kept when one of them is its path or its bare file name.
 */
export function ownedFiles(rowFiles: Iterable<string>, claims: Iterable<string>): string[] {
  const claimed = new Set(claims);
  return [...new Set(rowFiles)].filter((path) => path !== '' && !claimed.has(path) && !claimed.has(fileNameOf(path)));
}
