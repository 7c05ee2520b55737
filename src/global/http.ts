import { PlatformError } from '../platform/errors';
import { backendUrl, headerSets, type HeaderSet } from './constant';

export interface BackendResponse {
  readonly status: number;
  readonly text: string;
}

export interface BackendRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly path: string;
  readonly headers: readonly HeaderSet[];
  readonly token?: string;
  readonly body?: string | FormData | URLSearchParams;
}

let lastAnswerAt: number | null = null;

/** When the backend last answered a call, whatever the status (epoch ms); null before any answer. */
export function lastBackendAnswerAt(): number | null {
  return lastAnswerAt;
}

/**
 * One backend call. The caller decides what each status means (only 200 is
 * success); a transport failure raises a PlatformError of kind "network".
 * No time-out and no retry, by design.
 */
export async function sendBackendRequest(request: BackendRequest): Promise<BackendResponse> {
  let response: Response;
  try {
    response = await fetch(backendUrl(request.path), {
      method: request.method,
      headers: headerSets(request.headers, request.token),
      body: request.body,
      cache: 'no-store',
    });
  } catch (error) {
    throw new PlatformError('network', error instanceof Error ? error.message : String(error));
  }
  lastAnswerAt = Date.now();
  return { status: response.status, text: await response.text() };
}
