import { CapacitorHttp, type HttpOptions, type HttpResponse as CapacitorResponse } from '@capacitor/core';
import { errorText, PlatformError } from '../errors';
import { encodeMultipart, multipartBoundary } from './multipart';
import type { DownloadedFile, HttpBody, HttpClient, HttpRequest, HttpResponse } from './types';

/** The part of Capacitor's HTTP client this module relies on. */
export type NativeRequest = (options: HttpOptions) => Promise<CapacitorResponse>;

/** What goes over the bridge for a body: a text, or bytes as base64 with `dataType` "file". */
interface BridgeBody {
  readonly data: string;
  readonly dataType?: 'file';
  /** The content type a browser would give this body when the headers name none. */
  readonly contentType: string;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with millions of arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function bridgeBody(body: HttpBody, newBoundary: () => string): Promise<BridgeBody> {
  if (typeof body === 'string') return { data: body, contentType: 'text/plain;charset=UTF-8' };
  if (body.kind === 'form') {
    const data = new URLSearchParams(body.fields.map(([name, value]) => [name, value])).toString();
    return { data, contentType: 'application/x-www-form-urlencoded;charset=UTF-8' };
  }
  const boundary = newBoundary();
  return { data: await base64Of(encodeMultipart(body.parts, boundary)), dataType: 'file', contentType: `multipart/form-data; boundary=${boundary}` };
}

const hasContentType = (headers: Readonly<Record<string, string>>) => Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');

/**
 * The shell's client answers a JSON reply as the value it parsed, not as its
 * text; it is written back as JSON text, which keeps every value but not an
 * integral double's fraction (12.0 comes back as 12) nor the order of members
 * named like numbers.
 */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

/** The shell hands binary bodies over the bridge as base64, and an error answer's body as plain text. */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  const text = textOf(data);
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return new TextEncoder().encode(text);
  }
}

/**
 * Capacitor's HTTP client, outside the web view, so no CORS rules apply. A
 * body goes out as a browser would send it: a text as it is, form fields
 * URL-encoded, a multipart form built here and handed over as its bytes, each
 * with the content type a browser gives it unless the headers name one. The
 * shell reports no upload progress, so the listener is never called.
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
    private readonly newBoundary: () => string = multipartBoundary,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    const options: HttpOptions = { url: request.url, method: request.method, headers, responseType: 'text' };
    if (request.body !== undefined) {
      const { data, dataType, contentType } = await bridgeBody(request.body, this.newBoundary);
      // The shell sends no body at all without a content type.
      if (!hasContentType(headers)) headers['Content-Type'] = contentType;
      options.data = data;
      if (dataType) options.dataType = dataType;
    }
    const response = await this.call(options);
    return { status: response.status, text: textOf(response.data) };
  }

  async getBytes(url: string): Promise<DownloadedFile> {
    const response = await this.call({ url, method: 'GET', responseType: 'arraybuffer' });
    return { status: response.status, bytes: bytesOf(response.data) };
  }

  async reaches(url: string, timeoutMs: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
    const answered = this.request({ url, method: 'HEAD', connectTimeout: timeoutMs, readTimeout: timeoutMs }).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([answered, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async call(options: HttpOptions): Promise<CapacitorResponse> {
    try {
      return await this.request(options);
    } catch (error) {
      throw new PlatformError('network', errorText(error));
    }
  }
}
