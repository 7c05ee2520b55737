import { vi } from 'vitest';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body as sent: text, or the URL-encoded text of form fields. */
  readonly body: string | null;
}

export type FetchAnswer = { status: number; body: string | Uint8Array<ArrayBuffer> } | Error;

/**
 * Replaces fetch: each request is recorded and answered by answer(request);
 * an Error answer rejects like a transport failure.
 */
export function installFetchDouble(answer: (request: RecordedRequest) => FetchAnswer): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const body = init.body === undefined || init.body === null ? null : String(init.body);
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body,
    };
    requests.push(request);
    const outcome = answer(request);
    if (outcome instanceof Error) throw outcome;
    return new Response(outcome.body, { status: outcome.status });
  });
  return requests;
}
