/*
 * Reads and writes rows of the users table and shapes them for the client. A password is handled
 * as a pair of digests: passwordRecord makes the pair first, and createUser and setPassword then
 * write it without waiting on anything. The look-ups return the raw row with both digests in it,
 * and userJson turns such a row into the object to send, leaving the scrypt value behind.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './db';
import { hashPassword, md5Hex } from './passwords';

/** A password as the user record keeps it: scrypt for sign-in, the MD5 hex the client checks against. */
export interface PasswordRecord {
  readonly scrypt: string;
  readonly md5: string;
}

/** Hashing runs off the event loop; callers hash first, then write inside their transaction. Cost: see ServerConfig.passwordCost. */
export async function passwordRecord(password: string, cost: number): Promise<PasswordRecord> {
  // Both values come from the same plain password, so they belong together; cost affects the
  // scrypt value alone.
  return { scrypt: await hashPassword(password, cost), md5: md5Hex(password) };
}

export interface UserRow {
  usr_id: number;
  role_id: number;
  acc_id: number;
  usr_uuid: string;
  usr_email: string;
  usr_password_scrypt: string;
  usr_password_md5: string;
  usr_mobile: string | null;
  usr_code: string | null;
  usr_last_name: string | null;
  usr_first_name: string;
  usr_middle_name: string | null;
  usr_birth_date: string | null;
  usr_date_created: string;
  usr_date_modified: string;
  usr_image_path: string | null;
  usr_active: number;
  google_id: string | null;
  google_avatar: string | null;
  google_email: string | null;
  google_name: string | null;
}

export function findUserById(db: Db, usrId: number): UserRow | undefined {
  // An id with no row gives undefined, which the caller has to handle.
  return db.prepare('SELECT * FROM users WHERE usr_id = ?').get(usrId) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  // The address is looked up as passed in, with no trimming or change of case here.
  return db.prepare('SELECT * FROM users WHERE usr_email = ?').get(email) as UserRow | undefined;
}

/** The user object the client decodes; the password goes out only as its MD5 hex. */
export function userJson(row: UserRow): Record<string, unknown> {
  // The fields are named one by one instead of spreading the row, so a new column stays out of
  // replies until it is added here.
  return {
    usr_id: row.usr_id,
    role_id: row.role_id,
    acc_id: row.acc_id,
    usr_uuid: row.usr_uuid,
    usr_email: row.usr_email,
    usr_password: row.usr_password_md5,
    usr_mobile: row.usr_mobile,
    usr_code: row.usr_code,
    usr_last_name: row.usr_last_name,
    usr_first_name: row.usr_first_name,
    usr_middle_name: row.usr_middle_name,
    usr_birth_date: row.usr_birth_date,
    usr_date_created: row.usr_date_created,
    usr_date_modified: row.usr_date_modified,
    usr_image_path: row.usr_image_path,
    usr_active: row.usr_active,
    google_id: row.google_id,
    google_avatar: row.google_avatar,
    google_email: row.google_email,
    google_name: row.google_name,
  };
}

export interface NewUser {
  roleId: number;
  email: string;
  firstName: string;
  lastName?: string | null;
  middleName?: string | null;
  mobile?: string | null;
  birthDate?: string | null;
  imagePath?: string | null;
}

export function createUser(db: Db, user: NewUser, password: PasswordRecord): number {
  // One timestamp fills both date columns, so a new user's created and modified times are equal.
  const now = new Date().toISOString();
  // Values bind by position: the thirteen arguments must keep the order of the column list.
  // Columns not named, such as acc_id, usr_code, usr_active and the Google fields, are left to the
  // table's defaults.
  const result = db
    .prepare(
      `INSERT INTO users (role_id, usr_uuid, usr_email, usr_password_scrypt, usr_password_md5, usr_mobile,
         usr_last_name, usr_first_name, usr_middle_name, usr_birth_date, usr_date_created, usr_date_modified, usr_image_path)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.roleId,
      randomUUID(),
      user.email,
      password.scrypt,
      password.md5,
      user.mobile ?? null,
      user.lastName ?? null,
      user.firstName,
      user.middleName ?? null,
      user.birthDate ?? null,
      now,
      now,
      user.imagePath ?? null,
    );
  // Number() gives a plain number even where the driver hands back a bigint.
  return Number(result.lastInsertRowid);
}

export function setPassword(db: Db, usrId: number, password: PasswordRecord): void {
  // Both digests change in one statement, so they cannot drift apart. An id with no row updates
  // nothing and raises no error.
  db.prepare('UPDATE users SET usr_password_scrypt = ?, usr_password_md5 = ?, usr_date_modified = ? WHERE usr_id = ?').run(
    password.scrypt,
    password.md5,
    new Date().toISOString(),
    usrId,
  );
}
