/**
 * The file maps of an interview rebuilt from its answers: a draft or an
 * offline response keeps only the answers, which hold the paths of the files
 * that stay on the device.
 */
import { ElementKind, type FormQuestionElement } from '../questions_data';
import type { AnswerMap, AnswerValue } from './answer_map';
import type { InterviewFiles } from './interview_state';
import { drawingKey, questionKey } from './question_key';

const paths = (value: AnswerValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

/**
 * The files the answers name, grouped as the page keeps them. A drawing
 * answer that holds only a file name (not a path) is found through
 * `drawingPath`; without it, such a drawing is left out.
 */
export function filesFromAnswers(
  elements: Iterable<FormQuestionElement>,
  answers: AnswerMap,
  drawingPath: (fileName: string) => string | null = () => null,
): InterviewFiles {
  const image = new Map<string, string[]>();
  const document = new Map<string, string[]>();
  const video = new Map<string, string[]>();
  const drawing = new Map<string, string>();
  const audio = new Map<string, string | null>();
  const lists: Partial<Record<number, Map<string, string[]>>> = { [ElementKind.image]: image, [ElementKind.file]: document, [ElementKind.video]: video };
  for (const element of elements) {
    for (const question of element.sectionQuestion) {
      const key = questionKey(question);
      const list = lists[element.elmId];
      if (list) {
        const found = paths(answers.get(key));
        if (found.length > 0) list.set(key, found);
      } else if (element.elmId === ElementKind.audio) {
        const path = answers.get(key);
        if (typeof path === 'string' && path !== '') audio.set(key, path);
      } else if (element.elmId === ElementKind.drawing) {
        const name = answers.get(drawingKey(key));
        if (typeof name !== 'string' || name === '') continue;
        const path = name.includes('/') ? name : drawingPath(name);
        if (path !== null) drawing.set(drawingKey(key), path);
      }
    }
  }
  return { image, document, video, drawing, audio };
}
