import { errorText, PlatformError } from '../errors';
import type { DownloadedFile, FileDownloader } from './types';

/** The browser's fetch, which CORS rules: another host must allow this app to read its answer. */
export class WebFileDownloader implements FileDownloader {
  async get(url: string): Promise<DownloadedFile> {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      // The browser says nothing about why: no connection and a CORS refusal look alike.
      throw new PlatformError('network', `The file could not be fetched: ${errorText(error)}`);
    }
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}
