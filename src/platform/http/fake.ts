import { PlatformError } from '../errors';
import type { DownloadedFile, HttpClient, HttpRequest, HttpResponse } from './types';

/** An answer with its status and body, or an Error for a request that gets no answer. */
export type FakeAnswer = { readonly status: number; readonly body?: string | Uint8Array } | Error;

const noAnswer = (url: string) => new Error(`no answer from ${url}`);

/**
 * Answers from a table of addresses (`serve`); an address not in it gets no
 * answer, as with no connection. A test can answer requests itself through
 * `answer` instead (file downloads always come from the table). An Error answer
 * rejects with kind "network" and the error's message, as both real clients
 * report a failed transfer. `requests` lists the requests sent and
 * `downloads` the addresses of the files asked for.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly downloads: string[] = [];
  private readonly served = new Map<string, FakeAnswer>();
  answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = (request) => this.fromTable(request.url);

  serve(url: string, status: number, body: string | Uint8Array = ''): this {
    this.served.set(url, { status, body });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const { status, body } = answered(await this.answer(request));
    return { status, text: typeof body === 'string' ? body : new TextDecoder().decode(body) };
  }

  async getBytes(url: string): Promise<DownloadedFile> {
    this.downloads.push(url);
    const { status, body } = answered(this.fromTable(url));
    return { status, bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body.slice() };
  }

  async reaches(url: string): Promise<boolean> {
    return !(this.fromTable(url) instanceof Error);
  }

  private fromTable(url: string): FakeAnswer {
    return this.served.get(url) ?? noAnswer(url);
  }
}

function answered(answer: FakeAnswer): { status: number; body: string | Uint8Array } {
  if (answer instanceof Error) throw new PlatformError('network', answer.message);
  return { status: answer.status, body: answer.body ?? '' };
}
