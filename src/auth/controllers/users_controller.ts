import { platform } from '../../platform/registry';

/**
 * Sign-in, sign-out and the signed-in user's data. Holds no state: what it
 * remembers goes to the preference store, the secure store or the database.
 */
export class UsersController {
  /** The stored sign-in token, or null. */
  async getToken(): Promise<string | null> {
    return platform().secureStorage.getString('token');
  }

  /** The stored user id, or null. */
  async getUserId(): Promise<number | null> {
    return platform().preferences.getInt('usr_id');
  }
}
