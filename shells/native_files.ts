/*
 * Turns the two native shells' settings files into plain maps and sets and compares them with what
 * each plugin needs. Text read from the repository goes through parseAndroidManifest or
 * parseInfoPlist, and missingNeeds takes both results with a table of needs and a plugin list,
 * such as the one nativePlugins returns. Malformed XML throws, while an unmet need becomes a line
 * in the returned list, so one run shows them all. The parsers use the global DOMParser, so their
 * callers need a DOM environment; importing ROOT alone does not.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PluginNeeds } from './plugin_needs';

export const ROOT = join(import.meta.dirname, '..');
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export interface AndroidManifest {
  /** Declared permission → highest API level it is declared for (Infinity: no bound). */
  readonly permissions: ReadonlyMap<string, number>;
  readonly applicationMetaData: ReadonlySet<string>;
}

export type PlistValue = string | boolean | number | PlistValue[] | Map<string, PlistValue>;

function parseXml(text: string, what: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on bad XML; it returns a document holding a parsererror element, so
  // without this check broken text would be read as if it were a real manifest.
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${what} is not well-formed XML: ${error.textContent ?? ''}`);
  return doc;
}

export function parseAndroidManifest(text: string): AndroidManifest {
  const doc = parseXml(text, 'AndroidManifest.xml');
  const permissions = new Map<string, number>();
  for (const element of Array.from(doc.documentElement.children).filter((e) => e.tagName === 'uses-permission')) {
    // A tools:node="remove" entry takes a permission out rather than declaring it.
    if (element.getAttributeNS('http://schemas.android.com/tools', 'node') === 'remove') continue;
    const name = element.getAttributeNS(ANDROID_NS, 'name');
    const max = element.getAttributeNS(ANDROID_NS, 'maxSdkVersion');
    // A permission declared twice keeps its widest range: bounds 29 and 32 give 32, and an entry
    // with no maxSdkVersion gives Infinity, which no later entry can lower.
    if (name) permissions.set(name, Math.max(permissions.get(name) ?? 0, max ? Number(max) : Infinity));
  }
  const application = Array.from(doc.documentElement.children).find((e) => e.tagName === 'application');
  const metaData = Array.from(application?.children ?? []).filter((e) => e.tagName === 'meta-data');
  return { permissions, applicationMetaData: new Set(metaData.map((e) => e.getAttributeNS(ANDROID_NS, 'name') ?? '')) };
}

function plistValue(element: Element): PlistValue {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'array':
      return children.map(plistValue);
    case 'dict': {
      const map = new Map<string, PlistValue>();
      // A dict lists key and value elements alternately, so children 0 and 1 form the first pair,
      // 2 and 3 the next. A last key with no value is dropped, and a repeated key keeps its later
      // value.
      for (let i = 0; i + 1 < children.length; i += 2) map.set(children[i].textContent ?? '', plistValue(children[i + 1]));
      return map;
    }
    default:
      throw new Error(`Info.plist: unexpected <${element.tagName}>`);
  }
}

/** The top-level dictionary of an XML property list. */
export function parseInfoPlist(text: string): Map<string, PlistValue> {
  const root = parseXml(text, 'Info.plist').documentElement.children[0];
  const value = root ? plistValue(root) : null;
  if (!(value instanceof Map)) throw new Error('Info.plist does not hold a dictionary');
  return value;
}

export function readRepoFile(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

/** What the shells lack for the given plugins, one readable line per missing need. */
export function missingNeeds(
  plugins: readonly string[],
  table: Readonly<Record<string, PluginNeeds>>,
  manifest: AndroidManifest,
  plist: ReadonlyMap<string, PlistValue>,
): string[] {
  const missing: string[] = [];
  for (const plugin of plugins) {
    const needs = table[plugin];
    if (!needs) {
      missing.push(`${plugin}: no row in shells/plugin_needs.ts; read its setup notes and add what it needs`);
      continue;
    }
    for (const { name, upToSdk } of needs.android) {
      // Infinity stands for no bound on both sides. Declared up to 29 with 32 needed is reported,
      // as 29 < 32; an unbounded declaration meets any need, but a declaration bounded at 32 fails
      // a need without upToSdk.
      const declaredUpTo = manifest.permissions.get(name);
      if (declaredUpTo === undefined) missing.push(`${plugin}: AndroidManifest.xml lacks ${name}`);
      else if (declaredUpTo < (upToSdk ?? Infinity)) {
        missing.push(`${plugin}: AndroidManifest.xml declares ${name} only up to API ${declaredUpTo}, needs ${upToSdk ?? 'every level'}`);
      }
    }
    for (const name of needs.androidMetaData ?? []) {
      if (!manifest.applicationMetaData.has(name)) missing.push(`${plugin}: AndroidManifest.xml lacks <meta-data> ${name}`);
    }
    for (const key of needs.iosUsageTexts) {
      const text = plist.get(key);
      if (typeof text !== 'string' || !text.trim()) missing.push(`${plugin}: Info.plist lacks the usage text ${key}`);
    }
    for (const key of needs.iosTrue ?? []) {
      if (plist.get(key) !== true) missing.push(`${plugin}: Info.plist lacks ${key} = true`);
    }
  }
  return missing;
}

/** The app's dependencies that are Capacitor plugins (their package.json says which native folders they bring). */
export function nativePlugins(): string[] {
  const pkg = JSON.parse(readRepoFile('package.json')) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    // Reads the installed copy of each direct dependency, so a package listed but not installed
    // throws here instead of being skipped.
    const own = JSON.parse(readRepoFile(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } };
    return Boolean(own.capacitor?.android || own.capacitor?.ios);
  });
}
