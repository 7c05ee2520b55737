import { PlatformError } from '../errors';
import type { DownloadedFile, FileDownloader } from './types';

/**
 * Answers from a table of addresses; any other address gets no answer (kind
 * "network"), as with no connection. `requested` lists the addresses asked for.
 */
export class FakeFileDownloader implements FileDownloader {
  readonly requested: string[] = [];
  private readonly answers = new Map<string, DownloadedFile>();

  serve(url: string, status: number, bytes: Uint8Array = new Uint8Array()): this {
    this.answers.set(url, { status, bytes });
    return this;
  }

  async get(url: string): Promise<DownloadedFile> {
    this.requested.push(url);
    const answer = this.answers.get(url);
    if (!answer) throw new PlatformError('network', `no answer from ${url}`);
    return { status: answer.status, bytes: answer.bytes.slice() };
  }
}
