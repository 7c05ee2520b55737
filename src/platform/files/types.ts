import { PlatformError } from '../errors';

/** What a file is written from: bytes in memory, or a Blob (a picked File, a recording) that is copied without loading it whole. */
export type FileData = Uint8Array | Blob;

/** A file the app keeps in its file store. */
export interface StoredFile {
  /** Full path in the file store; records and the database may keep it, it stays valid after a restart. */
  readonly path: string;
  /** The file's name: the last part of its path. */
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
  /** Media type as its source reported it, e.g. "image/jpeg"; "" when unknown. */
  readonly mimeType: string;
}

/**
 * Files on the device: the application's documents directory and a pictures
 * folder, named by stable full paths that records and the database can keep.
 */
export interface DeviceFiles {
  /** Writes data to fileName in the documents directory, replacing any file of that name; gives the file's full path. */
  writeDocument(fileName: string, data: FileData): Promise<string>;
  /** The full path `writeDocument` gives fileName, whether or not the file exists yet. */
  documentPath(fileName: string): Promise<string>;
  /**
   * Writes data to fileName in the pictures folder, replacing any file of that
   * name; gives the file's full path. The pictures folder is the app's own
   * "Pictures" folder: a web page or a sandboxed app has no shared one to write to.
   */
  writePicture(fileName: string, data: FileData): Promise<string>;
  /** The full path `writePicture` gives fileName, whether or not the file exists yet. */
  picturePath(fileName: string): Promise<string>;
  /**
   * Keeps a file chosen or made outside the app: stored in a new folder of
   * its own under the documents directory, under its original name made
   * plain (characters other than letters, digits, ".", "_" and "-" become
   * "_"), so that two picks named "image.jpg" never overwrite each other.
   */
  keepFile(originalName: string, data: FileData): Promise<StoredFile>;
  /** The bytes of the file at a full path; rejects with kind "unavailable" when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** The file at a full path as a Blob of media type `type` (for a multipart part); rejects with kind "unavailable" when there is none. */
  readBlob(path: string, type?: string): Promise<Blob>;
  /** The length in bytes of the file at a full path; rejects with kind "unavailable" when there is none. */
  size(path: string): Promise<number>;
  /** Deletes the file at a full path; an absent file is ignored. */
  remove(path: string): Promise<void>;
  /** An address an image, audio or video element can load the file at path from; null when there is no such file. */
  displayUrl(path: string): Promise<string | null>;
}

/** Folder of the documents directory that holds kept files, one sub-folder each. */
export const KEPT_FOLDER = 'kept';

/** Only plain names, so that no outside text can reach another folder. */
export function checkFileName(fileName: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(fileName) || fileName === '.' || fileName === '..') {
    throw new PlatformError('unavailable', `not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

/** An outside file name made into a plain one, keeping its extension as written. */
export function plainFileName(originalName: string): string {
  const base = originalName.split(/[/\\]/).pop() ?? '';
  const plain = base.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120);
  return /^\.*$/.test(plain) ? 'file' : plain;
}

/** A fresh folder name for one kept file. */
export function keptFolderName(): string {
  return crypto.randomUUID();
}

/** Splits a full path inside directory into the file's name; null for a path elsewhere. */
export function nameInDirectory(directory: string, path: string): string | null {
  const parts = partsInDirectory(directory, path);
  return parts?.length === 1 ? parts[0] : null;
}

/**
 * The plain names leading from directory to the file at path (at most
 * three: a folder, a kept file's own folder, the name); null for a path
 * elsewhere or one that is not plain.
 */
export function partsInDirectory(directory: string, path: string): string[] | null {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return null;
  const parts = path.slice(prefix.length).split('/');
  if (parts.length > 3) return null;
  try {
    return parts.map(checkFileName);
  } catch {
    return null;
  }
}

/** The last part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function missingFile(path: string): PlatformError {
  return new PlatformError('unavailable', `no file at ${path}`);
}
