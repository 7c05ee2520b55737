// Test page: the real store on the browser's database facility, driven by
// end-to-end tests through window.storeHarness.
import { DatabaseHelper15 } from '../../src/db/database_helper_15';
import { errorText, isPlatformError } from '../../src/platform/errors';
import { selectPlatform } from '../../src/platform/registry';

export type OpenOutcome = { ok: true; path: string } | { ok: false; kind: string; message: string };

export interface StoreHarness {
  /** Opens the database (once) and says how it went. */
  open(): Promise<OpenOutcome>;
  store: DatabaseHelper15;
}

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

selectPlatform();

window.storeHarness = {
  async open() {
    try {
      return { ok: true, path: (await DatabaseHelper15.instance.database).path };
    } catch (error) {
      return { ok: false, kind: isPlatformError(error) ? error.kind : 'other', message: errorText(error) };
    }
  },
  store: DatabaseHelper15.instance,
};
