import { resolve } from 'node:path';

/** The one picture every icon of the app is made from; the native shells' icons come from it too (`npm run assets`). */
export const LOGO = 'public/assets/icons/logo.png';

/** The logo's own blue: a maskable or opaque icon is filled with it, so that the launcher's mask cuts only blue. */
export const ICON_BACKGROUND = '#0070f0';

/**
 * The icons made from the logo, paths under public/. `scale`: the share of
 * the icon the logo takes, on the blue ground (a maskable icon keeps it
 * inside the launcher's safe circle); without it the logo fills the icon as
 * drawn, transparent corners and all.
 */
export const WEB_ICONS = [
  { path: 'assets/icons/icon-192.png', size: 192, purpose: 'any' },
  { path: 'assets/icons/icon-512.png', size: 512, purpose: 'any' },
  { path: 'assets/icons/icon-maskable-512.png', size: 512, purpose: 'maskable', scale: 0.8 },
  // Home-screen icons on iOS: it fills transparency with black, so the logo stands on its blue.
  { path: 'assets/icons/apple-touch-icon.png', size: 180, scale: 1 },
  { path: 'assets/icons/favicon-32.png', size: 32 },
];

/** The web manifest's icons. */
export const MANIFEST_ICONS = WEB_ICONS.filter((icon) => icon.purpose !== undefined).map(({ path, size, purpose }) => ({
  src: path,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
}));

/** Writes every icon from the logo; sharp comes with @capacitor/assets. */
export async function generateWebIcons(root = process.cwd()) {
  const { default: sharp } = await import('sharp');
  for (const icon of WEB_ICONS) {
    const out = resolve(root, 'public', icon.path);
    if (icon.scale === undefined) {
      await sharp(resolve(root, LOGO)).resize(icon.size, icon.size).png({ compressionLevel: 9 }).toFile(out);
      continue;
    }
    const inner = Math.round(icon.size * icon.scale);
    const logo = await sharp(resolve(root, LOGO)).resize(inner, inner).toBuffer();
    await sharp({ create: { width: icon.size, height: icon.size, channels: 3, background: ICON_BACKGROUND } })
      .composite([{ input: logo, gravity: 'centre' }])
      .removeAlpha()
      .png({ compressionLevel: 9 })
      .toFile(out);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await generateWebIcons();
