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
  /**
   * Told the share of the body sent so far (0 to 1) while it uploads. Only an
   * XMLHttpRequest reports that, so a request with a listener goes out as one.
   */
  readonly onUploadProgress?: (fraction: number) => void;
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
  if (request.onUploadProgress) return sendWithUploadProgress(request, request.onUploadProgress);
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

function sendWithUploadProgress(request: BackendRequest, onUploadProgress: (fraction: number) => void): Promise<BackendResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, backendUrl(request.path));
    for (const [name, value] of Object.entries(headerSets(request.headers, request.token))) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) onUploadProgress(event.loaded / event.total);
    });
    xhr.addEventListener('load', () => resolve({ status: xhr.status, text: xhr.responseText }));
    xhr.addEventListener('error', () => reject(new PlatformError('network', 'The request could not be sent.')));
    xhr.addEventListener('abort', () => reject(new PlatformError('network', 'The request was aborted.')));
    xhr.send(request.body ?? null);
  });
}
