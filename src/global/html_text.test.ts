/*
 * Checks two text helpers: one that reduces HTML to its visible text, and one that takes a file
 * name from a URL. Both are called directly with literal input, and one test also watches the live
 * page for side effects of parsing.
 */
import { describe, expect, it } from 'vitest';
import { getFilenameFromUrl, parseHtmlString } from './html_text';

describe('parseHtmlString', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['plain text', 'plain text'],
    ['', ''],
    ['Fish &amp; chips &lt;3', 'Fish & chips <3'],
    ['<p>Describe your home.</p><script>(window.__xss=document.cookie)</script>', 'Describe your home.'],
    ['<p>a<script type="module">b</script>c</p>', 'ac'],
    ['<div>Size<style>p { color: red }</style></div>', 'Size'],
    ['<svg><style>text{}</style><script>x()</script><text>Map</text></svg>', 'Map'],
    ['Before<!-- reviewer note -->After', 'BeforeAfter'],
    ['<p>if a &lt; b &amp;&amp; c</p><noscript>Enable scripts</noscript>', 'if a < b && cEnable scripts'],
  ])('%j gives %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it('never runs or inserts what the text carries', () => {
    const before = document.body.innerHTML;
    // The flag starts as false, so a script or handler run by the parse would show as true.
    (window as unknown as { pwned?: boolean }).pwned = false;
    parseHtmlString('<img src=x onerror="window.pwned=true"><script>window.pwned=true</script>ok');
    expect((window as unknown as { pwned?: boolean }).pwned).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('getFilenameFromUrl', () => {
  // A path ending in a slash gives an empty name and does not throw; query and fragment are not
  // part of the name.
  it.each([
    ['https://host/media/audio/answer%20one.mp3', 'answer one.mp3'],
    ['https://host/media/audio/', ''],
    ['https://host/a.png?x=1#y', 'a.png'],
  ])('%s gives %j', (url, name) => {
    expect(getFilenameFromUrl(url)).toBe(name);
  });

  // `new URL` itself rejects the first text. For the other two it reports the path "/", so the
  // check on the raw text is what makes them fail.
  it.each(['no url here', 'https://host', 'https://host?x=1'])('fails on %j, which names no file', (url) => {
    expect(() => getFilenameFromUrl(url)).toThrow();
  });
});
