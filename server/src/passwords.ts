import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

/**
 * The production cost: scrypt's N is 2 to this power (16384, with r 8 and p 1,
 * node's own defaults). Records written before the cost was stored carry no
 * parameters and were made at this cost.
 */
export const PASSWORD_COST = 14;
/** The most a setting may ask for: 128 MiB of memory per derivation. */
export const MAX_PASSWORD_COST = 17;
const MAX_MEMORY = 128 * 2 ** MAX_PASSWORD_COST * BLOCK_SIZE;

/** Longer passwords are refused before any work is done on them. */
export const MAX_PASSWORD_LENGTH = 128;

/** The stored value of an account nobody knows a password for (one created by a Google sign-in). */
export const NO_PASSWORD = 'none';

/** scrypt's parameters: N = 2 ** cost, r = blockSize, p = parallelism. */
interface ScryptParameters {
  readonly cost: number;
  readonly blockSize: number;
  readonly parallelism: number;
}

interface ScryptRecord extends ScryptParameters {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const atCost = (cost: number): ScryptParameters => ({ cost, blockSize: BLOCK_SIZE, parallelism: PARALLELISM });

/** scrypt off the event loop, in libuv's thread pool. */
function deriveKey(password: string, salt: Buffer, length: number, { cost, blockSize, parallelism }: ScryptParameters): Promise<Buffer> {
  const N = 2 ** cost;
  const options = { N, r: blockSize, p: parallelism, maxmem: 2 * 128 * N * blockSize };
  return new Promise((resolve, reject) => scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))));
}

const HEX_SALT = new RegExp(`^[\\da-f]{${SALT_LENGTH * 2}}$`);
const HEX_HASH = new RegExp(`^[\\da-f]{${KEY_LENGTH * 2}}$`);
const PARAMETERS = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d)$/;

/** Parameters this server could have written: a record asking for more work or memory is not trusted with it. */
const withinBounds = ({ cost, blockSize, parallelism }: ScryptParameters): boolean =>
  cost >= 1 && cost <= MAX_PASSWORD_COST && blockSize >= 1 && parallelism >= 1 && 128 * 2 ** cost * blockSize <= MAX_MEMORY;

/**
 * A stored record: "scrypt$ln=14,r=8,p=1$salt$hash" (salt and hash in hex),
 * or the older "scrypt$salt$hash", made at the production cost.
 */
function parseRecord(stored: string): ScryptRecord | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt' || (parts.length !== 3 && parts.length !== 4)) return null;
  let parameters = atCost(PASSWORD_COST);
  if (parts.length === 4) {
    const match = PARAMETERS.exec(parts[1]!);
    if (!match) return null;
    parameters = { cost: Number(match[1]), blockSize: Number(match[2]), parallelism: Number(match[3]) };
    if (!withinBounds(parameters)) return null;
  }
  const [saltHex, hashHex] = parts.slice(-2) as [string, string];
  if (!HEX_SALT.test(saltHex) || !HEX_HASH.test(hashHex)) return null;
  return { ...parameters, salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/** "scrypt$ln=COST,r=8,p=1$salt$hash", both hex; cost is the power of two of scrypt's N. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const hash = await deriveKey(password, salt, KEY_LENGTH, atCost(cost));
  return `scrypt$ln=${cost},r=${BLOCK_SIZE},p=${PARALLELISM}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Whether password matches stored, at the parameters stored with it. An absent
 * or unusable record matches nothing, after one derivation at the current cost,
 * so that an unknown e-mail costs what a wrong password does.
 */
export async function verifyPassword(password: string, stored: string | undefined, cost: number): Promise<boolean> {
  const record = parseRecord(stored ?? '');
  const used = record ?? { ...atCost(cost), salt: Buffer.alloc(SALT_LENGTH), hash: Buffer.alloc(KEY_LENGTH) };
  const actual = await deriveKey(password, used.salt, used.hash.length, used);
  return record !== null && timingSafeEqual(actual, record.hash);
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
