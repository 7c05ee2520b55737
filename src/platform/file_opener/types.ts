import { PlatformError } from '../errors';

/** The device's way of opening a file with the application associated with its kind. */
export interface FileOpener {
  /**
   * Opens the document at a network address: natively with the application
   * the device associates with its kind ("open with"), on the web in a new
   * tab. Rejects with a PlatformError when it cannot (kind "unavailable" for
   * an address that is not http(s) or a device that refuses).
   */
  openAddress(address: string): Promise<void>;
}

/** Only http(s) addresses are opened: a backend text must never become a script or a local path. */
export function checkOpenableAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PlatformError('unavailable', `not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PlatformError('unavailable', `not an http(s) address: ${JSON.stringify(address)}`);
  }
  return url;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type of a document extension (lower case), for the device's chooser; undefined when not known. */
export function contentTypeOf(extension: string): string | undefined {
  return Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : undefined;
}
