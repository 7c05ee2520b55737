import { App } from '@capacitor/app';
import type { BackOutcome, SystemBack } from './types';

/** The Android back button; at the root the app goes to the background as usual. */
export class NativeSystemBack implements SystemBack {
  listen(handler: () => BackOutcome): () => void {
    const handle = App.addListener('backButton', () => {
      if (handler() === 'root') void App.minimizeApp();
    });
    return () => void handle.then((h) => h.remove());
  }

  didPush(): void {}

  didPop(): void {}
}
