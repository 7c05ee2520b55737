import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/** Each area of the backend adds its tables here, created if missing. */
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
`;

const extraSchemas: string[] = [];

/** Lets a route module declare the tables it owns. */
export function addSchema(sql: string): void {
  extraSchemas.push(sql);
}

/** Data files written before tokens expired lack the last use: it starts at the token's creation. */
function addTokenUseColumn(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('auth_tokens')").all() as { name: string }[];
  if (columns.some((c) => c.name === 'last_used_at')) return;
  db.exec("ALTER TABLE auth_tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''; UPDATE auth_tokens SET last_used_at = created_at;");
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'zelvar-backend.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addTokenUseColumn(db);
  for (const sql of extraSchemas) db.exec(sql);
  return db;
}
