import { FakeHttpClient, type FakeAnswer } from '../platform/http/fake';
import type { HttpBody, HttpRequest } from '../platform/http/types';
import { platform } from '../platform/registry';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** The body as text, form fields as their URL-encoded text; null for none. */
  readonly body: string | null;
}

function bodyText(body: HttpBody | undefined): string | null {
  if (body === undefined) return null;
  if (typeof body === 'string') return body;
  if (body.kind === 'form') return new URLSearchParams(body.fields.map(([name, value]) => [name, value])).toString();
  throw new Error('a multipart body: read its parts from the fake client’s requests');
}

export function recorded(request: HttpRequest): RecordedRequest {
  return {
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value])),
    body: bodyText(request.body),
  };
}

/** The fake HTTP client of the installed fake platform. */
export function installedFakeHttp(): FakeHttpClient {
  const { http } = platform();
  if (!(http instanceof FakeHttpClient)) throw new Error('the installed platform has no fake HTTP client');
  return http;
}

/**
 * Answers every request of the fake client with answer(request) and records
 * them as sent; an Error answer fails like a transfer that got no answer.
 */
export function answerHttp(answer: (request: RecordedRequest) => FakeAnswer, http: FakeHttpClient = installedFakeHttp()): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  http.answer = (request) => {
    const sent = recorded(request);
    requests.push(sent);
    return answer(sent);
  };
  return requests;
}
