/*
 * Offers Google's rendered button in a sheet and waits for the account. The account arrives
 * through the callback that WebGoogleSignIn registered earlier, not from renderButton.
 */
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { showOverlay } from './overlay';
import type { GoogleAccount } from './types';
import type { GoogleIdentity } from './web';

/** The sign-in button of Google, for when its prompt cannot be shown here. */
export function signInWithButton(google: GoogleIdentity, credential: Promise<GoogleAccount>): Promise<GoogleAccount | null> {
  return showOverlay<GoogleAccount | null>((finish) => {
    // On a bad credential this only closes the sheet: the callback has already rejected signIn, so
    // the null comes too late to hide the error.
    void credential.then(finish, () => finish(null));
    return (
      <IonModal isOpen onDidDismiss={() => finish(null)} initialBreakpoint={0.4} breakpoints={[0, 0.4]}>
        <IonContent className="ion-padding">
          <p>Sign in with your Google account.</p>
          <div
            ref={(element) => {
              if (element) google.accounts.id.renderButton(element, { type: 'standard', theme: 'outline', size: 'large', text: 'signin_with' });
            }}
          />
          <IonButton fill="clear" onClick={() => finish(null)}>
            Cancel
          </IonButton>
        </IonContent>
      </IonModal>
    );
  });
}
