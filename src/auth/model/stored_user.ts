import { intColumn, jsonColumn, textColumn, type StoredRow } from '../../global/stored_row';
import { User } from './user';

/** One row of login_logs: who signed in on this device, and when ("MM/dd/yyyy HH:mm:ss"). */
export interface LoginLog {
  readonly id: number;
  readonly usrId: number;
  readonly loginDate: string;
}

export function loginLogFromRow(row: StoredRow): LoginLog {
  return { id: intColumn(row, 'id'), usrId: intColumn(row, 'usr_id'), loginDate: textColumn(row, 'login_date') };
}

/** One row of user: the offline copy of a user record. */
export interface StoredUser {
  readonly id: number;
  readonly usrId: number;
  readonly user: User;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export function storedUserFromRow(row: StoredRow): StoredUser {
  return {
    id: intColumn(row, 'id'),
    usrId: intColumn(row, 'usr_id'),
    user: jsonColumn(row, 'user_json', (text) => User.fromStoredForm(text)),
    createdAt: textColumn(row, 'created_at'),
    updatedAt: textColumn(row, 'updated_at'),
  };
}
