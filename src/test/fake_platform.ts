/*
 * Builds a full set of in-memory platform fakes for a test and installs it as the current
 * platform, so code that asks the registry for a facility gets the fake. The caller's overrides
 * are laid over the defaults, and the fakes that work with files share one file store. The object
 * returned to the test is the one installed, so what a test sets on a fake is what the running
 * code meets. Installing also resets the database helper, whose single instance outlives a test.
 */
import { DatabaseHelper15 } from '../db/database_helper_15';
import { FakeAudioFacility } from '../platform/audio/fake';
import { FakeDatabaseOpener } from '../platform/database/fake';
import { FakeDocumentPicker } from '../platform/document_picker/fake';
import { FakeDrawingBoardFacility } from '../platform/drawing_board/fake';
import { FakeLocationService } from '../platform/location/fake';
import { FakeMediaPicker } from '../platform/media_picker/fake';
import { FakeDeviceFiles } from '../platform/files/fake';
import { FakeFileOpener } from '../platform/file_opener/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { FakeGoogleSignIn } from '../platform/google_sign_in/fake';
import { FakeSystemBack } from '../platform/navigation/fake';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { FakeReachabilityProbe } from '../platform/reachability/fake';
import { FakeQrScanner } from '../platform/qr_scanner/fake';
import { FakeSpeechFacility } from '../platform/speech/fake';
import { installPlatform, type Platform } from '../platform/registry';
import { FakeSecureStore } from '../platform/secure_storage/fake';
import { FakeDeviceStorage } from '../platform/storage/fake';
import { FakeTabOwnership } from '../platform/tabs/fake';
import { FakeAppShell } from '../platform/app_shell/fake';

/**
 * Narrows the facilities to their fake classes, so a test can reach members that only the fakes
 * have without a cast.
 */
export interface FakePlatform extends Platform {
  database: FakeDatabaseOpener;
  files: FakeDeviceFiles;
  http: FakeHttpClient;
  storage: FakeDeviceStorage;
  tabs: FakeTabOwnership;
  shell: FakeAppShell;
  googleSignIn: FakeGoogleSignIn;
  preferences: FakePreferenceStore;
  reachability: FakeReachabilityProbe;
  secureStorage: FakeSecureStore;
  systemBack: FakeSystemBack;
  speech: FakeSpeechFacility;
  qrScanner: FakeQrScanner;
  mediaPicker: FakeMediaPicker;
  documentPicker: FakeDocumentPicker;
  drawingBoard: FakeDrawingBoardFacility;
  audio: FakeAudioFacility;
  location: FakeLocationService;
  fileOpener: FakeFileOpener;
}

/** Installs a fresh set of fakes, with any facility overridden. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the other fakes because the media picker, document picker and audio fake are
  // built on it: an overridden file store reaches those three too, where a second instance would
  // hide their files from the test.
  const files = overrides.files ?? new FakeDeviceFiles();
  // The overrides are spread last, so they win over the defaults. A picker or audio fake given as
  // an override keeps the file store it was built with.
  const fakes: FakePlatform = {
    database: new FakeDatabaseOpener(),
    files,
    http: new FakeHttpClient(),
    storage: new FakeDeviceStorage(),
    tabs: new FakeTabOwnership(),
    shell: new FakeAppShell(),
    googleSignIn: new FakeGoogleSignIn(),
    preferences: new FakePreferenceStore(),
    reachability: new FakeReachabilityProbe(),
    secureStorage: new FakeSecureStore(),
    systemBack: new FakeSystemBack(),
    speech: new FakeSpeechFacility(),
    qrScanner: new FakeQrScanner(),
    mediaPicker: new FakeMediaPicker(files),
    documentPicker: new FakeDocumentPicker(files),
    drawingBoard: new FakeDrawingBoardFacility(),
    audio: new FakeAudioFacility(files),
    location: new FakeLocationService(),
    fileOpener: new FakeFileOpener(),
    ...overrides,
  };
  installPlatform(fakes);
  // The store's single instance would otherwise keep the previous test's database.
  DatabaseHelper15.resetForTests();
  return fakes;
}
