import { expect } from 'vitest';
import type { FakeAnswer, FakeHttpClient } from '../platform/http/fake';
import { answerHttp, installedFakeHttp, type RecordedRequest } from './http_double';
import { installSettings } from '../global/constant';

export const BACKEND_ORIGIN = 'http://backend.test';

export interface ExpectedRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** A backend path, or an absolute URL for anything else. */
  readonly path: string;
  /** The exact set of headers sent; {} means none. */
  readonly headers: Record<string, string>;
  /** The body as text (a form body as its URL-encoded text); absent means none. */
  readonly body?: string;
}

export interface Answer {
  readonly status: number;
  /** Text, or a value sent as its JSON text. */
  readonly body?: unknown;
  /** Raw bytes instead of a text body. */
  readonly bytes?: Uint8Array;
}

interface Entry {
  readonly request: ExpectedRequest;
  readonly answer: Answer | Error;
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

/**
 * Answers, through the fake HTTP client (by default the installed fake
 * platform's), the requests a test expects, in order, and fails the test on
 * any other: method, URL, headers and body must match. `Error` answers stand
 * for a transport failure.
 */
export class BackendDouble {
  private readonly queue: Entry[] = [];
  readonly received: ExpectedRequest[] = [];

  constructor(http: FakeHttpClient = installedFakeHttp()) {
    installSettings({ backendOrigin: BACKEND_ORIGIN, imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
    answerHttp((sent) => this.answer(sent), http);
  }

  expect(request: ExpectedRequest, answer: Answer | Error): this {
    this.queue.push({ request, answer });
    return this;
  }

  /** Every expected request was made. */
  assertDone(): void {
    expect(this.queue.map((e) => `${e.request.method} ${e.request.path}`)).toEqual([]);
  }

  private answer(sent: RecordedRequest): FakeAnswer {
    const entry = this.queue.shift();
    if (!entry) throw new Error(`unexpected request ${sent.method} ${sent.url}`);
    const { request } = entry;
    this.received.push(request);
    expect(sent).toEqual({
      method: request.method,
      url: request.path.startsWith('/') ? BACKEND_ORIGIN + request.path : request.path,
      headers: lowerKeys(request.headers),
      body: request.body ?? null,
    });
    if (entry.answer instanceof Error) return entry.answer;
    const { status, body, bytes } = entry.answer;
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    return { status, body: bytes ?? text };
  }
}
