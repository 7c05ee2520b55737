import type { FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import type { StoredFile } from './answer_files';
import { discardUploads, saveUpload, type UploadFolders } from './incoming_files';
import { parseReceivedMap, type ReceivedFiles } from './answer_records';
import { formById, questionPlaces, type DemoForm, type FormCatalogue, type KindNumber } from './demo_forms';
import { badRequest, forbidden, HttpError, notFound } from './errors';
import { unprocessable } from './requests';
import type { NewResponse } from './response_store';

/**
 * Reads a response sent as a multipart form: the text fields "res_answer",
 * "form_questions", "usr_id", "frm_id" and optionally "res_uuid", then the
 * file parts of the answering pages, each file streamed to disk as it comes.
 */

const MIB = 1024 * 1024;
export const MAX_FILE_BYTES = 64 * MIB;
export const MAX_FILES = 100;

/** The text fields the endpoints take, each with the most bytes it may hold. */
const TEXT_FIELDS: ReadonlyMap<string, number> = new Map([
  ['res_answer', 4 * MIB],
  ['form_questions', 4 * MIB],
  ['usr_id', 32],
  ['frm_id', 32],
  ['res_uuid', 128],
]);

/**
 * Options of the multipart reader. Every part comes as a stream, text fields
 * too, so that a field is read only once its name is known, and only up to
 * what that field may hold.
 */
export const MULTIPART_OPTIONS = {
  isPartAFile: () => true,
  limits: {
    fileSize: MAX_FILE_BYTES,
    files: MAX_FILES + TEXT_FIELDS.size,
    parts: MAX_FILES + TEXT_FIELDS.size,
  },
};

/** One part as received, for the record of what came in. */
export type ReceivedPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | { readonly kind: 'file'; readonly name: string; readonly filename: string; readonly mimetype: string; readonly size: number };

export interface ReceivedForm {
  readonly parts: readonly ReceivedPart[];
  readonly fields: ReadonlyMap<string, string>;
  readonly files: readonly { readonly partName: string; readonly clientName: string; readonly file: StoredFile }[];
}

const sizeText = (bytes: number) => (bytes >= MIB ? `${bytes / MIB} MiB` : `${bytes} bytes`);

/** The multipart reader's own failures, as messages a person can act on. */
function readFailure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string }).code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, `A file is larger than ${sizeText(MAX_FILE_BYTES)}.`);
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new HttpError(413, 'The request has too many parts.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new HttpError(415, 'The request must be multipart/form-data.');
    case 'FST_PROTO_VIOLATION':
      return badRequest('A part has a name that is not allowed.');
  }
  return badRequest(`The request is not a readable multipart form: ${(error as Error).message || 'unknown error'}.`);
}

/** A text field's value, refused as soon as it outgrows what the field may hold. */
async function readField(name: string, stream: Readable, maxBytes: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw new HttpError(413, `The field "${name}" is larger than ${sizeText(maxBytes)}.`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** What one upload may bring. */
export interface UploadAllowance {
  /** Bytes of the whole body, however it is framed. */
  readonly bodyBytes: number;
  /** Bytes of its files together: what the account's quota has left. */
  readonly fileBytes: number;
  /** The refusal of files past fileBytes. */
  readonly overQuota: () => HttpError;
}

/**
 * Fails once more of the body has arrived than allowed. The bytes are counted
 * as they come off the connection, so a chunked body, which announces no
 * length, is held to the limit too.
 */
function watchBodySize(raw: Readable, maxBytes: number): { readonly exceeded: Promise<never>; stop(): void } {
  let received = 0;
  let onData: (chunk: Buffer) => void = () => {};
  const exceeded = new Promise<never>((_resolve, reject) => {
    onData = (chunk) => {
      received += chunk.length;
      if (received > maxBytes) reject(new HttpError(413, 'The request is too large.'));
    };
  });
  // Raced against every step of the reading; not every request reaches it.
  exceeded.catch(() => {});
  raw.on('data', onData);
  return { exceeded, stop: () => raw.off('data', onData) };
}

export async function readMultipartForm(request: FastifyRequest, folders: UploadFolders, allowance: UploadAllowance): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'The request must be multipart/form-data.');
  const parts: ReceivedPart[] = [];
  const fields = new Map<string, string>();
  const files: { partName: string; clientName: string; file: StoredFile }[] = [];
  let fileBytes = 0;
  let current: Readable | undefined;
  // Its first step connects the multipart reader to the request: the size watch reads alongside it.
  const reader = request.parts()[Symbol.asyncIterator]();
  const first = reader.next();
  const size = watchBodySize(request.raw, allowance.bodyBytes);
  const within = <T>(step: Promise<T>): Promise<T> => Promise.race([step, size.exceeded]);
  try {
    for (let step = await within(first); !step.done; step = await within(reader.next())) {
      const part = step.value;
      if (part.type !== 'file') throw badRequest(`The part "${part.fieldname}" could not be read.`);
      current = part.file;
      if (part.filename === undefined) {
        const maxBytes = TEXT_FIELDS.get(part.fieldname);
        // Refused before a byte of it is held: a name the endpoint does not use could carry anything.
        if (maxBytes === undefined) throw badRequest(`The field "${part.fieldname}" is not one this endpoint takes.`);
        if (fields.has(part.fieldname)) throw unprocessable(`The field "${part.fieldname}" was sent twice.`);
        const value = await within(readField(part.fieldname, part.file, maxBytes));
        fields.set(part.fieldname, value);
        parts.push({ kind: 'field', name: part.fieldname, value });
      } else {
        if (files.length === MAX_FILES) throw new HttpError(413, `A response may carry at most ${MAX_FILES} files.`);
        const file = await within(saveUpload(folders, part.filename, part.file, allowance.fileBytes - fileBytes, allowance.overQuota));
        files.push({ partName: part.fieldname, clientName: part.filename, file });
        if (part.file.truncated) throw readFailure({ code: 'FST_REQ_FILE_TOO_LARGE' });
        parts.push({ kind: 'file', name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: file.size });
        fileBytes += file.size;
      }
    }
  } catch (error) {
    // Nothing more is read: a file still being written fails, and its writer removes it.
    request.raw.unpipe();
    current?.destroy();
    discardUploads(folders, files.map(({ file }) => file));
    throw readFailure(error);
  } finally {
    size.stop();
  }
  return { parts, fields, files };
}

const FILE_PARTS: readonly { pattern: RegExp; group: 'images' | 'documents' | 'videos' | 'audios'; kind: KindNumber }[] = [
  { pattern: /^image_answer\[([^\]]+)\]\[\d+\]$/, group: 'images', kind: 12 },
  { pattern: /^file_answer\[([^\]]+)\]\[\d+\]$/, group: 'documents', kind: 16 },
  { pattern: /^video_answer\[([^\]]+)\]\[\d+\]$/, group: 'videos', kind: 15 },
  { pattern: /^audio_answer\[([^\]]+)\]\[\]$/, group: 'audios', kind: 14 },
];

/** The files grouped by the question key in their part names; each key must be a question of the part's kind. */
function groupFiles(form: DemoForm, files: ReceivedForm['files']): ReceivedFiles {
  const kinds = new Map(questionPlaces(form).flat().map((place) => [String(place.id), place.question.kind]));
  const lists = { images: new Map<string, StoredFile[]>(), documents: new Map<string, StoredFile[]>(), videos: new Map<string, StoredFile[]>() };
  const audios = new Map<string, StoredFile>();
  const drawings: { clientName: string; file: StoredFile }[] = [];
  for (const { partName, clientName, file } of files) {
    if (partName === 'drawing_answer') {
      drawings.push({ clientName, file });
      continue;
    }
    const match = FILE_PARTS.map((candidate) => ({ ...candidate, key: candidate.pattern.exec(partName)?.[1] })).find((candidate) => candidate.key);
    if (!match) throw unprocessable(`The file part "${partName}" is not one this endpoint takes.`);
    const key = match.key!;
    if (kinds.get(key) !== match.kind) throw unprocessable(`The file part "${partName}" names no question of its kind on form ${form.frmId}.`);
    if (match.group === 'audios') {
      if (audios.has(key)) throw unprocessable(`The question ${key} has more than one audio recording.`);
      audios.set(key, file);
    } else {
      const list = lists[match.group].get(key) ?? [];
      list.push(file);
      lists[match.group].set(key, list);
    }
  }
  return { ...lists, audios, drawings };
}

function requiredField(fields: ReadonlyMap<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined) throw unprocessable(`The field "${name}" is required.`);
  return value;
}

function idField(fields: ReadonlyMap<string, string>, name: string): number {
  const value = requiredField(fields, name);
  if (!/^\d{1,15}$/.test(value)) throw unprocessable(`The field "${name}" must be a decimal id.`);
  return Number(value);
}

/** The element ids of "form_questions": an object of element texts, each the JSON text of an object. */
function shownElements(form: DemoForm, text: string): Set<number> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw unprocessable('The field "form_questions" must hold a JSON object.');
  }
  const ids = new Set(questionPlaces(form).flat().map((place) => place.id));
  const shown = new Set<number>();
  for (const [key, element] of Object.entries(parsed)) {
    let elementValue: unknown;
    try {
      elementValue = typeof element === 'string' ? JSON.parse(element) : undefined;
    } catch {
      elementValue = undefined;
    }
    if (typeof elementValue !== 'object' || elementValue === null || Array.isArray(elementValue)) {
      throw unprocessable(`The element "${key}" of "form_questions" must be the JSON text of an element, as a string.`);
    }
    if (!/^\d{1,15}$/.test(key) || !ids.has(Number(key))) throw unprocessable(`The element "${key}" of "form_questions" is not on form ${form.frmId}.`);
    shown.add(Number(key));
  }
  return shown;
}

const RES_UUID = /^[A-Za-z0-9-]{1,100}$/;

/** Checks the received form against the user and the forms offered, and shapes it for the store. Throws an HttpError. */
export function submissionOf(
  received: ReceivedForm,
  usrId: number,
  via: NewResponse['via'],
  forms: FormCatalogue,
  submittedAt = new Date().toISOString(),
): NewResponse {
  const { fields } = received;
  const resAnswerText = requiredField(fields, 'res_answer');
  const formQuestionsText = requiredField(fields, 'form_questions');
  if (idField(fields, 'usr_id') !== usrId) throw forbidden('You can only act for your own account.');
  const form = formById(forms, idField(fields, 'frm_id'));
  if (!form) throw notFound('Form not found.');
  // The seeded history includes a response to a form that has closed since.
  if (!form.active && via !== 'seed') throw forbidden('This form is no longer accepting responses.');
  let answers;
  try {
    answers = parseReceivedMap(resAnswerText);
  } catch {
    throw unprocessable('The field "res_answer" must hold a JSON object.');
  }
  const resUuid = fields.get('res_uuid') || null;
  if (resUuid !== null && !RES_UUID.test(resUuid)) throw unprocessable('The field "res_uuid" must be a UUID.');
  return {
    form,
    usrId,
    resUuid,
    via,
    resAnswerText,
    formQuestionsText,
    answers,
    shownElements: shownElements(form, formQuestionsText),
    files: groupFiles(form, received.files),
    parts: received.files.map(({ partName, file }) => ({ partName, file })),
    submittedAt,
  };
}
