/**
 * The file maps of an interview rebuilt from its answers: a draft or an
 * offline response keeps only the answers, which hold the paths of the files
 * that stay on the device.
 */
import type { DeviceFiles } from '../../../platform/files/types';
import { platform } from '../../../platform/registry';
import type { FormQuestionElement } from '../questions_data';
import type { AnswerMap, AnswerValue } from './answer_map';
import type { InterviewFiles } from './interview_state';
import { drawingKey, questionKey } from './question_key';
import { FILE_GROUPS, type ListGroup } from './question_kinds';

const paths = (value: AnswerValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

/**
 * The files the answers name, grouped as the page keeps them. A drawing
 * answer holds the file's name alone (its part is named by it): the file is
 * looked for in the pictures folder, where "Save as answer" writes it.
 */
export async function filesFromAnswers(
  elements: Iterable<FormQuestionElement>,
  answers: AnswerMap,
  files: Pick<DeviceFiles, 'picturePath'> = platform().files,
): Promise<InterviewFiles> {
  const lists: Record<ListGroup, Map<string, string[]>> = { image: new Map(), document: new Map(), video: new Map() };
  const drawing = new Map<string, string>();
  const audio = new Map<string, string | null>();
  for (const element of elements) {
    const group = FILE_GROUPS[element.elmId];
    if (group === undefined) continue;
    for (const question of element.sectionQuestion) {
      const key = questionKey(question);
      if (group === 'audio') {
        const path = answers.get(key);
        if (typeof path === 'string' && path !== '') audio.set(key, path);
      } else if (group === 'drawing') {
        const name = answers.get(drawingKey(key));
        if (typeof name !== 'string' || name === '') continue;
        drawing.set(drawingKey(key), await drawingPath(name, files));
      } else {
        const found = paths(answers.get(key));
        if (found.length > 0) lists[group].set(key, found);
      }
    }
  }
  return { ...lists, drawing, audio };
}

/** Where a drawing answer's file is: a full path as it is, a name in the pictures folder; a name that is not plain names no file. */
async function drawingPath(name: string, files: Pick<DeviceFiles, 'picturePath'>): Promise<string> {
  if (name.includes('/')) return name;
  try {
    return await files.picturePath(name);
  } catch {
    // Kept as written: the check before sending finds no file there and names the question.
    return name;
  }
}

/** The restored files with the known ones (a recovered interview's own maps) in place of any restored under the same key. */
export function withKnownFiles(restored: InterviewFiles, known: InterviewFiles): InterviewFiles {
  const merged = <V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>) => new Map([...a, ...b]);
  return {
    image: merged(restored.image, known.image),
    document: merged(restored.document, known.document),
    video: merged(restored.video, known.video),
    drawing: merged(restored.drawing, known.drawing),
    audio: merged(restored.audio, known.audio),
  };
}
