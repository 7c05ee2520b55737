import { errorText, PlatformError } from '../errors';
import type { DownloadedFile, HttpBody, HttpClient, HttpRequest, HttpResponse } from './types';

function bodyInit(body: HttpBody | undefined): XMLHttpRequestBodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body;
  if (body.kind === 'form') return new URLSearchParams(body.fields.map(([name, value]) => [name, value]));
  const form = new FormData();
  for (const part of body.parts) {
    if ('file' in part) form.append(part.name, part.file, part.fileName);
    else form.append(part.name, part.value);
  }
  return form;
}

// The browser says nothing about why a request failed: no connection and a CORS refusal look alike.
const noAnswer = (error: unknown) => new PlatformError('network', errorText(error));

/**
 * The browser's fetch, under the page's CORS rules; a request that wants its
 * upload progress goes out as an XMLHttpRequest, the only one that reports it.
 * Both set the content type of form and multipart bodies themselves.
 */
export class WebHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.onUploadProgress) return sendWithUploadProgress(request, request.onUploadProgress);
    let response: Response;
    try {
      response = await fetch(request.url, { method: request.method, headers: request.headers, body: bodyInit(request.body), cache: 'no-store' });
    } catch (error) {
      throw noAnswer(error);
    }
    return { status: response.status, text: await response.text() };
  }

  async getBytes(url: string): Promise<DownloadedFile> {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw noAnswer(error);
    }
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  /**
   * Any answer, whatever its status, shows the network reaches the host; the
   * browser's own online flag is false on a machine with only a loopback
   * interface although a server there answers. `no-store` keeps the HTTP cache
   * out of it, and `no-cors` keeps cross-origin probes from failing on CORS alone.
   */
  async reaches(url: string, timeoutMs: number): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

function sendWithUploadProgress(request: HttpRequest, onUploadProgress: (fraction: number) => void): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) onUploadProgress(event.loaded / event.total);
    });
    xhr.addEventListener('load', () => resolve({ status: xhr.status, text: xhr.responseText }));
    xhr.addEventListener('error', () => reject(new PlatformError('network', 'The request could not be sent.')));
    xhr.addEventListener('abort', () => reject(new PlatformError('network', 'The request was aborted.')));
    xhr.send(bodyInit(request.body) ?? null);
  });
}
