import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * better-sqlite3's handle is synchronous, so a query has finished when its call returns and needs
 * no await.
 */
export type Db = Database.Database;

/** Every table of the data file, created if missing. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  usr_id INTEGER PRIMARY KEY AUTOINCREMENT,
  role_id INTEGER NOT NULL,
  acc_id INTEGER NOT NULL DEFAULT 1,
  usr_uuid TEXT NOT NULL,
  usr_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  usr_password_scrypt TEXT NOT NULL,
  usr_password_md5 TEXT NOT NULL,
  usr_mobile TEXT,
  usr_code TEXT,
  usr_last_name TEXT,
  usr_first_name TEXT NOT NULL,
  usr_middle_name TEXT,
  usr_birth_date TEXT,
  usr_date_created TEXT NOT NULL,
  usr_date_modified TEXT NOT NULL,
  usr_image_path TEXT,
  usr_active INTEGER NOT NULL DEFAULT 1,
  google_id TEXT,
  google_avatar TEXT,
  google_email TEXT,
  google_name TEXT
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_logs (
  log_id INTEGER PRIMARY KEY AUTOINCREMENT,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  method TEXT NOT NULL,
  logged_at TEXT NOT NULL
);
-- Submitted responses: one log row a response, naming the demo form it answers,
-- with the texts as received, one answer row per question and its files.
CREATE TABLE IF NOT EXISTS response_logs (
  rlog_id INTEGER PRIMARY KEY AUTOINCREMENT,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  frm_id INTEGER NOT NULL,
  rlog_date_created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS response_submissions (
  rlog_id INTEGER PRIMARY KEY REFERENCES response_logs(rlog_id),
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  res_uuid TEXT,
  via TEXT NOT NULL CHECK (via IN ('online', 'offline', 'seed')),
  res_answer TEXT NOT NULL,
  form_questions TEXT NOT NULL,
  UNIQUE (usr_id, res_uuid)
);
CREATE TABLE IF NOT EXISTS response_answers (
  answer_id INTEGER PRIMARY KEY AUTOINCREMENT,
  rlog_id INTEGER NOT NULL REFERENCES response_logs(rlog_id),
  position INTEGER NOT NULL,
  answer_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS response_answers_by_log ON response_answers (rlog_id, position);
CREATE TABLE IF NOT EXISTS answer_files (
  file_id TEXT PRIMARY KEY,
  rlog_id INTEGER NOT NULL REFERENCES response_logs(rlog_id),
  part_name TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL
);
-- Forms downloaded for answering offline.
CREATE TABLE IF NOT EXISTS survey_downloads (
  download_key INTEGER PRIMARY KEY AUTOINCREMENT,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  frm_id INTEGER NOT NULL,
  downloaded_at TEXT NOT NULL
);
`;

/** What the two file endpoints received, part by part: only while the test hooks are on. */
const TEST_SCHEMA = `
CREATE TABLE IF NOT EXISTS received_responses (
  received_id INTEGER PRIMARY KEY AUTOINCREMENT,
  path TEXT NOT NULL,
  status INTEGER NOT NULL,
  parts_json TEXT NOT NULL
);
`;

/** Data files written before tokens expired lack the last use: it starts at the token's creation. */
function addTokenUseColumn(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column list has to be
  // read from the file itself.
  const columns = db.prepare("SELECT name FROM pragma_table_info('auth_tokens')").all() as { name: string }[];
  // A new file got the column from SCHEMA and an upgraded one has it already, so both stop here.
  if (columns.some((c) => c.name === 'last_used_at')) return;
  // SQLite adds a NOT NULL column to an existing table only with a non-null default. The empty
  // text just fills that need until the UPDATE puts each token's creation time in its place.
  db.exec("ALTER TABLE auth_tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''; UPDATE auth_tokens SET last_used_at = created_at;");
}

export function openDatabase(dataDir: string, options: { readonly testHooks: boolean; readonly syncWrites: boolean }): Db {
  // With `recursive` an existing folder is no error. The folder must be there first, since
  // better-sqlite3 creates a missing file but not a missing folder.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'zelvar-backend.db'));
  // WAL lets reads go on beside a write. Recent commits may still sit in the -wal file next to the
  // data file, so a copy of the data file alone can lack them.
  db.pragma('journal_mode = WAL');
  // FULL: a commit reaches the disk before it returns, so a response acknowledged to a phone survives a power cut.
  db.pragma(`synchronous = ${options.syncWrites ? 'FULL' : 'NORMAL'}`);
  // The setting belongs to the connection, not to the file. With it on, a row naming an unknown
  // usr_id or rlog_id is refused.
  db.pragma('foreign_keys = ON');
  // Running this on every start is harmless: each statement skips what exists. A column added to
  // SCHEMA later needs a step like addTokenUseColumn to reach older files.
  db.exec(SCHEMA);
  addTokenUseColumn(db);
  // A table made while the hooks were on stays in the file when they are off; nothing here drops
  // it.
  if (options.testHooks) db.exec(TEST_SCHEMA);
  return db;
}
