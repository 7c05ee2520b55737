/*
 * Signs users in and out and returns a signed-in user's own record. A sign-in passes the throttle
 * first, then the password check, then the check that the account is active; after these a token
 * is issued and the sign-in logged. Refusals other than the throttle's 429 are ordinary replies
 * with a message and no token, so a client must look for the token rather than the status.
 */
import type { FastifyInstance } from 'fastify';
import { authenticatePathUser, issueToken, revokeToken } from '../auth';
import type { Db } from '../db';
import { notFound } from '../errors';
import { MAX_PASSWORD_LENGTH, verifyPassword } from '../passwords';
import type { SignInThrottle } from '../sign_in_throttle';
import { findUserByEmail, findUserById, userJson } from '../users';

/** Records a sign-in and returns its log id. */
export function recordLogin(db: Db, usrId: number, method: string): number {
  const result = db
    .prepare('INSERT INTO login_logs (usr_id, method, logged_at) VALUES (?, ?, ?)')
    .run(usrId, method, new Date().toISOString());
  // SQLite drivers may hand the row id over as a bigint, which JSON cannot carry.
  return Number(result.lastInsertRowid);
}

/**
 * Gives an empty string for a body that is no object and for a field that is absent or not text,
 * so the caller has one case to test.
 */
function formField(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

const REFUSED = { message: 'Invalid email or password.' };

export function registerAuthRoutes(app: FastifyInstance, db: Db, throttle: SignInThrottle): void {
  app.post('/api/login', async (request, reply) => {
    const email = formField(request.body, 'email');
    const password = formField(request.body, 'password');
    if (email === '' || password === '') return { message: 'Email and password are required.' };
    // Counts the attempt as failed straight away. It has to come before the awaited password
    // check, or parallel guesses would all pass before the first was counted.
    const attempt = throttle.begin(email, request.ip);
    if ('retryAfterS' in attempt) {
      return reply
        .status(429)
        .header('Retry-After', String(attempt.retryAfterS))
        .send({ message: `Too many failed sign-ins. Try again in ${attempt.retryAfterS} seconds.` });
    }
    // No password is that long: refused at once, whoever the account is.
    if (password.length > MAX_PASSWORD_LENGTH) return REFUSED;
    const user = findUserByEmail(db, email);
    // The same answer, after the same work, for an unknown address and a wrong password.
    if (!(await verifyPassword(password, user?.usr_password_scrypt, request.server.serverConfig.passwordCost)) || !user) return REFUSED;
    // Called before the active check, so the right password for an inactive account does not count
    // as a failure.
    attempt.succeeded();
    if (user.usr_active !== 1) return { message: 'This account is not active.' };
    const token = issueToken(db, user.usr_id);
    const logId = recordLogin(db, user.usr_id, 'password');
    return { message: 'Login successfully', token, usr_id: user.usr_id, log_id: logId };
  });

  app.post('/api/auth/logout', async (request) => {
    revokeToken(db, request);
    return { message: 'Logged out.' };
  });

  app.get<{ Params: { usr_id: string } }>('/api/auth/user/:usr_id', async (request) => {
    const usrId = authenticatePathUser(db, request, request.params.usr_id);
    const user = findUserById(db, usrId);
    if (!user) throw notFound('User not found.');
    return { user: [userJson(user)] };
  });
}
