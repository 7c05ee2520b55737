import { Capacitor } from '@capacitor/core';
import type { DatabaseOpener } from './database/types';
import type { SystemBack } from './navigation/types';
import type { PreferenceStore } from './preferences/types';
import type { ReachabilityProbe } from './reachability/types';
import type { SecureStore } from './secure_storage/types';
import { NativeDatabaseOpener } from './database/native';
import { WebDatabaseOpener } from './database/web';
import { NativeSystemBack } from './navigation/native';
import { WebSystemBack } from './navigation/web';
import { NativePreferenceStore } from './preferences/native';
import { WebPreferenceStore } from './preferences/web';
import { NativeReachabilityProbe } from './reachability/native';
import { WebReachabilityProbe } from './reachability/web';
import { NativeSecureStore } from './secure_storage/native';
import { WebSecureStore } from './secure_storage/web';

/** Every device facility the app reaches, one implementation each. */
export interface Platform {
  database: DatabaseOpener;
  preferences: PreferenceStore;
  reachability: ReachabilityProbe;
  /** Secrets such as the sign-in token. */
  secureStorage: SecureStore;
  systemBack: SystemBack;
}

let installed: Platform | null = null;

function webPlatform(): Platform {
  const preferences = new WebPreferenceStore();
  return {
    database: new WebDatabaseOpener(),
    preferences,
    reachability: new WebReachabilityProbe(),
    secureStorage: new WebSecureStore(preferences),
    systemBack: new WebSystemBack(),
  };
}

function nativePlatform(): Platform {
  return {
    database: new NativeDatabaseOpener(),
    preferences: new NativePreferenceStore(),
    reachability: new NativeReachabilityProbe(),
    secureStorage: new NativeSecureStore(),
    systemBack: new NativeSystemBack(),
  };
}

/** Picks the implementations for where the app runs; called once at start-up. */
export function selectPlatform(): Platform {
  installed = Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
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
