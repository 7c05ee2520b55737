import { PlatformError } from '../errors';

/**
 * Files on the device: the application's documents directory, named by
 * stable full paths that records and the database can keep.
 */
export interface DeviceFiles {
  /** Writes bytes to fileName in the documents directory, replacing any file of that name; gives the file's full path. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of the file at a full path; rejects with kind "unavailable" when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file at a full path; an absent file is ignored. */
  remove(path: string): Promise<void>;
  /** An address an image element can show the file at path from; null when there is no such file. */
  displayUrl(path: string): Promise<string | null>;
}

/** Only plain names, so that no outside text can reach another folder. */
export function checkFileName(fileName: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(fileName) || fileName === '.' || fileName === '..') {
    throw new PlatformError('unavailable', `not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

/** Splits a full path inside directory into the file's name; null for a path elsewhere. */
export function nameInDirectory(directory: string, path: string): string | null {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  try {
    return checkFileName(name);
  } catch {
    return null;
  }
}

export function missingFile(path: string): PlatformError {
  return new PlatformError('unavailable', `no file at ${path}`);
}
