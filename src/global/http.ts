import type { HttpBody } from '../platform/http/types';
import { platform } from '../platform/registry';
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
  readonly body?: HttpBody;
  /** Told the share of the body sent so far (0 to 1) while it uploads, where the platform's client can tell. */
  readonly onUploadProgress?: (fraction: number) => void;
}

let lastAnswerAt: number | null = null;

/** When the backend last answered a call, whatever the status (epoch ms); null before any answer. */
export function lastBackendAnswerAt(): number | null {
  return lastAnswerAt;
}

/**
 * One backend call, through the platform's HTTP client. The caller decides
 * what each status means (only 200 is success); a transport failure raises a
 * PlatformError of kind "network". No time-out and no retry, by design.
 */
export async function sendBackendRequest(request: BackendRequest): Promise<BackendResponse> {
  const response = await platform().http.send({
    method: request.method,
    url: backendUrl(request.path),
    headers: headerSets(request.headers, request.token),
    body: request.body,
    onUploadProgress: request.onUploadProgress,
  });
  lastAnswerAt = Date.now();
  return response;
}
