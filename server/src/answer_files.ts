import { randomUUID } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from './db';

/**
 * The uploaded files of submitted responses. Each is kept on disk under a
 * generated id only; the name the client gave survives as the display name at
 * the end of its address, reduced to harmless characters.
 */

/** Addresses of answer files: ANSWER_FILES_PATH + file id + "/" + display name. */
export const ANSWER_FILES_PATH = '/media/answers/';

export interface StoredFile {
  readonly fileId: string;
  /** The display name, last segment of the file's address. */
  readonly name: string;
  readonly contentType: string;
  readonly size: number;
}

/** The uploads sit beside the data file. */
export function answerFilesDir(db: Db): string {
  return join(dirname(db.name), 'answer-files');
}

/** The router is told to take path segments this long: every kept name must be servable. */
export const MAX_NAME_LENGTH = 120;

/** The last segment of a client's file name, with only letters, digits, ".", "-" and "_" kept. */
export function displayName(clientName: string): string {
  const last = clientName.split(/[\\/]/).pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const trimmed = safe.length > MAX_NAME_LENGTH ? safe.slice(safe.length - MAX_NAME_LENGTH) : safe;
  return trimmed === '' ? 'file' : trimmed;
}

/** Types served as they are; everything else goes out as a download of application/octet-stream. */
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
};

export const FALLBACK_TYPE = 'application/octet-stream';

const startsWith = (head: Buffer, bytes: readonly number[], at = 0) => bytes.every((byte, i) => head[at + i] === byte);
const ascii = (head: Buffer, from: number, to: number) => head.subarray(from, to).toString('latin1');

/**
 * The type the file's first bytes show, for the formats pictures, recordings,
 * videos and PDFs come in. Recorders do not always write what their file name
 * says (a web recorder makes WebM whatever the name), and players go by type.
 */
function sniffedType(head: Buffer): string | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (ascii(head, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(head, 0, 5) === '%PDF-') return 'application/pdf';
  if (ascii(head, 0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(head, 0, 3) === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'qt  ') return 'video/quicktime';
    if (brand.startsWith('M4A')) return 'audio/mp4';
    if (brand.startsWith('hei') || brand.startsWith('mif1')) return 'image/heic';
    return 'video/mp4';
  }
  return undefined;
}

/** The type a file is served with: what its bytes show, else what its name says, else a plain download. */
export function contentTypeOf(head: Buffer, name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return sniffedType(head) ?? TYPE_BY_EXTENSION[extension] ?? FALLBACK_TYPE;
}

function readHead(path: string): Buffer {
  const head = Buffer.alloc(16);
  const fd = openSync(path, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** The stored file at path, under the display name of the client's name. */
export function describeFile(path: string, fileId: string, clientName: string): StoredFile {
  const name = displayName(clientName);
  return { fileId, name, contentType: contentTypeOf(readHead(path), name), size: statSync(path).size };
}

/** Writes a file held in memory (the seeded responses' media). */
export function saveBytes(dir: string, clientName: string, bytes: Buffer): StoredFile {
  mkdirSync(dir, { recursive: true });
  const fileId = randomUUID();
  const path = join(dir, fileId);
  writeFileSync(path, bytes, { flag: 'wx' });
  return describeFile(path, fileId, clientName);
}

/** The file's address below the origin. */
export const answerFilePath = (file: Pick<StoredFile, 'fileId' | 'name'>): string => `${ANSWER_FILES_PATH}${file.fileId}/${file.name}`;

/** A file id as generated here; anything else names no file. */
export const isFileId = (text: string): boolean => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(text);
