import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AXE_EXCEPTIONS } from './axe_exceptions';

/** The whole screen of the phone every test runs on. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

/** The colour themes every test runs in: the app's defaults, and one set through the theme's preference keys. */
export type ColourTheme = 'default' | 'custom';

/** The custom run's colours (ARGB): "Black" app bar, "Yellow" bottom navigation, "Gray" drawer. */
export const CUSTOM_THEME_PREFERENCES = { appBarColor: 0xff343a40, bottomNavBarColor: 0xffffc107, drawerColor: 0xff6c757d } as const;

/** Where every run writes its screenshots, one per screen and variant (its colour theme, and its time zone where not the usual one). */
export const SCREENSHOT_DIR = resolve(import.meta.dirname, '..', 'screenshots');

/**
 * Checks the screen as shown now for accessibility faults (axe, impact serious or critical) and
 * writes its screenshot under the given name; a test with a browser of its own passes its page.
 */
export type CheckScreen = (name: string, target?: Page) => Promise<void>;

export async function checkScreenOn(page: Page, name: string, variant: string): Promise<void> {
  const atRest = await page.addStyleTag({ content: AT_REST });
  try {
    await settled(page);
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.${variant}.png`), scale: 'css' });
    const faults = [...(await accessibilityFaults(page)), ...(await barIconFaults(page))];
    expect(faults, `accessibility faults on "${name}" (${variant})`).toEqual([]);
  } finally {
    await atRest.evaluate((style) => (style as HTMLStyleElement).remove());
  }
}

/**
 * The app's own CSS animations and transitions end at once while a screen is checked. The snackbar
 * queue shows its next message the moment the last one's time is up, which can fall between the
 * screenshot and the contrast check; that message then fades in and would be judged half transparent.
 */
const AT_REST = '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }';

/** Waits until no finite animation runs: an opening dialog, a sliding page. */
export async function animationsDone(page: Page): Promise<void> {
  // Two frames first: a dialog told to open or close starts its animation on the next one.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The document's own list leaves out what runs in shadow trees, such as a modal's fade.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots) for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    );
  });
}

/** Waits until no finite animation (an opening dialog, Ionic's own) runs: contrast is judged on the final colours. */
async function settled(page: Page): Promise<void> {
  await animationsDone(page);
  // A tap's ripple holds its light overlay, its animation already finished, until a timer fades it out.
  await page.waitForFunction(() => {
    const rippling = (root: Document | ShadowRoot): boolean =>
      [...root.querySelectorAll('*')].some((element) => element.shadowRoot != null && (element.shadowRoot.querySelector('.ripple-effect') != null || rippling(element.shadowRoot)));
    return !rippling(document);
  });
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** The serious and critical axe findings on the page, less the reviewed exceptions, one readable line each. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // The app shows no frames of other origins: axe runs inside the page itself, without the blank page
  // that its frame-by-frame mode opens for every check to merge the frames' results.
  const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const faults: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
    const withins = AXE_EXCEPTIONS.filter((e) => e.rule === violation.id).map((e) => e.within);
    for (const node of violation.nodes) {
      if (withins.length > 0 && (await isWithin(page, lightDomSelector(node.target), withins))) continue;
      faults.push(`${violation.id} (${violation.impact}): ${violation.help} at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`);
    }
  }
  return faults;
}

/**
 * axe judges text only: an icon on an app bar must stand out from the bar by 3:1 as well
 * (non-text contrast), or a back or menu button is white on a white bar.
 */
async function barIconFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = channels(css).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    const faults: string[] = [];
    for (const icon of document.querySelectorAll<HTMLElement>('ion-toolbar ion-icon')) {
      if (icon.getClientRects().length === 0 || icon.closest('[aria-hidden="true"]:not(ion-icon)')) continue;
      const bar = icon.closest('ion-toolbar')!.shadowRoot?.querySelector('.toolbar-background');
      if (!bar) continue;
      const ratio = contrast(getComputedStyle(icon).color, getComputedStyle(bar).backgroundColor);
      const title = icon.closest('ion-toolbar')!.querySelector('ion-title')?.textContent ?? '';
      if (ratio < 3) faults.push(`bar icon contrast: an icon on the "${title}" bar is ${ratio.toFixed(2)}:1 against it`);
    }
    return faults;
  });
}

/** The element's selector in the page, or of the component whose shadow root holds it. */
function lightDomSelector(target: readonly unknown[]): string | null {
  const last = target.at(-1);
  const selector = Array.isArray(last) ? last[0] : last;
  return typeof selector === 'string' ? selector : null;
}

async function isWithin(page: Page, selector: string | null, withins: readonly string[]): Promise<boolean> {
  if (selector === null) return false;
  return page.evaluate(
    ({ selector, withins }) => withins.some((within) => document.querySelector(selector)?.closest(within) != null),
    { selector, withins: [...withins] },
  );
}
