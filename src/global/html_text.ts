/**
 * The text a reader sees in an HTML text's body: the contents of <script> and
 * <style> elements (SVG ones too) are not text, and comments are not either.
 * The document comes from DOMParser, which has no browsing context: its
 * scripts never run and nothing of it reaches the live page.
 */
export function parseHtmlString(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (!body) return '';
  for (const hidden of body.querySelectorAll('script, style')) hidden.remove();
  // textContent joins text nodes only: comments are left out.
  return body.textContent ?? '';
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
