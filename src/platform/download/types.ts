/** What an address outside the backend answered: its status and its body's bytes. */
export interface DownloadedFile {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** Files fetched from any host, such as a form's header picture. */
export interface FileDownloader {
  /**
   * GETs url and gives the status and body, whatever the status. Rejects with
   * a PlatformError of kind "network" when no answer can be read: no
   * connection, or, in a browser, a host that does not allow this app to read
   * its answers (it sends no CORS headers), whose pictures can still be shown
   * from their address.
   */
  get(url: string): Promise<DownloadedFile>;
}
