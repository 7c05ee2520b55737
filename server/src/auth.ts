import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { forbidden, unauthorized } from './errors';
import { sha256Hex } from './passwords';
import type { Body } from './requests';

/** Issues a random bearer token; only its hash is kept. */
export function issueToken(db: Db, usrId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  db.prepare('INSERT INTO auth_tokens (token_hash, usr_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(sha256Hex(token), usrId, now, now);
  return token;
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw unauthorized();
  return match[1]!;
}

/**
 * The user id of the request's bearer token; 401 when it is missing, unknown,
 * revoked or unused for longer than the token lifetime. Each use restarts
 * that lifetime.
 */
export function authenticate(db: Db, request: FastifyRequest): number {
  const tokenHash = sha256Hex(bearerToken(request));
  const row = db.prepare('SELECT usr_id, last_used_at FROM auth_tokens WHERE token_hash = ?').get(tokenHash) as
    | { usr_id: number; last_used_at: string }
    | undefined;
  if (!row) throw unauthorized();
  const now = Date.now();
  if (now - Date.parse(row.last_used_at) > request.server.serverConfig.tokenLifetimeMs) {
    db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
    throw unauthorized('Your session has expired. Please sign in again.');
  }
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(new Date(now).toISOString(), tokenHash);
  return row.usr_id;
}

/** A user id given as decimal text (or a JSON number) must be the token's own: nobody acts for another user. */
function requireOwnId(given: unknown, usrId: number, message?: string): void {
  const text = typeof given === 'number' ? String(given) : given;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || Number(text) !== usrId) throw forbidden(message);
}

/** Like authenticate, and the path's user id must be the token's own. */
export function authenticatePathUser(db: Db, request: FastifyRequest, pathUsrId: string): number {
  const usrId = authenticate(db, request);
  requireOwnId(pathUsrId, usrId);
  return usrId;
}

/**
 * Like authenticate, and the body's "usr_id" must be the token's own (a missing
 * or malformed one is refused alike). `read` turns the raw body into an object.
 */
export function authenticateBodyUser(db: Db, request: FastifyRequest, read: (body: unknown) => Body): { usrId: number; body: Body } {
  const usrId = authenticate(db, request);
  const body = read(request.body);
  requireOwnId(body['usr_id'], usrId, 'You can only act for your own account.');
  return { usrId, body };
}

export function revokeToken(db: Db, request: FastifyRequest): void {
  authenticate(db, request);
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(sha256Hex(bearerToken(request)));
}

/** Signs the user out everywhere but on the request's own token (after a password change). */
export function revokeOtherTokens(db: Db, request: FastifyRequest, usrId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE usr_id = ? AND token_hash <> ?').run(usrId, sha256Hex(bearerToken(request)));
}
