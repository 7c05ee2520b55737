import { addSchema, type Db } from './db';
import { addSeeder, DEMO_ACCOUNTS } from './seed';
import { findUserByEmail } from './users';

/** Submitted responses (response logs): one row a response, naming the demo form it answers. */
addSchema(`
CREATE TABLE IF NOT EXISTS response_logs (
  rlog_id INTEGER PRIMARY KEY AUTOINCREMENT,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  frm_id INTEGER NOT NULL,
  rlog_date_created TEXT NOT NULL
);
`);

export interface ResponseLogRow {
  rlog_id: number;
  usr_id: number;
  frm_id: number;
  rlog_date_created: string;
}

/** The user's latest response; the later id wins between two of the same time. */
export function latestResponseLog(db: Db, usrId: number): ResponseLogRow | undefined {
  return db
    .prepare('SELECT * FROM response_logs WHERE usr_id = ? ORDER BY rlog_date_created DESC, rlog_id DESC LIMIT 1')
    .get(usrId) as ResponseLogRow | undefined;
}

export function hasAnswered(db: Db, usrId: number, frmId: number): boolean {
  return db.prepare('SELECT 1 FROM response_logs WHERE usr_id = ? AND frm_id = ? LIMIT 1').get(usrId, frmId) !== undefined;
}

/**
 * Seeded responses: [demo account index, demo form id, submitted at]. The
 * respondent has none, so the empty state can be seen; the enumerator has
 * answered neither of the first two forms, which stay open to take and download.
 * Its older answer is to the form that has since closed.
 */
const SEEDED_RESPONSES: readonly (readonly [number, number, string])[] = [
  [0, 101, '2026-01-12T07:45:10.000Z'],
  [1, 102, '2026-01-15T13:05:00.000Z'],
  [2, 104, '2024-11-28T16:20:00.000Z'],
  [2, 103, '2026-01-20T09:30:00.000Z'],
];

addSeeder((db) => {
  const insertLog = db.prepare('INSERT INTO response_logs (usr_id, frm_id, rlog_date_created) VALUES (?, ?, ?)');
  for (const [account, frmId, date] of SEEDED_RESPONSES) {
    const user = findUserByEmail(db, DEMO_ACCOUNTS[account]!.email);
    if (user) insertLog.run(user.usr_id, frmId, date);
  }
});
