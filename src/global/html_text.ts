/**
 * The text content of an HTML text's body. The document comes from DOMParser,
 * which has no browsing context: its scripts never run and nothing of it
 * reaches the live page.
 */
export function parseHtmlString(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.body?.textContent ?? '';
}

/** The last path segment of url, percent-decoded; throws on text that is not a URL. */
export function getFilenameFromUrl(url: string): string {
  const path = new URL(url).pathname;
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
