import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { errorText, PlatformError } from '../errors';
import type { DownloadedFile, FileDownloader } from './types';

/** The part of Capacitor's HTTP client this module relies on. */
export type HttpGet = (options: HttpOptions) => Promise<HttpResponse>;

/** The native shell hands binary bodies over the bridge as base64 text. */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data !== 'string') throw new PlatformError('decoding', 'The file came back in an unexpected form.');
  const text = atob(data);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The shell's own HTTP client, outside the web view, so another host's CORS rules do not apply. */
export class NativeFileDownloader implements FileDownloader {
  constructor(private readonly httpGet: HttpGet = (options) => CapacitorHttp.get(options)) {}

  async get(url: string): Promise<DownloadedFile> {
    let response: HttpResponse;
    try {
      response = await this.httpGet({ url, responseType: 'arraybuffer' });
    } catch (error) {
      throw new PlatformError('network', `The file could not be fetched: ${errorText(error)}`);
    }
    return { status: response.status, bytes: bytesOf(response.data) };
  }
}
