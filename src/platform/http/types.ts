/** One part of a multipart body: a text field, or a file's content under a file name. */
export type MultipartPart =
  | { readonly name: string; readonly value: string }
  /** The file's media type is its Blob's type; an empty one is sent as application/octet-stream. */
  | { readonly name: string; readonly file: Blob; readonly fileName: string };

/**
 * What a request carries: a text (with the content type its headers name,
 * text/plain when they name none), URL-encoded form fields, or a multipart
 * form whose parts go out in the order given.
 */
export type HttpBody =
  | string
  | { readonly kind: 'form'; readonly fields: readonly (readonly [string, string])[] }
  | { readonly kind: 'multipart'; readonly parts: readonly MultipartPart[] };

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** An absolute http(s) address. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /** Told the share of the body sent so far (0 to 1), where the client can tell; otherwise never called. */
  readonly onUploadProgress?: (fraction: number) => void;
}

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

/** What an address answered to a plain GET: its status and its body's bytes. */
export interface DownloadedFile {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/**
 * The one HTTP client of the app: backend calls, files named by backend
 * records, outside services and reachability probes. No time-out and no retry
 * unless asked for. A failure to get any answer rejects with a PlatformError of
 * kind "network" carrying the client's own reason; every status is an answer.
 */
export interface HttpClient {
  /** Sends a request and reads the whole answer as text, whatever its status. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * GETs url with no headers and gives the status and bytes of any answer. In a
   * browser a host that does not let this app read its answers (no CORS headers)
   * rejects as "network", like no connection.
   */
  getBytes(url: string): Promise<DownloadedFile>;
  /** True when url gives any HTTP answer within timeoutMs; never rejects. */
  reaches(url: string, timeoutMs: number): Promise<boolean>;
}
