/**
 * What each native plugin needs from the shells, from each plugin's own setup notes:
 * Android manifest permissions and entries, iOS Info.plist usage texts and flags.
 * A plugin added to package.json without a row here fails the shell tests.
 */

/** A permission, declared for API levels up to `upToSdk` at least (no bound: every level). */
export interface AndroidPermission {
  readonly name: string;
  readonly upToSdk?: number;
}

export interface PluginNeeds {
  readonly android: readonly AndroidPermission[];
  /** `<meta-data android:name>` entries inside `<application>`. */
  readonly androidMetaData?: readonly string[];
  /** Info.plist keys holding the text iOS shows when it asks the user. */
  readonly iosUsageTexts: readonly string[];
  /** Info.plist keys that must be `<true/>`. */
  readonly iosTrue?: readonly string[];
}

const permission = (name: string, upToSdk?: number): AndroidPermission => ({ name: `android.permission.${name}`, upToSdk });

const NOTHING: PluginNeeds = { android: [], iosUsageTexts: [] };

/** Android 12L (API 32) is the last to grant READ_EXTERNAL_STORAGE; Android 13 has the READ_MEDIA_* split. */
const PICKED_MEDIA = [permission('READ_EXTERNAL_STORAGE', 32)];

export const PLUGIN_NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor/app': NOTHING,
  // Declaring CAMERA makes the plugin ask for it before it opens the camera app.
  '@capacitor/camera': {
    android: [permission('CAMERA'), permission('READ_MEDIA_IMAGES'), ...PICKED_MEDIA],
    iosUsageTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // The app's files live in its own files directory, which needs no storage permission.
  '@capacitor/filesystem': NOTHING,
  // The plugin's iOS library can report in the background, so Apple wants the "always" text too.
  '@capacitor/geolocation': {
    android: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/network': { android: [permission('ACCESS_NETWORK_STATE')], iosUsageTexts: [] },
  '@capacitor/preferences': NOTHING,
  '@capacitor/status-bar': { android: [], iosUsageTexts: [], iosTrue: ['UIViewControllerBasedStatusBarAppearance'] },
  '@capacitor-community/sqlite': NOTHING,
  // Speaking only (no speech recognition); its own manifest declares the TTS service query.
  '@capacitor-community/text-to-speech': NOTHING,
  // Opens a file with another app through the plugin's own file provider.
  '@capacitor-community/file-opener': NOTHING,
  '@capacitor-mlkit/barcode-scanning': {
    android: [permission('CAMERA')],
    androidMetaData: ['com.google.mlkit.vision.DEPENDENCIES'],
    iosUsageTexts: ['NSCameraUsageDescription'],
  },
  // ACCESS_MEDIA_LOCATION (unredacted photo locations) is left out: no answer needs where a photo was taken.
  '@capawesome/capacitor-file-picker': {
    android: [permission('READ_MEDIA_IMAGES'), permission('READ_MEDIA_VIDEO'), ...PICKED_MEDIA],
    iosUsageTexts: [],
  },
  '@capgo/capacitor-social-login': { android: [permission('INTERNET')], iosUsageTexts: [] },
  'capacitor-secure-storage-plugin': NOTHING,
  'capacitor-voice-recorder': { android: [permission('RECORD_AUDIO')], iosUsageTexts: ['NSMicrophoneUsageDescription'] },
};
