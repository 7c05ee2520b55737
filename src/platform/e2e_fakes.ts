import { FakeAudioFacility } from './audio/fake';
import { FakeDocumentPicker } from './document_picker/fake';
import { FakeLocationService } from './location/fake';
import { FakeMediaPicker } from './media_picker/fake';
import type { Platform } from './registry';
import { FakeSpeechFacility } from './speech/fake';

/** What an end-to-end test reads back from the page as `window.__zelvarFakeDevices`. */
export interface E2eFakeDevices {
  readonly speech: FakeSpeechFacility;
  /** Picks keep their files in the page's real file store. */
  readonly mediaPicker: FakeMediaPicker;
  readonly documentPicker: FakeDocumentPicker;
  readonly audio: FakeAudioFacility;
  readonly location: FakeLocationService;
}

/**
 * Only in the end-to-end build, and only when the page was opened with
 * "?fakeDevices=1": device facilities that cannot run headless are replaced
 * by their fakes, which the test inspects. A release build drops this branch.
 */
export function withE2eFakes(platform: Platform): Platform {
  if (import.meta.env.MODE !== 'e2e') return platform;
  if (new URLSearchParams(window.location.search).get('fakeDevices') !== '1') return platform;
  const devices: E2eFakeDevices = {
    speech: new FakeSpeechFacility(),
    mediaPicker: new FakeMediaPicker(platform.files),
    documentPicker: new FakeDocumentPicker(platform.files),
    audio: new FakeAudioFacility(platform.files),
    location: new FakeLocationService(),
  };
  (window as unknown as { __zelvarFakeDevices: E2eFakeDevices }).__zelvarFakeDevices = devices;
  return { ...platform, ...devices };
}
