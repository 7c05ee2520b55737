import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticateBodyUser, issueToken } from '../auth';
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../errors';
import { DEV_GOOGLE_ACCOUNTS, signDevIdToken, verifyDevIdToken } from '../google_dev';
import { md5Hex, NO_PASSWORD } from '../passwords';
import { jsonTextBody, type Body } from '../requests';
import { createUser, findUserByEmail, findUserById, type UserRow } from '../users';
import { recordLogin } from './auth';

/** Account endpoints refuse a malformed body with 400; unlink's JSON comes without a JSON content type. */
const accountBody = (body: unknown): Body => jsonTextBody(body, badRequest);

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`The field "${key}" is required.`);
  return value;
}

function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface GoogleProfile {
  readonly googleId: string;
  readonly email: string;
  readonly name: string | null;
  readonly avatar: string | null;
}

/**
 * The posted account, trusted only as far as its ID token vouches for it. Only
 * the development sign-in's tokens can be checked here, so outside demo mode
 * (secret null) no Google account is accepted.
 */
function verifiedProfile(secret: string | null, body: Body): GoogleProfile {
  if (secret === null) throw unauthorized('Google sign-in is not available on this server.');
  const claims = verifyDevIdToken(secret, body.id_token);
  const googleId = text(body, 'google_id');
  if (claims.sub !== googleId) throw forbidden('The Google ID token is for another account.');
  return { googleId, email: claims.email, name: optionalText(body, 'google_name'), avatar: optionalText(body, 'google_avatar') };
}

function findUserByGoogleId(db: Db, googleId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE google_id = ?').get(googleId) as UserRow | undefined;
}

function setGoogleAccount(db: Db, usrId: number, profile: GoogleProfile | null): void {
  db.prepare('UPDATE users SET google_id = ?, google_email = ?, google_name = ?, google_avatar = ?, usr_date_modified = ? WHERE usr_id = ?').run(
    profile?.googleId ?? null,
    profile?.email ?? null,
    profile?.name ?? null,
    profile?.avatar ?? null,
    new Date().toISOString(),
    usrId,
  );
}

/** The user of a Google account: the one it is linked to, else the one with its e-mail (now linked), else a new respondent. */
function userForGoogle(db: Db, profile: GoogleProfile): UserRow {
  const linked = findUserByGoogleId(db, profile.googleId);
  if (linked) return linked;
  const byEmail = findUserByEmail(db, profile.email);
  let usrId: number;
  if (byEmail) {
    if (byEmail.google_id) throw new HttpError(409, 'This e-mail address is linked to another Google account.');
    usrId = byEmail.usr_id;
  } else {
    const firstName = profile.name ?? profile.email.split('@')[0]!;
    // No password signs in: the account uses Google until one is set. The MD5 is of a secret nobody knows.
    usrId = createUser(db, { roleId: 4, email: profile.email, firstName }, { scrypt: NO_PASSWORD, md5: md5Hex(randomBytes(24).toString('base64url')) });
  }
  setGoogleAccount(db, usrId, profile);
  return findUserById(db, usrId)!;
}

/** googleDevSecret is null outside demo mode. */
export function registerAccountRoutes(app: FastifyInstance, db: Db, googleDevSecret: string | null): void {
  app.post('/api/accounts/store/google-info', async (request) => {
    const profile = verifiedProfile(googleDevSecret, accountBody(request.body));
    const user = db.transaction(() => userForGoogle(db, profile))();
    if (user.usr_active !== 1) return { message: 'This account is not active.' };
    const token = issueToken(db, user.usr_id);
    const logId = recordLogin(db, user.usr_id, 'google');
    return { message: 'Login successfully', token, usr_id: user.usr_id, log_id: logId };
  });

  app.post('/api/accounts/link', async (request) => {
    const { usrId, body } = authenticateBodyUser(db, request, accountBody);
    const profile = verifiedProfile(googleDevSecret, body);
    const holder = findUserByGoogleId(db, profile.googleId);
    if (holder && holder.usr_id !== usrId) throw new HttpError(409, 'This Google account is linked to another user.');
    setGoogleAccount(db, usrId, profile);
    return { message: 'Account has been linked to google successfully' };
  });

  app.post('/api/accounts/unlink', async (request) => {
    const { usrId, body } = authenticateBodyUser(db, request, accountBody);
    // The bearer token already proves whose link this is; the client does not sign in to Google to remove it.
    if (findUserById(db, usrId)?.google_id !== text(body, 'google_id')) throw badRequest('This Google account is not linked to your account.');
    setGoogleAccount(db, usrId, null);
    return { message: 'Account has been unlink Successfully!' };
  });

  if (googleDevSecret !== null) registerDevGoogleRoutes(app, googleDevSecret);
}

/** The development Google sign-in, demo mode only: the demo accounts, and a signed ID token for the one chosen. */
function registerDevGoogleRoutes(app: FastifyInstance, secret: string): void {
  app.get('/api/dev/google/accounts', async () => ({ accounts: DEV_GOOGLE_ACCOUNTS }));

  app.post('/api/dev/google/token', async (request) => {
    const googleId = text(accountBody(request.body), 'google_id');
    const account = DEV_GOOGLE_ACCOUNTS.find((a) => a.id === googleId);
    if (!account) throw notFound('No such demo Google account.');
    return { id_token: signDevIdToken(secret, account) };
  });
}
