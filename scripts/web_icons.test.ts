/*
 * Checks the icon files on disk, the manifest entries and the links in index.html against the one
 * icon list, so a changed list without regenerated files or updated links fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MANIFEST_ICONS, WEB_ICONS } from './web_icons.mjs';

const publicFile = (path: string) => resolve(import.meta.dirname, '..', 'public', path);

describe('the icons made from the logo', () => {
  // `as const` keeps each pair a tuple, so the callback gets a typed path and icon.
  it.each(WEB_ICONS.map((icon) => [icon.path, icon] as const))('%s is there at its size', async (_path, icon) => {
    const meta = await sharp(publicFile(icon.path)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size]);
    // A launcher masks a maskable icon to any shape and iOS blackens transparency: both must be opaque to the edge.
    if (icon.scale !== undefined) expect((await sharp(publicFile(icon.path)).stats()).isOpaque).toBe(true);
  });

  it('the manifest offers 192 and 512 pixel icons and a maskable one', () => {
    // arrayContaining accepts further icons and any order; only these three must be present.
    expect(MANIFEST_ICONS.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  it('the page names a favicon and an Apple touch icon from the list', () => {
    const html = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');
    // The captured path drops the leading "./", so "./assets/icons/favicon-32.png" compares equal
    // to the list's path. The pattern needs rel before href; without a match the result is
    // undefined, which the list does not contain, and the test fails.
    const linked = (rel: string) => html.match(new RegExp(`<link rel="${rel}"[^>]*href="\\./([^"]+)"`))?.[1];
    const paths = WEB_ICONS.map((icon) => icon.path);
    expect(paths).toContain(linked('icon'));
    expect(paths).toContain(linked('apple-touch-icon'));
  });
});
