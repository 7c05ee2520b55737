import { DatabaseHelper15 } from '../db/database_helper_15';
import { FakeDatabaseOpener } from '../platform/database/fake';
import { FakeDeviceFiles } from '../platform/files/fake';
import { FakeGoogleSignIn } from '../platform/google_sign_in/fake';
import { FakeLogoPicker } from '../platform/logo_picker/fake';
import { FakeSystemBack } from '../platform/navigation/fake';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { FakeReachabilityProbe } from '../platform/reachability/fake';
import { FakeQrScanner } from '../platform/qr_scanner/fake';
import { FakeSpeechFacility } from '../platform/speech/fake';
import { installPlatform, type Platform } from '../platform/registry';
import { FakeSecureStore } from '../platform/secure_storage/fake';

export interface FakePlatform extends Platform {
  database: FakeDatabaseOpener;
  files: FakeDeviceFiles;
  googleSignIn: FakeGoogleSignIn;
  logoPicker: FakeLogoPicker;
  preferences: FakePreferenceStore;
  reachability: FakeReachabilityProbe;
  secureStorage: FakeSecureStore;
  systemBack: FakeSystemBack;
  speech: FakeSpeechFacility;
  qrScanner: FakeQrScanner;
}

/** Installs a fresh set of fakes, with any facility overridden. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    database: new FakeDatabaseOpener(),
    files: new FakeDeviceFiles(),
    googleSignIn: new FakeGoogleSignIn(),
    logoPicker: new FakeLogoPicker(),
    preferences: new FakePreferenceStore(),
    reachability: new FakeReachabilityProbe(),
    secureStorage: new FakeSecureStore(),
    systemBack: new FakeSystemBack(),
    speech: new FakeSpeechFacility(),
    qrScanner: new FakeQrScanner(),
    ...overrides,
  };
  installPlatform(fakes);
  // The store's single instance would otherwise keep the previous test's database.
  DatabaseHelper15.resetForTests();
  return fakes;
}
