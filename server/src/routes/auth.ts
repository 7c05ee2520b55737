import type { FastifyInstance } from 'fastify';
import { authenticatePathUser, issueToken, revokeToken } from '../auth';
import type { Db } from '../db';
import { notFound } from '../errors';
import { verifyPassword } from '../passwords';
import { findUserByEmail, findUserById, userJson } from '../users';

/** Records a sign-in and returns its log id. */
export function recordLogin(db: Db, usrId: number, method: string): number {
  const result = db
    .prepare('INSERT INTO login_logs (usr_id, method, logged_at) VALUES (?, ?, ?)')
    .run(usrId, method, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

function formField(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function registerAuthRoutes(app: FastifyInstance, db: Db): void {
  app.post('/api/login', async (request) => {
    const email = formField(request.body, 'email');
    const password = formField(request.body, 'password');
    if (email === '' || password === '') return { message: 'Email and password are required.' };
    const user = findUserByEmail(db, email);
    // The same answer for an unknown address and a wrong password.
    if (!user || !verifyPassword(password, user.usr_password_scrypt)) return { message: 'Invalid email or password.' };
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
