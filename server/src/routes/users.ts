/*
 * Lets a user read their latest response and change their own profile and password. Each route
 * first matches the user id in the path with the request's sender and uses the returned id from
 * there on. The two updates validate all their input before they write, so a refused request
 * changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { authenticatePathUser, revokeOtherTokens } from '../auth';
import type { Db } from '../db';
import type { FormCatalogue } from '../demo_forms';
import { notFound } from '../errors';
import { isStrongPassword, MAX_PASSWORD_LENGTH } from '../passwords';
import { jsonTextBody, objectBody, origin, unprocessable } from '../requests';
import { latestResponseLog, responseLogJson } from '../response_logs';
import { findUserById, passwordRecord, setPassword, userJson } from '../users';

const MAX_NAME_LENGTH = 100;

/**
 * Returns the text to store, or null for an optional name left out. The label is used in the error
 * messages, the key to find the value.
 */
function nameField(body: Record<string, unknown>, key: string, label: string, required: boolean): string | null {
  const value = body[key];
  // Absent, null and empty count as the same, so an optional name is stored as null and never as
  // an empty text.
  if (value === undefined || value === null || value === '') {
    if (required) throw unprocessable(`The ${label} is required.`);
    return null;
  }
  if (typeof value !== 'string') throw unprocessable(`The ${label} must be a text.`);
  // Exactly 100 passes and 101 is refused, counted in UTF-16 units, so an emoji usually counts as
  // two or more.
  if (value.length > MAX_NAME_LENGTH) throw unprocessable(`The ${label} may not be longer than ${MAX_NAME_LENGTH} characters.`);
  return value;
}

/** A calendar date "yyyy-MM-dd", or null. */
function birthDateField(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
    // month no longer matches and the date is refused. Years 0000 to 0099 are read as 1900 to 1999
    // and fail the year check. Using UTC keeps the server's time zone from shifting the day.
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day) return value as string;
  }
  throw unprocessable('The birth date must be a date of the form yyyy-MM-dd.');
}

export function registerUserRoutes(app: FastifyInstance, db: Db, forms: FormCatalogue): void {
  app.get<{ Params: { usr_id: string } }>('/api/users/:usr_id/answers/recent', async (request) => {
    const usrId = authenticatePathUser(db, request, request.params.usr_id);
    const log = latestResponseLog(db, usrId);
    // Stays empty when there is no log or the log has no JSON form; both get the same reply, with
    // success false rather than an error status.
    const data = log && responseLogJson(db, log, origin(request), forms);
    if (!data) return { success: false, message: 'No answers found.' };
    return { success: true, data };
  });

  app.put<{ Params: { usr_id: string } }>('/api/users/:usr_id/profile', async (request) => {
    const usrId = authenticatePathUser(db, request, request.params.usr_id);
    const body = objectBody(request.body);
    const firstName = nameField(body, 'usr_first_name', 'first name', true);
    const middleName = nameField(body, 'usr_middle_name', 'middle name', false);
    const lastName = nameField(body, 'usr_last_name', 'last name', false);
    const birthDate = birthDateField(body['usr_birth_date']);
    // Replaces all four fields together: a middle name, last name or birth date missing from the
    // body is cleared to null, so clients must send the whole profile.
    db.prepare(
      'UPDATE users SET usr_first_name = ?, usr_middle_name = ?, usr_last_name = ?, usr_birth_date = ?, usr_date_modified = ? WHERE usr_id = ?',
    ).run(firstName, middleName, lastName, birthDate, new Date().toISOString(), usrId);
    const user = findUserById(db, usrId);
    // For a user who no longer exists the update above matches no row, and this turns that into a
    // 404.
    if (!user) throw notFound('User not found.');
    return { message: 'User Profile has been updated successfully', user: userJson(user) };
  });

  app.put<{ Params: { usr_id: string } }>('/api/users/:usr_id/password', async (request) => {
    const usrId = authenticatePathUser(db, request, request.params.usr_id);
    const password = jsonTextBody(request.body)['password'];
    if (typeof password !== 'string' || password === '') throw unprocessable('The password is required.');
    // Checked before the strength test and the hashing, so neither runs on an overlong text.
    if (password.length > MAX_PASSWORD_LENGTH) throw unprocessable(`The password may not be longer than ${MAX_PASSWORD_LENGTH} characters.`);
    if (!isStrongPassword(password)) throw unprocessable('Password is not strong enough');
    // Hashed before the transaction opens, because the transaction's function is synchronous and
    // cannot await.
    const record = await passwordRecord(password, request.server.serverConfig.passwordCost);
    // The new password and the revoking of tokens take effect together: if revoking throws, the
    // old password stays. The call at the end is what runs the transaction.
    db.transaction(() => {
      setPassword(db, usrId, record);
      revokeOtherTokens(db, request, usrId);
    })();
    return { message: 'Password has been updated successfully' };
  });
}
