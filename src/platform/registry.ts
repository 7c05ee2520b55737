import { Capacitor } from '@capacitor/core';
import type { DatabaseOpener } from './database/types';
import { PlatformError } from './errors';
import type { DeviceFiles } from './files/types';
import type { HttpClient } from './http/types';
import type { FileOpener } from './file_opener/types';
import type { GoogleSignIn, GoogleSignInSettings } from './google_sign_in/types';
import type { SystemBack } from './navigation/types';
import type { PreferenceStore } from './preferences/types';
import type { ReachabilityProbe } from './reachability/types';
import type { QrScanner } from './qr_scanner/types';
import type { SpeechFacility } from './speech/types';
import type { SecureStore } from './secure_storage/types';
import type { MediaPicker } from './media_picker/types';
import type { DocumentPicker } from './document_picker/types';
import type { DrawingBoardFacility } from './drawing_board/types';
import type { AudioFacility } from './audio/types';
import type { LocationService } from './location/types';
import type { AppShell } from './app_shell/types';
import type { DeviceStorage } from './storage/types';
import type { TabOwnership } from './tabs/types';
import { NativeDatabaseOpener } from './database/native';
import { withE2eFakes } from './e2e_fakes';
import { WebDatabaseOpener } from './database/web';
import { NativeDeviceFiles } from './files/native';
import { WebDeviceFiles } from './files/web';
import { NativeHttpClient } from './http/native';
import { WebHttpClient } from './http/web';
import { NativeFileOpener } from './file_opener/native';
import { WebFileOpener } from './file_opener/web';
import { GoogleSignInBySetting } from './google_sign_in/by_setting';
import { NativeGoogleSignIn } from './google_sign_in/native';
import { WebGoogleSignIn } from './google_sign_in/web';
import { NativeSystemBack } from './navigation/native';
import { WebSystemBack } from './navigation/web';
import { NativePreferenceStore } from './preferences/native';
import { WebPreferenceStore } from './preferences/web';
import { NativeReachabilityProbe } from './reachability/native';
import { WebReachabilityProbe } from './reachability/web';
import { NativeQrScanner } from './qr_scanner/native';
import { WebQrScanner } from './qr_scanner/web';
import { NativeSpeechFacility } from './speech/native';
import { WebSpeechFacility } from './speech/web';
import { NativeSecureStore } from './secure_storage/native';
import { WebSecureStore } from './secure_storage/web';
import { NativeMediaPicker } from './media_picker/native';
import { WebMediaPicker } from './media_picker/web';
import { NativeDocumentPicker } from './document_picker/native';
import { WebDocumentPicker } from './document_picker/web';
import { NativeDrawingBoardFacility } from './drawing_board/native';
import { WebDrawingBoardFacility } from './drawing_board/web';
import { NativeAudioFacility } from './audio/native';
import { WebAudioFacility } from './audio/web';
import { NativeLocationService } from './location/native';
import { WebLocationService } from './location/web';
import { NativeAppShell } from './app_shell/native';
import { WebAppShell, type ServiceWorkerRegistrar } from './app_shell/web';
import { NativeDeviceStorage } from './storage/native';
import { WebDeviceStorage } from './storage/web';
import { NativeTabOwnership } from './tabs/native';
import { WebTabOwnership } from './tabs/web';

/** Every device facility the app reaches, one implementation each. */
export interface Platform {
  database: DatabaseOpener;
  files: DeviceFiles;
  /** Every HTTP call: the backend, files named by its records, outside services, reachability probes. */
  http: HttpClient;
  /** The room left and whether stored data is safe from eviction. */
  storage: DeviceStorage;
  /** Which tab of the browser runs the app. */
  tabs: TabOwnership;
  /** The app's own files, kept for offline starts, and their new releases. */
  shell: AppShell;
  googleSignIn: GoogleSignIn;
  preferences: PreferenceStore;
  reachability: ReachabilityProbe;
  /** Secrets such as the sign-in token. */
  secureStorage: SecureStore;
  systemBack: SystemBack;
  speech: SpeechFacility;
  qrScanner: QrScanner;
  /** Images and videos from the camera or the gallery, kept in `files`. */
  mediaPicker: MediaPicker;
  /** Documents by extension, kept in `files`. */
  documentPicker: DocumentPicker;
  drawingBoard: DrawingBoardFacility;
  /** Microphone recordings into `files`, and playback. */
  audio: AudioFacility;
  location: LocationService;
  /** Opens documents with the application the device associates with them. */
  fileOpener: FileOpener;
}

/** What the platform reads from the app's settings, once they are loaded. */
export interface PlatformConfig {
  /** Read whenever a Google sign-in starts. */
  googleSignIn?: () => GoogleSignInSettings;
  /** Loads the service worker's registration; without it the web app keeps no offline copy of itself. */
  serviceWorker?: ServiceWorkerRegistrar;
}

let installed: Platform | null = null;

function unconfigured(): never {
  throw new PlatformError('unavailable', 'Google sign-in is not configured.');
}

function webPlatform(config: PlatformConfig): Platform {
  const preferences = new WebPreferenceStore();
  const files = new WebDeviceFiles();
  const http = new WebHttpClient();
  return {
    database: new WebDatabaseOpener(),
    files,
    http,
    storage: new WebDeviceStorage(),
    tabs: new WebTabOwnership(),
    shell: new WebAppShell(config.serviceWorker ?? null),
    googleSignIn: new GoogleSignInBySetting(config.googleSignIn ?? unconfigured, (settings) => new WebGoogleSignIn(settings.clientId), http),
    preferences,
    reachability: new WebReachabilityProbe(http),
    secureStorage: new WebSecureStore(preferences),
    systemBack: new WebSystemBack(),
    speech: new WebSpeechFacility(),
    qrScanner: new WebQrScanner(),
    mediaPicker: new WebMediaPicker(files),
    documentPicker: new WebDocumentPicker(files),
    drawingBoard: new WebDrawingBoardFacility(),
    audio: new WebAudioFacility(files),
    location: new WebLocationService(),
    fileOpener: new WebFileOpener(),
  };
}

function nativePlatform(config: PlatformConfig): Platform {
  const files = new NativeDeviceFiles();
  const http = new NativeHttpClient();
  return {
    database: new NativeDatabaseOpener(),
    files,
    http,
    storage: new NativeDeviceStorage(),
    tabs: new NativeTabOwnership(),
    shell: new NativeAppShell(),
    googleSignIn: new GoogleSignInBySetting(config.googleSignIn ?? unconfigured, (settings) => new NativeGoogleSignIn(settings), http),
    preferences: new NativePreferenceStore(),
    reachability: new NativeReachabilityProbe(http),
    secureStorage: new NativeSecureStore(),
    systemBack: new NativeSystemBack(),
    speech: new NativeSpeechFacility(),
    qrScanner: new NativeQrScanner(),
    mediaPicker: new NativeMediaPicker(files),
    documentPicker: new NativeDocumentPicker(files),
    drawingBoard: new NativeDrawingBoardFacility(),
    audio: new NativeAudioFacility(files),
    location: new NativeLocationService(),
    fileOpener: new NativeFileOpener(files, http),
  };
}

/** Picks the implementations for where the app runs; called once at start-up. */
export function selectPlatform(config: PlatformConfig = {}): Platform {
  installed = withE2eFakes(Capacitor.isNativePlatform() ? nativePlatform(config) : webPlatform(config));
  return installed;
}

/** Puts a given set in place (tests install fakes). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not selected');
  return installed;
}
