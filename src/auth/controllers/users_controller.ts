import { DatabaseHelper15 } from '../../db/database_helper_15';
import { showErrorMessage } from '../../global/error_message';
import { Endpoints } from '../../global/constant';
import { DateTime, formatLocalDateText } from '../../global/dates';
import { DecodingError } from '../../global/decoding';
import { encodeJson, isJsonInteger, isJsonObject, jsonTypeName, parseJsonObject, type JsonObject } from '../../global/json';
import { sendBackendRequest } from '../../global/http';
import { AnswerLog } from '../../home/model/answer_log';
import { RecoveryFile } from '../../home/model/interview/recovery_file';
import { ReusableSnackbar, somethingWentWrong } from '../../global/snackbar';
import { errorText, isPlatformError } from '../../platform/errors';
import type { Screen } from '../../navigation/screen';
import { platform } from '../../platform/registry';
import { User } from '../model/user';
import { storedToken, storedUserId } from './session';


/** The keys of a sign-in answer, each null when absent. */
interface SignIn {
  readonly token: string | null;
  readonly usrId: number | null;
  readonly logId: number | null;
}

/** An integer id, or null when the key is absent; any other value fails the sign-in. */
function optionalId(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value) || !Number.isSafeInteger(value)) throw new DecodingError(key, `expected an integer, found ${jsonTypeName(value)}`);
  return value;
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new DecodingError(key, 'expected an integer, found nothing');
  return value;
}

/** A usable token is a non-empty text; absent or empty counts as none. */
function optionalToken(body: JsonObject): string | null {
  const value = body.token;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new DecodingError('token', `expected a text, found ${jsonTypeName(value)}`);
  return value;
}

function message(body: JsonObject): string {
  const value = body.message;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new DecodingError('message', `expected a text, found ${jsonTypeName(value)}`);
  return value;
}

/** Reads every sign-in key before anything is stored, so that a bad one fails the sign-in with nothing left behind. */
function readSignIn(body: JsonObject): SignIn {
  return { token: optionalToken(body), usrId: optionalId(body, 'usr_id'), logId: optionalId(body, 'log_id') };
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Sign-in, sign-out and the signed-in user's data. Holds no state: what it
 * remembers goes to the preference store (user and log ids), the secure
 * store (the token) or the database. Operations that take the calling
 * screen show messages and navigate only while that screen is mounted.
 */
export class UsersController {
  /** E-mail sign-in; on success opens the home screen on top. */
  async login(screen: Screen, email: string, password: string): Promise<void> {
    try {
      const response = await sendBackendRequest({
        method: 'POST',
        path: Endpoints.login,
        headers: ['A'],
        body: { kind: 'form', fields: [['email', email], ['password', password]] },
      });
      // Decoded whatever the status: a body that is not JSON is an error on the way.
      const body = parseJsonObject(response.text);
      if (response.status !== 200) {
        if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
        return;
      }
      const text = message(body);
      const signIn = readSignIn(body);
      if (signIn.token === null || signIn.usrId === null) {
        if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(text);
        return;
      }
      await this.storeEmailSignIn(signIn.token, signIn.usrId, required(signIn.logId, 'log_id'));
      void this.logUserLogin(signIn.usrId);
      if (!screen.isMounted()) return;
      void screen.navigator.push('home');
      ReusableSnackbar.showSuccessSnackbar(text);
    } catch (error) {
      if (screen.isMounted()) showErrorMessage(error);
    }
  }

  /** Google sign-in through the chooser; on success opens the home screen on top. */
  async signInWithGoogle(screen: Screen): Promise<void> {
    try {
      const google = platform().googleSignIn;
      // Signed out first, so that the chooser always opens.
      await google.signOut();
      const account = await google.signIn();
      if (!account) return;
      const token = await this._sendUserDetailsToBackend(account.id, account.email, account.displayName ?? '', account.photoUrl ?? '', account.idToken);
      if (token === null) {
        if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
        return;
      }
      await platform().secureStorage.setString('token', token);
      if (!screen.isMounted()) return;
      void screen.navigator.push('home');
      ReusableSnackbar.showSuccessSnackbar('Login successfully');
    } catch (error) {
      if (screen.isMounted()) showErrorMessage(error);
    }
  }

  /**
   * Sends the Google account, with its ID token for the backend to verify,
   * and stores the sign-in it answers with; gives the token, or null.
   */
  async _sendUserDetailsToBackend(googleId: string, googleEmail: string, googleName: string, googleAvatar: string, idToken: string): Promise<string | null> {
    try {
      const response = await sendBackendRequest({
        method: 'POST',
        path: Endpoints.storeGoogleInfo,
        headers: ['C'],
        body: encodeJson({ google_id: googleId, google_email: googleEmail, google_name: googleName, google_avatar: googleAvatar, id_token: idToken }),
      });
      if (response.status !== 200) {
        console.warn(`Google sign-in refused with status ${response.status}`);
        return null;
      }
      const signIn = readSignIn(parseJsonObject(response.text));
      const usrId = required(signIn.usrId, 'usr_id');
      void this.logUserLogin(usrId);
      if (signIn.token === null) return null;
      const logId = required(signIn.logId, 'log_id');
      const { preferences, secureStorage } = platform();
      await secureStorage.setString('token', signIn.token);
      await preferences.setInt('usr_id', usrId);
      await preferences.setInt('log_id', logId);
      return signIn.token;
    } catch (error) {
      console.warn(`Google sign-in failed: ${errorText(error)}`);
      return null;
    }
  }

  /** Records a sign-in of usrId on this device, at the current local time. */
  async logUserLogin(usrId: number): Promise<void> {
    try {
      await DatabaseHelper15.instance.logUser(usrId, formatLocalDateText(DateTime.now()));
    } catch (error) {
      console.warn(`error on loggin user: ${errorText(error)}`);
    }
  }

  /**
   * Signs out at the backend and, when it confirms, forgets the token and
   * leaves the login screen as the only screen: on a shared device the next
   * person must not go back into the last user's screens. Resolves true when
   * signed out, so that the caller can close its progress dialog either way.
   */
  async logout(screen: Screen): Promise<boolean> {
    try {
      const token = await this.getToken();
      if (token === null) {
        if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
        return false;
      }
      const response = await sendBackendRequest({ method: 'POST', path: Endpoints.logout, headers: ['A', 'T'], token });
      if (response.status !== 200) {
        if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
        return false;
      }
      await platform().secureStorage.remove('token');
      // An unfinished interview is the signed-out user's: the next person must not be offered it.
      await new RecoveryFile(() => platform().files).remove();
      if (screen.isMounted()) {
        ReusableSnackbar.showSuccessSnackbar('User logout successfully');
        screen.navigator.resetTo('login');
      }
      return true;
    } catch (error) {
      console.warn(`Sign-out failed: ${errorText(error)}`);
      if (screen.isMounted()) ReusableSnackbar.showErrorSnackbar(somethingWentWrong());
      return false;
    }
  }

  /** The stored sign-in token, or null. */
  getToken(): Promise<string | null> {
    return storedToken();
  }

  /** The stored user id, or null. */
  getUserId(): Promise<number | null> {
    return storedUserId();
  }

  /**
   * The signed-in user as a list (the caller takes the first), or null when
   * the backend refuses or its answer cannot be read. A backend that cannot
   * be reached raises.
   */
  async getUser(): Promise<User[] | null> {
    const token = await this.getToken();
    const usrId = await this.getUserId();
    if (token === null || usrId === null) {
      console.warn('No stored sign-in; the user cannot be fetched.');
      return null;
    }
    const response = await sendBackendRequest({ method: 'GET', path: Endpoints.authUser(usrId), headers: ['C', 'T'], token });
    if (response.status !== 200) {
      console.warn(`Fetching the user failed with status ${response.status}: ${response.text}`);
      return null;
    }
    try {
      const users = parseJsonObject(response.text).user;
      if (!Array.isArray(users)) throw new DecodingError('user', `expected an array of objects, found ${jsonTypeName(users)}`);
      return users.map((item, index) => {
        if (!isJsonObject(item)) throw new DecodingError(`user[${index}]`, `expected an object, found ${jsonTypeName(item)}`);
        return User.fromMap(item);
      });
    } catch (error) {
      console.warn(`The user could not be read: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The user's most recent submitted answer, its form's header image saved
   * on the device; null when the backend says there is none. Any other
   * failure raises an error whose message begins "Unexpected error occurred: ".
   */
  async getRecentUserAnswer(): Promise<AnswerLog | null> {
    try {
      const token = await this.getToken();
      const usrId = await this.getUserId();
      if (usrId === null) throw new Error('no user id is stored');
      const response = await sendBackendRequest({ method: 'GET', path: Endpoints.recentAnswer(usrId), headers: ['C', 'A', 'T'], token: token ?? '' });
      const body = parseJsonObject(response.text);
      if (response.status !== 200) throw new Error(`Unexpected error: ${encodeJson(body)}`);
      if (body.success === false) return null;
      const data = body.data;
      if (!isJsonObject(data)) throw new DecodingError('data', `expected an object, found ${jsonTypeName(data)}`);
      const log = AnswerLog.fromMap(data);
      const form = log.formData;
      if (form.frmHeaderLocalPath !== null) return log;
      const path = await this.downloadAndSaveImage(form.frmHeader, `frm_header_image_${form.frmId}.jpg`);
      if (path === '') {
        console.warn(`The header image of form ${form.frmId} was not saved.`);
        return log;
      }
      return log.copyWith({ formData: form.copyWith({ frmHeaderLocalPath: path }) });
    } catch (error) {
      throw new Error(`Unexpected error occurred: ${errorText(error)}`, { cause: error });
    }
  }

  /**
   * Saves the picture at url as fileName in the documents directory and gives
   * its full path. When no answer can be read (no connection, or a host whose
   * answers the browser may not read), gives url itself: the picture still
   * shows from there while online. "" on any other failure.
   */
  async downloadAndSaveImage(url: string, fileName: string): Promise<string> {
    if (!isHttpUrl(url)) {
      console.warn('Image download skipped: not an http(s) address.');
      return '';
    }
    try {
      const download = await platform().http.getBytes(url);
      if (download.status !== 200) {
        console.warn(`Image download failed with status ${download.status}`);
        return '';
      }
      return await platform().files.writeDocument(fileName, download.bytes);
    } catch (error) {
      if (isPlatformError(error, 'network')) {
        console.warn(`Image download failed, the picture is shown from its address: ${errorText(error)}`);
        return url;
      }
      console.warn(`Image download failed: ${errorText(error)}`);
      return '';
    }
  }

  /** Stores "usr_id", "token" and "log_id", in that order, each awaited. */
  private async storeEmailSignIn(token: string, usrId: number, logId: number): Promise<void> {
    const { preferences, secureStorage } = platform();
    await preferences.setInt('usr_id', usrId);
    await secureStorage.setString('token', token);
    await preferences.setInt('log_id', logId);
  }
}
