import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/** Longer passwords are refused before any work is done on them. */
export const MAX_PASSWORD_LENGTH = 128;

/** The stored value of an account nobody knows a password for (one created by a Google sign-in). */
export const NO_PASSWORD = 'none';

/**
 * What an unknown e-mail, or an account without a password, is checked
 * against: same parameters as a real record, matched by no password, so that
 * every sign-in costs one key derivation.
 */
const UNMATCHABLE = `scrypt$${'00'.repeat(SALT_LENGTH)}$${'00'.repeat(KEY_LENGTH)}`;

/** scrypt off the event loop, in libuv's thread pool. */
function deriveKey(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))));
}

/** "scrypt$salt$hash", both hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const hash = await deriveKey(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether password matches stored; an absent or unusable record costs the same and matches nothing. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const usable = parts.length === 3 && parts[0] === 'scrypt' && /^[\da-f]{32}$/.test(parts[1]!) && /^[\da-f]{128}$/.test(parts[2]!);
  const [, saltHex, hashHex] = (usable ? parts : UNMATCHABLE.split('$')) as [string, string, string];
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await deriveKey(password, Buffer.from(saltHex, 'hex'), expected.length);
  return usable && timingSafeEqual(actual, expected);
}

const SPECIALS = '!@#$%^&*(),.?":{}|<>';

/**
 * The client's strength rule: at least 8 characters from letters, digits and
 * the special characters, with an upper-case and a lower-case letter, a digit
 * and a special character among them. Checked per character: a pattern over
 * the whole text could be driven into a stack overflow by a long one.
 */
export function isStrongPassword(password: string): boolean {
  let upper = false;
  let lower = false;
  let digit = false;
  let special = false;
  for (const c of password) {
    if (c >= 'A' && c <= 'Z') upper = true;
    else if (c >= 'a' && c <= 'z') lower = true;
    else if (c >= '0' && c <= '9') digit = true;
    else if (SPECIALS.includes(c)) special = true;
    else return false;
  }
  return password.length >= 8 && upper && lower && digit && special;
}

/** The lowercase MD5 hex the client's current-password check compares with. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
