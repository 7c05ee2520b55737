import { optionalStrictDate, optionalText, textOr, truncatedInt } from '../../global/decoding';
import { defineRecord, field } from '../../global/record';
import * as access from './user.generated';

/**
 * The signed-in user. `usrPassword` (the backend's stored form of the
 * password) is a secret: left out of `toString`, and not enumerable, so that
 * a generic dump such as `JSON.stringify(user)` or `console.log` skips it;
 * copy the record with `copyWith`, not with a spread.
 */
export class User extends defineRecord('User(', {
  usrId: field('usr_id', truncatedInt),
  roleId: field('role_id', truncatedInt),
  accId: field('acc_id', truncatedInt),
  usrUuid: field('usr_uuid', textOr),
  usrEmail: field('usr_email', textOr),
  usrPassword: field('usr_password', textOr, { secret: true }),
  usrMobile: field('usr_mobile', optionalText),
  usrCode: field('usr_code', optionalText),
  usrLastName: field('usr_last_name', optionalText),
  usrFirstName: field('usr_first_name', textOr),
  usrMiddleName: field('usr_middle_name', optionalText),
  /** A plain date means midnight local time. */
  usrBirthDate: field('usr_birth_date', optionalStrictDate),
  /** The backend's text, unparsed. */
  usrDateCreated: field('usr_date_created', textOr),
  usrDateModified: field('usr_date_modified', textOr),
  /** File name of the profile picture under the image origin. */
  usrImagePath: field('usr_image_path', optionalText),
  usrActive: field('usr_active', truncatedInt),
  /** Non-empty when a Google account is linked. */
  googleId: field('google_id', optionalText),
  googleAvatar: field('google_avatar', optionalText),
  googleEmail: field('google_email', optionalText),
  googleName: field('google_name', optionalText),
}, access.User) {}
