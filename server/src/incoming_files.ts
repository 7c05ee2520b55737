import { randomUUID } from 'node:crypto';
import { closeSync, createWriteStream, fsyncSync, mkdirSync, openSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { answerFilesDir, describeFile, isFileId, type StoredFile } from './answer_files';
import type { Db } from './db';

/**
 * Uploads on their way in. A file is written to the incoming folder, made
 * durable there, and moved among the kept answer files only once the row
 * that names it is committed. A crash thus leaves either an incoming file,
 * which the next start moves in when a row names it and removes otherwise,
 * or a kept file with its row.
 */
export interface UploadFolders {
  readonly incoming: string;
  readonly kept: string;
  /** Files and folders are fsynced before what depends on them; off only to measure what that costs. */
  readonly sync: boolean;
}

/** Beside the kept files, on the same disk: a move between the two is a rename. */
export const incomingFilesDir = (db: Db): string => join(dirname(db.name), 'incoming-files');

export function uploadFolders(db: Db, sync: boolean): UploadFolders {
  const folders = { incoming: incomingFilesDir(db), kept: answerFilesDir(db), sync };
  mkdirSync(folders.incoming, { recursive: true });
  mkdirSync(folders.kept, { recursive: true });
  return folders;
}

/** Makes the folder's entries (new, renamed or removed names) durable. */
function syncFolder(folders: UploadFolders, dir: string): void {
  if (!folders.sync) return;
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Passes at most maxBytes through; one byte more fails the stream with tooLarge(). */
function sizeLimit(maxBytes: number, tooLarge: () => Error): Transform {
  let size = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(size > maxBytes ? tooLarge() : null, chunk);
    },
  });
}

/** Streams one upload into the incoming folder under a new id, failing with tooLarge() past maxBytes; its bytes are on disk when it resolves. */
export async function saveUpload(folders: UploadFolders, clientName: string, body: Readable, maxBytes: number, tooLarge: () => Error): Promise<StoredFile> {
  const fileId = randomUUID();
  const path = join(folders.incoming, fileId);
  try {
    await pipeline(body, sizeLimit(maxBytes, tooLarge), createWriteStream(path, { flags: 'wx', flush: folders.sync }));
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return describeFile(path, fileId, clientName);
}

/** Before the rows naming the files are committed: their names in the incoming folder are durable. */
export function settleUploads(folders: UploadFolders): void {
  syncFolder(folders, folders.incoming);
}

/** After the rows naming the files are committed: moves them among the kept files. */
export function publishUploads(folders: UploadFolders, files: readonly StoredFile[]): void {
  if (files.length === 0) return;
  for (const file of files) renameSync(join(folders.incoming, file.fileId), join(folders.kept, file.fileId));
  syncFolder(folders, folders.kept);
}

/** Uploads of a response not stored (refused, or stored before under its res_uuid). */
export function discardUploads(folders: UploadFolders, files: readonly StoredFile[]): void {
  for (const file of files) rmSync(join(folders.incoming, file.fileId), { force: true });
}

/**
 * At start-up, and after the data is wiped: an incoming file a row names is
 * moved in (its move was cut short), every other incoming file and every kept
 * file no row names is removed.
 */
export function recoverUploads(db: Db, folders: UploadFolders): void {
  const named = new Set((db.prepare('SELECT file_id FROM answer_files').all() as { file_id: string }[]).map((row) => row.file_id));
  let moved = false;
  for (const name of readdirSync(folders.incoming)) {
    if (isFileId(name) && named.has(name)) {
      renameSync(join(folders.incoming, name), join(folders.kept, name));
      moved = true;
    } else {
      rmSync(join(folders.incoming, name), { recursive: true, force: true });
    }
  }
  for (const name of readdirSync(folders.kept)) {
    if (!named.has(name)) rmSync(join(folders.kept, name), { recursive: true, force: true });
  }
  if (moved) syncFolder(folders, folders.kept);
}
