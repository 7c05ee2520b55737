/*
 * Asks the person to pick a demo account in an Ionic action sheet and resolves with the choice, or
 * null when the sheet closes without one.
 */
import { IonActionSheet } from '@ionic/react';
import type { DevGoogleAccountSummary } from './dev';
import { showOverlay } from './overlay';

/** An action sheet listing the demo accounts. */
export function chooseInActionSheet(accounts: readonly DevGoogleAccountSummary[]): Promise<DevGoogleAccountSummary | null> {
  return showOverlay<DevGoogleAccountSummary | null>((finish) => (
    <IonActionSheet
      isOpen
      header="Choose a Google account"
      subHeader="Development sign-in"
      buttons={[
        ...accounts.map((account) => ({
          text: account.name ? `${account.name} (${account.email})` : account.email,
          // Comes before the `finish(null)` of the sheet's dismissal, so the first call of
          // `finish` must be the one that counts.
          handler: () => finish(account),
        })),
        { text: 'Cancel', role: 'cancel' },
      ]}
      onDidDismiss={() => finish(null)}
    />
  ));
}
