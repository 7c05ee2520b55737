/**
 * The multipart request of one finished interview: the text fields in their
 * order, then the file parts group by group, each map walked in insertion order.
 */
import { encodeJson } from '../../../global/json';
import type { FormQuestionElement } from '../questions_data';
import { encodeAnswers, type AnswerMap } from './answer_map';
import type { InterviewFiles } from './interview_state';

export interface FilePart {
  readonly name: string;
  /** The file's path in the device's file store. */
  readonly path: string;
  /** The part's file name: the last segment of the path. */
  readonly fileName: string;
  readonly contentType: string;
  /** Sent only when the file exists (drawings and recordings); any other file that cannot be read fails the request. */
  readonly onlyIfPresent: boolean;
}

export interface SubmissionPlan {
  /** Text fields in the order they are sent. */
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly FilePart[];
}

export interface SubmissionContent {
  readonly answers: AnswerMap;
  readonly formQuestions: ReadonlyMap<string, FormQuestionElement>;
  readonly userId: number;
  readonly frmId: number;
  readonly files: InterviewFiles;
  readonly resUuid: string;
}

export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const OCTET = 'application/octet-stream';

function part(name: string, path: string, contentType: string, onlyIfPresent = false): FilePart {
  return { name, path, fileName: lastPathSegment(path), contentType, onlyIfPresent };
}

function listed(files: ReadonlyMap<string, readonly string[]>, field: string): FilePart[] {
  return [...files].flatMap(([key, paths]) => paths.map((path, i) => part(`${field}[${key}][${i}]`, path, OCTET)));
}

export function submissionPlan(content: SubmissionContent): SubmissionPlan {
  const { files } = content;
  return {
    fields: [
      ['res_answer', encodeAnswers(content.answers)],
      // Each element is written as a JSON string holding its own JSON text.
      ['form_questions', encodeJson(content.formQuestions)],
      ['usr_id', String(content.userId)],
      ['frm_id', String(content.frmId)],
      ['res_uuid', content.resUuid],
    ],
    files: [
      ...listed(files.image, 'image_answer'),
      ...[...files.drawing.values()].map((path) => part('drawing_answer', path, 'image/png', true)),
      ...listed(files.document, 'file_answer'),
      ...[...files.audio].flatMap(([key, path]) => (path === null ? [] : [part(`audio_answer[${key}][]`, path, 'audio/mpeg', true)])),
      ...listed(files.video, 'video_answer'),
    ],
  };
}
