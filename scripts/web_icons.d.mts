/**
 * Types the icon list and its generator: an icon without purpose stays out of the manifest, and
 * one without scale keeps the logo's transparency.
 */
export interface WebIcon {
  readonly path: string;
  readonly size: number;
  readonly purpose?: 'any' | 'maskable';
  readonly scale?: number;
}
export const LOGO: string;
export const ICON_BACKGROUND: string;
export const WEB_ICONS: readonly WebIcon[];
export const MANIFEST_ICONS: { src: string; sizes: string; type: string; purpose: 'any' | 'maskable' }[];
export function generateWebIcons(root?: string): Promise<void>;
