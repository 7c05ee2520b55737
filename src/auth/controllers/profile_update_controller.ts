import { alarm } from 'ionicons/icons';
import { showErrorMessage } from '../../global/error_message';
import { Endpoints } from '../../global/constant';
import { sendBackendRequest } from '../../global/http';
import { encodeJson, isJsonObject, JsonDouble, parseJson, type JsonValue } from '../../global/json';
import { ReusableSnackbar, somethingWentWrong } from '../../global/snackbar';
import type { GoogleSignIn } from '../../platform/google_sign_in/types';
import type { Screen } from '../../navigation/screen';
import { platform } from '../../platform/registry';
import type { User } from '../model/user';


/** A decoded body as text: an object as its key: value pairs between braces, a list between brackets. */
export function jsonValueText(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return value.toString();
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, member]) => `${key}: ${member === undefined ? 'null' : jsonValueText(member)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function openFreshHome(screen: Screen, mode: 'push' | 'replace'): void {
  if (!screen.isMounted()) return;
  if (mode === 'push') void screen.navigator.push('home');
  else screen.navigator.replace('home');
}

/**
 * Sends profile and password changes and links or unlinks a Google account.
 * Each operation reports its outcome in a snackbar and, on success, opens a
 * fresh home screen, which fetches the changed user again. Nothing local is
 * changed here.
 */
export class ProfileUpdateController {
  private readonly googleSignIn: GoogleSignIn;

  constructor(googleSignIn: GoogleSignIn = platform().googleSignIn) {
    this.googleSignIn = googleSignIn;
  }

  /** Sends the names of user and birthDate ("yyyy-MM-dd"). */
  async updateUserGeneralInfo(screen: Screen, user: User, token: string, birthDate: string): Promise<void> {
    try {
      const response = await sendBackendRequest({
        method: 'PUT',
        path: Endpoints.profile(user.usrId),
        headers: ['C', 'T'],
        token,
        body: encodeJson({
          usr_first_name: user.usrFirstName,
          usr_middle_name: user.usrMiddleName,
          usr_last_name: user.usrLastName,
          usr_birth_date: birthDate,
        }),
      });
      if (response.status !== 200) {
        ReusableSnackbar.showErrorSnackbar(somethingWentWrong(response.text));
        return;
      }
      ReusableSnackbar.showSuccessSnackbar('User Profile has been updated successfully');
      openFreshHome(screen, 'push');
    } catch (error) {
      showErrorMessage(error);
    }
  }

  /** Sends the new password as JSON text; on success the password screen leaves the history. */
  async updateUserPassword(screen: Screen, token: string, password: string, usrId: number): Promise<void> {
    try {
      const response = await sendBackendRequest({
        method: 'PUT',
        path: Endpoints.password(usrId),
        headers: ['A', 'T'],
        token,
        // JSON text without a JSON content type: the body is a plain string.
        body: encodeJson({ password }),
      });
      const body = parseJson(response.text);
      if (response.status !== 200) {
        ReusableSnackbar.showErrorSnackbar(somethingWentWrong(jsonValueText(body)));
        return;
      }
      ReusableSnackbar.showSuccessSnackbar('Password has been updated successfully');
      openFreshHome(screen, 'replace');
    } catch (error) {
      showErrorMessage(error);
    }
  }

  /**
   * Links the Google account signed in on the device, or one the user
   * chooses. Its ID token goes along so the backend can verify the account.
   */
  async linkToGoogle(screen: Screen, user: User, token: string): Promise<void> {
    try {
      const account = (await this.googleSignIn.signInSilently()) ?? (await this.googleSignIn.signIn());
      if (!account) return;
      const response = await sendBackendRequest({
        method: 'POST',
        path: Endpoints.linkAccount,
        headers: ['C', 'T'],
        token,
        body: encodeJson({
          google_id: account.id,
          google_email: account.email,
          google_name: account.displayName ?? '',
          google_avatar: account.photoUrl ?? '',
          usr_id: String(user.usrId),
          id_token: account.idToken,
        }),
      });
      if (response.status !== 200) {
        ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
        return;
      }
      ReusableSnackbar.showSuccessSnackbar('Account has been linked to google successfully');
      openFreshHome(screen, 'push');
    } catch (error) {
      showErrorMessage(error);
    }
  }

  /** Unlinks the user's Google account; the device's Google sign-in is left as it is. */
  async unLinkToGoogle(screen: Screen, user: User, token: string): Promise<void> {
    try {
      const response = await sendBackendRequest({
        method: 'POST',
        path: Endpoints.unlinkAccount,
        headers: ['A', 'T'],
        token,
        body: encodeJson({
          google_id: user.googleId,
          google_email: user.googleEmail,
          google_name: user.googleName,
          google_avatar: user.googleAvatar,
          usr_id: String(user.usrId),
        }),
      });
      const body = parseJson(response.text);
      if (response.status !== 200) {
        const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : somethingWentWrong();
        ReusableSnackbar.showErrorSnackbar(message);
        return;
      }
      ReusableSnackbar.showSnackBar('Account has been unlink Successfully!', 'Success', alarm, '#ffffff', '#9ccc65');
      openFreshHome(screen, 'push');
    } catch (error) {
      showErrorMessage(error);
    }
  }
}
