import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { forbidden, unauthorized } from './errors';
import { sha256Hex } from './passwords';
import type { Body } from './requests';

/** Issues a random bearer token; only its hash is kept. */
export function issueToken(db: Db, usrId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO auth_tokens (token_hash, usr_id, created_at) VALUES (?, ?, ?)').run(
    sha256Hex(token),
    usrId,
    new Date().toISOString(),
  );
  return token;
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw unauthorized();
  return match[1]!;
}

/** The user id of the request's bearer token; 401 when it is missing, unknown or revoked. */
export function authenticate(db: Db, request: FastifyRequest): number {
  const row = db.prepare('SELECT usr_id FROM auth_tokens WHERE token_hash = ?').get(sha256Hex(bearerToken(request))) as
    | { usr_id: number }
    | undefined;
  if (!row) throw unauthorized();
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
