// @vitest-environment jsdom
// (jsdom for its XML parser; nothing here draws)
import { describe, expect, it } from 'vitest';
import { PLUGIN_NEEDS, type PluginNeeds } from './plugin_needs';
import { ANDROID_MANIFEST, INFO_PLIST, missingNeeds, nativePlugins, parseAndroidManifest, parseInfoPlist, readRepoFile } from './native_files';

/**
 * Parsed once while the file loads and shared by the tests below, which only read the results. A
 * malformed or unreadable settings file therefore stops the whole test file before a single test
 * runs.
 */
const manifest = parseAndroidManifest(readRepoFile(ANDROID_MANIFEST));
const plist = parseInfoPlist(readRepoFile(INFO_PLIST));

describe('the shells give every native plugin what it needs', () => {
  it('finds the Capacitor plugins in package.json', () => {
    const plugins = nativePlugins();
    // arrayContaining lets other plugins be added freely; the two checks after it make sure that
    // packages without a native capacitor entry in their package.json are filtered out.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/camera', 'capacitor-voice-recorder', '@capacitor-mlkit/barcode-scanning']));
    expect(plugins).not.toContain('@capacitor/core');
    expect(plugins).not.toContain('react');
  });

  it('AndroidManifest.xml and Info.plist hold every permission and usage text of those plugins', () => {
    expect(missingNeeds(nativePlugins(), PLUGIN_NEEDS, manifest, plist)).toEqual([]);
  });

  it('every usage text names the app and says why it asks', () => {
    // Takes the keys from the whole table, whether a plugin is installed or not; the Set keeps
    // NSCameraUsageDescription, needed by both the camera and the barcode plugin, from being
    // checked twice.
    const keys = new Set(Object.values(PLUGIN_NEEDS).flatMap((needs) => needs.iosUsageTexts));
    for (const key of keys) {
      const text = plist.get(key);
      expect(typeof text, key).toBe('string');
      expect(text, key).toMatch(/^Zelvar uses|^Zelvar opens|^Zelvar can/);
      expect(String(text).length, key).toBeGreaterThan(50);
    }
  });
});

/**
 * Small made-up needs keep the cases below independent of the real table. Between them they cover
 * an unbounded permission, one bounded at API 32, and the optional meta-data and flag lists.
 */
const CAMERA_ONLY: PluginNeeds = { android: [{ name: 'android.permission.CAMERA' }], iosUsageTexts: ['NSCameraUsageDescription'] };
const OLD_STORAGE: PluginNeeds = { android: [{ name: 'android.permission.READ_EXTERNAL_STORAGE', upToSdk: 32 }], iosUsageTexts: [] };
const SCANNER: PluginNeeds = { android: [], androidMetaData: ['com.google.mlkit.vision.DEPENDENCIES'], iosUsageTexts: [], iosTrue: ['UIFlag'] };
const TABLE = { camera: CAMERA_ONLY, storage: OLD_STORAGE, scanner: SCANNER };

/**
 * Both prefixes must be bound here: the parser looks attributes up by namespace, and an undeclared
 * prefix would make the XML malformed.
 */
const androidManifest = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
const infoPlist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
const CAMERA_TEXT = '<key>NSCameraUsageDescription</key><string>Zelvar uses the camera.</string>';

describe('missingNeeds', () => {
  // Each row gives a name, the plugins, the manifest body, the plist body and the expected lines.
  // Order counts: the scanner row expects the meta-data line before the flag line, as missingNeeds
  // checks Android first. The storage rows show the bound: 29 is below 32 and is reported, while
  // no maxSdkVersion reads as Infinity and passes.
  it.each([
    ['nothing when all is declared', ['camera'], '<uses-permission android:name="android.permission.CAMERA" />', CAMERA_TEXT, []],
    ['a missing permission', ['camera'], '', CAMERA_TEXT, ['camera: AndroidManifest.xml lacks android.permission.CAMERA']],
    [
      'a permission that tools:node="remove" takes out',
      ['camera'],
      '<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
      CAMERA_TEXT,
      ['camera: AndroidManifest.xml lacks android.permission.CAMERA'],
    ],
    [
      'a missing usage text',
      ['camera'],
      '<uses-permission android:name="android.permission.CAMERA" />',
      '',
      ['camera: Info.plist lacks the usage text NSCameraUsageDescription'],
    ],
    [
      'an empty usage text',
      ['camera'],
      '<uses-permission android:name="android.permission.CAMERA" />',
      '<key>NSCameraUsageDescription</key><string>  </string>',
      ['camera: Info.plist lacks the usage text NSCameraUsageDescription'],
    ],
    [
      'a legacy permission that stops too early',
      ['storage'],
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
      '',
      ['storage: AndroidManifest.xml declares android.permission.READ_EXTERNAL_STORAGE only up to API 29, needs 32'],
    ],
    ['a legacy permission without a bound', ['storage'], '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />', '', []],
    [
      'missing meta-data and flags',
      ['scanner'],
      '<application><meta-data android:name="other" android:value="x" /></application>',
      '<key>UIFlag</key><false/>',
      ['scanner: AndroidManifest.xml lacks <meta-data> com.google.mlkit.vision.DEPENDENCIES', 'scanner: Info.plist lacks UIFlag = true'],
    ],
    ['a plugin without a row', ['new-plugin'], '', '', ['new-plugin: no row in shells/plugin_needs.ts; read its setup notes and add what it needs']],
  ])('reports %s', (_case, plugins, manifestBody, plistBody, expected) => {
    // The bodies go through the real parsers, so a row also covers how tools:node, maxSdkVersion
    // or a blank string is read.
    expect(missingNeeds(plugins, TABLE, parseAndroidManifest(androidManifest(manifestBody)), parseInfoPlist(infoPlist(plistBody)))).toEqual(expected);
  });

  it('refuses a manifest that is not well-formed', () => {
    expect(() => parseAndroidManifest('<manifest><application></manifest>')).toThrow(/not well-formed/);
  });
});

describe('network rules', () => {
  const cleartext = (path: string) => {
    const doc = new DOMParser().parseFromString(readRepoFile(path), 'application/xml');
    // Gives the attribute's text, not a boolean, hence the quoted 'false' and 'true' below.
    // Without a base-config element it gives undefined, without the attribute null, and either
    // fails the checks.
    return doc.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted');
  };

  it('a release build speaks HTTPS only; the debug build may use http:// on the local network', () => {
    expect(readRepoFile(ANDROID_MANIFEST)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(readRepoFile(ANDROID_MANIFEST)).toContain('android:usesCleartextTraffic="false"');
    expect(cleartext('android/app/src/main/res/xml/network_security_config.xml')).toBe('false');
    // In a debug build, a resource from src/debug replaces the one of the same name in src/main,
    // so this file's setting applies only there.
    expect(cleartext('android/app/src/debug/res/xml/network_security_config.xml')).toBe('true');
  });

  it('iOS allows http:// to local addresses only', () => {
    const ats = plist.get('NSAppTransportSecurity');
    // The casts below rely on this check; a missing key would give undefined.
    expect(ats).toBeInstanceOf(Map);
    expect((ats as Map<string, unknown>).get('NSAllowsLocalNetworking')).toBe(true);
    expect((ats as Map<string, unknown>).has('NSAllowsArbitraryLoads')).toBe(false);
  });
});
