/**
 * The text content of an HTML text's body. The document comes from DOMParser,
 * which has no browsing context: its scripts never run and nothing of it
 * reaches the live page.
 */
export function parseHtmlString(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.body?.textContent ?? '';
}

/**
 * The last path segment of url, percent-decoded. Throws on text that is not a
 * URL and on a URL with no path at all: callers pass URLs that name a file.
 */
export function getFilenameFromUrl(url: string): string {
  const path = new URL(url).pathname;
  const afterAuthority = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
  if (!afterAuthority.startsWith('/')) throw new Error(`The URL names no file: ${url}`);
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
