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
  created_at TEXT NOT NULL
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

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'zelvar-backend.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  for (const sql of extraSchemas) db.exec(sql);
  return db;
}
