/*
 * Checks what opening the survey database does to a file on disk: a new one, one with an older or
 * newer version number, one that lacks tables, and one SQLite cannot read. Each test works in its
 * own temporary directory, where better-sqlite3 prepares and inspects the file directly while the
 * store opens the same path through the fake platform. Most tests follow one path: make a file,
 * record its state, let a first access open it, then compare version, schema and rows. The helpers
 * close their connection after each use, and the store's own stays open until the cleanup.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from '../global/snackbar';
import { FakeDatabaseOpener } from '../platform/database/fake';
import { installFakePlatform } from '../test/fake_platform';
import { DAMAGED_DATABASE_MESSAGE, DatabaseHelper15, type StoredRow } from './database_helper_15';

/**
 * The store's read methods take a function that turns a row into a value; this one hands the row
 * back untouched, so tests can compare the stored columns themselves.
 */
const raw = (row: StoredRow) => row;

// Files made here with the engine directly, the way an earlier release of the
// app (another program) left them, then opened through the store.

let dir: string;
/**
 * Set anew for each test to the path the store will open, so a file prepared here is the one it
 * finds.
 */
let file: string;
/** Messages shown while the test ran. */
let shown: string[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-'));
  file = join(dir, DatabaseHelper15.fileName);
  // Must come before a test first uses DatabaseHelper15.instance, so that the store opens its file
  // inside this test's directory.
  installFakePlatform({ database: new FakeDatabaseOpener(dir) });
  shown = [];
  // Replaces the real queue so that messages are collected instead of displayed. The void drops
  // the new length that push returns.
  vi.spyOn(snackbarQueue, 'enqueue').mockImplementation((request) => void shown.push(request.message));
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The store lets go of its file before the directory is removed, because some systems refuse to
  // delete a file that is still open.
  await DatabaseHelper15.closeForTests();
  rmSync(dir, { recursive: true, force: true });
});

/** Runs sql on the file with the engine alone and closes it again. */
function onFile<T>(work: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(file);
  // The connection is closed even when work throws, so a failing statement leaves no handle or
  // lock behind for the store. The work has to be synchronous: a promise it returned would still
  // be running when the file closes.
  try {
    return work(db);
  } finally {
    db.close();
  }
}

function makeFile(version: number, sql: string): void {
  onFile((db) => {
    db.exec(sql);
    db.pragma(`user_version = ${version}`);
  });
}

interface FileState {
  version: number;
  schema: { name: string; sql: string }[];
}

function fileState(): FileState {
  // sqlite_sequence is left out because SQLite adds it by itself for AUTOINCREMENT tables.
  // Ordering by rowid lists the tables as they were added, which lets a test check the order of
  // creation.
  return onFile((db) => ({
    version: db.pragma('user_version', { simple: true }) as number,
    schema: db.prepare("SELECT name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY rowid").all() as FileState['schema'],
  }));
}

function columns(table: string): string[] {
  // table_info gives the columns in declared order. The table name cannot be bound as a value
  // here, so it is put into the text.
  return onFile((db) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
}

/** Each column of a table as "name TYPE", with " NOT NULL" or " KEY" (the row id) as the file declares it. */
function declaredColumns(table: string): string[] {
  const info = onFile((db) => db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string; notnull: number; pk: number }[]);
  // pk is tested first, so the row id reads 'id INTEGER KEY' whether or not it is also NOT NULL;
  // an ordinary column reads, for example, 'usr_id INTEGER NOT NULL'.
  return info.map((c) => `${c.name} ${c.type}${c.pk ? ' KEY' : c.notnull ? ' NOT NULL' : ''}`);
}

/**
 * Reading the database property is what starts the open, including any upgrade; the promise
 * settles once that has succeeded or failed.
 */
function open(): Promise<unknown> {
  return DatabaseHelper15.instance.database;
}

const DATE = '01/02/2025 10:20:30';

/**
 * In order of creation, since the test for a new file compares this list unsorted.
 */
const ALL_TABLES = ['surveys_data', 'answer_data', 'draft_answer_data', 'answer_history', 'system_theme', 'themes', 'user', 'login_logs'];

/**
 * The columns of the current table; sync_date and attempts from the old layout below are absent,
 * so either name shows whether a table was rebuilt.
 */
const ANSWER_DATA = ['id', 'form_questions', 'res_answer', 'usr_id', 'frm_id', 'answer_date', 'is_sync', 'survey_data'];

/** An answer_data as an old release made it: the eight columns and two more. */
const OLD_ANSWER_DATA = `
  CREATE TABLE answer_data (id INTEGER PRIMARY KEY AUTOINCREMENT, form_questions TEXT NOT NULL, res_answer TEXT NOT NULL,
    usr_id INTEGER NOT NULL, frm_id INTEGER NOT NULL, answer_date TEXT NOT NULL, is_sync INTEGER NOT NULL,
    survey_data TEXT NOT NULL, sync_date TEXT, attempts INTEGER);
  CREATE TABLE themes (id INTEGER PRIMARY KEY AUTOINCREMENT, usr_id INTEGER NOT NULL, theme_name TEXT NOT NULL);
  INSERT INTO answer_data VALUES (3, '{"1":"q"}', '{"1":"a"}', 7, 11, '01/01/2024 08:00:00', 0, '"s3"', 'x', 1);
  INSERT INTO answer_data VALUES (8, '{"2":"q"}', '{"2":"a"}', 9, 12, '01/02/2024 08:00:00', 0, '"s8"', NULL, 2);
  INSERT INTO themes VALUES (5, 7, 'Old');
`;

/** Every table's columns after the row id, in order; each is declared NOT NULL. */
const TABLE_COLUMNS: Record<string, string[]> = {
  surveys_data: ['frm_id INTEGER', 'usr_id INTEGER', 'download_key INTEGER', 'download_date TEXT', 'survey_data TEXT'],
  answer_data: ['form_questions TEXT', 'res_answer TEXT', 'usr_id INTEGER', 'frm_id INTEGER', 'answer_date TEXT', 'is_sync INTEGER', 'survey_data TEXT'],
  draft_answer_data: ['form_questions TEXT', 'res_answer TEXT', 'usr_id INTEGER', 'frm_id INTEGER', 'save_date TEXT', 'draft_answer_data_model TEXT'],
  answer_history: ['res_answer TEXT', 'usr_id INTEGER', 'answer_date TEXT', 'questions TEXT', 'forms TEXT'],
  system_theme: ['usr_id INTEGER', 'name TEXT', 'system_name TEXT', 'system_logo_path TEXT', 'status INTEGER', 'created_at TEXT', 'updated_at TEXT'],
  themes: ['usr_id INTEGER', 'theme_name TEXT', 'app_bar_color TEXT', 'bottom_nav_bar_color TEXT', 'drawer_color TEXT', 'status INTEGER', 'created_at TEXT', 'updated_at TEXT'],
  user: ['usr_id INTEGER', 'user_json TEXT', 'created_at TEXT', 'updated_at TEXT'],
  login_logs: ['usr_id INTEGER', 'login_date TEXT'],
};

/** A table's columns as `declaredColumns` gives them for a file this release made. */
function expectedColumns(table: string): string[] {
  return ['id INTEGER KEY', ...TABLE_COLUMNS[table].map((c) => `${c} NOT NULL`)];
}

describe('opening a file', () => {
  it('creates all eight tables in order on a new file and stores version 5', async () => {
    await open();
    const state = fileState();
    expect(state.version).toBe(5);
    expect(state.schema.map((t) => t.name)).toEqual(ALL_TABLES);
    expect(columns('answer_data')).toEqual(ANSWER_DATA);
    expect(columns('surveys_data')).toEqual(['id', 'frm_id', 'usr_id', 'download_key', 'download_date', 'survey_data']);
    expect(columns('login_logs')).toEqual(['id', 'usr_id', 'login_date']);
    // AUTOINCREMENT matters beyond the column's type: with it SQLite does not hand out the id of a
    // deleted row again.
    expect(state.schema.every((t) => /id INTEGER PRIMARY KEY AUTOINCREMENT/.test(t.sql))).toBe(true);
  });

  it.each(Object.keys(TABLE_COLUMNS))('creates %s with the row id and its NOT NULL columns in order', async (table) => {
    await open();
    expect(declaredColumns(table)).toEqual(expectedColumns(table));
  });

  // The old rows have ids 3 and 8, so a copy that numbered them afresh would show up as 1 and 2.
  it('rebuilds answer_data of a version-3 file, keeping rows and ids and dropping the extra columns', async () => {
    makeFile(3, OLD_ANSWER_DATA);
    const themesBefore = fileState().schema.find((t) => t.name === 'themes');

    // This read is the first access, so it also runs the upgrade; the row it returns has already
    // lost sync_date and attempts.
    expect(await DatabaseHelper15.instance.getUserAnswerOffline(9, (row) => row)).toEqual([
      { id: 8, form_questions: '{"2":"q"}', res_answer: '{"2":"a"}', usr_id: 9, frm_id: 12, answer_date: '01/02/2024 08:00:00', is_sync: 0, survey_data: '"s8"' },
    ]);
    const state = fileState();
    expect(state.version).toBe(5);
    expect(declaredColumns('answer_data')).toEqual(expectedColumns('answer_data'));
    expect(onFile((db) => db.prepare('SELECT id, usr_id FROM answer_data').all())).toEqual([
      { id: 3, usr_id: 7 },
      { id: 8, usr_id: 9 },
    ]);
    // An existing table is left as it is; the missing ones are created.
    expect(state.schema.find((t) => t.name === 'themes')).toEqual(themesBefore);
    // Compared sorted, because a file that already had tables ends up with another order than a
    // new one.
    expect(state.schema.map((t) => t.name).sort()).toEqual(ALL_TABLES.toSorted());
  });

  // The rebuild of answer_data belongs to the older version only. A file marked 6 is not refused:
  // its tables stay as they are and its number becomes 5.
  it.each([
    ['version 4: no table changes', 4],
    ['version 6: left as it is, but reads back version 5', 6],
    ['version 5: nothing to do', 5],
  ])('%s, only missing tables are added', async (_case, version) => {
    makeFile(version, OLD_ANSWER_DATA);
    const before = fileState();
    await open();
    const after = fileState();
    expect(after.version).toBe(5);
    // Tables that were there keep their place and SQL text, and new ones come after them, so the
    // start of the new list must equal the old list.
    expect(after.schema.slice(0, before.schema.length)).toEqual(before.schema);
    expect(after.schema.map((t) => t.name).sort()).toEqual(ALL_TABLES.toSorted());
    // The old extra column is still there, which proves that answer_data was not rebuilt.
    expect(columns('answer_data')).toContain('attempts');
  });

  // The made file holds only answer_data and themes, so the reads and the insert here would fail
  // with a missing table if the open had not created the rest. The sign-in gets id 1 because
  // login_logs is new, while the old answer keeps id 3.
  it('creates every table of a file whose stored version is -1, keeping its rows', async () => {
    makeFile(-1, OLD_ANSWER_DATA);
    const store = DatabaseHelper15.instance;
    expect(await store.getUserSurvey(7, raw)).toEqual([]);
    expect(await store.logUser(7, '01/03/2024 08:00:00')).toBe(1);
    expect(await store.getUserLogs(raw)).toEqual([{ id: 1, usr_id: 7, login_date: '01/03/2024 08:00:00' }]);
    expect((await store.getUserAnswerOffline(7, raw)).map((r) => r.id)).toEqual([3]);
    const state = fileState();
    expect(state.version).toBe(5);
    expect(state.schema.map((t) => t.name).sort()).toEqual(ALL_TABLES.toSorted());
    expect(declaredColumns('login_logs')).toEqual(expectedColumns('login_logs'));
  });

  it('creates the table a version-5 file lost and leaves the others and their rows alone', async () => {
    await open();
    await DatabaseHelper15.instance.saveThemes(4, 'Dusk', 'Blue', 'Gray', 'Black', DATE, DATE);
    await DatabaseHelper15.instance.saveUserAnswer('{}', '{}', 4, 9, DATE, '"s"');
    // The file is closed and the store reset before the table is dropped, so the next use of
    // instance opens the file again and notices the gap. Without the reset it would go on with the
    // closed connection.
    await (await DatabaseHelper15.instance.database).close();
    DatabaseHelper15.resetForTests();
    onFile((db) => db.exec('DROP TABLE user'));

    const store = DatabaseHelper15.instance;
    // 0 means that the table exists but holds no row for user 4; a missing table would reject
    // instead.
    expect(await store.updateUserIfPresent(4, '"u"', DATE)).toBe(0);
    expect(await store.saveUserData(4, '"u"', DATE, DATE)).toBe(1);
    expect(await store.getThemes(4, raw)).toMatchObject([{ id: 1, theme_name: 'Dusk' }]);
    expect(await store.getUserAnswerOffline(4, raw)).toHaveLength(1);
    expect(declaredColumns('user')).toEqual(expectedColumns('user'));
    expect(fileState().version).toBe(5);
  });

  // In the first case the existing themes table collides only after the five tables ahead of it
  // have been created, so an unchanged schema proves that those were undone too. In the second,
  // the row has only id and usr_id, and copying its nulls into NOT NULL columns fails.
  it.each([
    ['a new file whose creation fails', 0, 'CREATE TABLE themes (id INTEGER PRIMARY KEY)', /already exists/],
    [
      'a version-3 file whose rows break the new constraints',
      3,
      `CREATE TABLE answer_data (id INTEGER PRIMARY KEY, form_questions TEXT, res_answer TEXT, usr_id INTEGER,
         frm_id INTEGER, answer_date TEXT, is_sync INTEGER, survey_data TEXT, extra TEXT);
       INSERT INTO answer_data (id, usr_id) VALUES (1, 1);`,
      /NOT NULL/,
    ],
  ])('rolls the whole open back for %s, and keeps the file where it is', async (_case, version, sql, error) => {
    makeFile(version, sql);
    const before = fileState();
    await expect(open()).rejects.toThrow(error);
    expect(fileState()).toEqual(before);
    // These failures are errors in readable files, so the file is not moved aside, no fresh
    // database is started and no message is shown.
    expect(readdirSync(dir)).toEqual([DatabaseHelper15.fileName]);
    expect(shown).toEqual([]);
  });
});

/** A real database file with one offline response, then damaged by the given change of its bytes. */
function damagedFile(damage: (bytes: Buffer) => Buffer): Buffer {
  makeFile(5, OLD_ANSWER_DATA);
  // The file is complete and closed at this point, so the change works on real pages. The bytes
  // are returned for the tests to compare with what is kept.
  const bytes = damage(readFileSync(file));
  writeFileSync(file, bytes);
  return bytes;
}

describe('a file SQLite cannot read', () => {
  // SQLite knows its files by a signature at the start of the 100-byte header. The first two cases
  // lack it and are no database to SQLite. The third keeps the header and fills the rest with
  // 0xff, so the file is recognised and fails later, when the schema is read. Both kinds of error
  // must lead to the same recovery.
  it.each([
    ['text that is no database at all', () => Buffer.from('these are not the pages of a database\n'.repeat(200)), 'file is not a database'],
    ['a database whose header is overwritten', (b: Buffer) => Buffer.concat([Buffer.alloc(100, 0x5a), b.subarray(100)]), 'file is not a database'],
    ['a database whose schema page is overwritten', (b: Buffer) => Buffer.concat([b.subarray(0, 100), Buffer.alloc(b.length - 100, 0xff)]), 'database disk image is malformed'],
  ])('%s is moved aside under a dated name and a fresh database is started, saying so once', async (_case, damage, reason) => {
    const damaged = damagedFile(damage);
    // Only Date is faked, so real timers still run while the open is awaited. Months count from 0,
    // so 2 is March and the kept name contains 20250307-140509.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 14, 5, 9), toFake: ['Date'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = DatabaseHelper15.instance;

    // User 7 had an answer in the damaged file; the empty list shows that the read was served by
    // the new database instead of failing.
    expect(await store.getUserAnswerOffline(7, raw)).toEqual([]);
    expect(await store.saveThemes(7, 'Dusk', 'Blue', 'Gray', 'Black', DATE, DATE)).toBe(1);

    const keptName = 'survey_data_15-damaged-20250307-140509.db';
    expect(readdirSync(dir).sort()).toEqual([DatabaseHelper15.fileName, keptName].sort());
    // Byte for byte the same, so the file was moved and not repaired or rewritten on the way.
    expect(readFileSync(join(dir, keptName)).equals(damaged)).toBe(true);
    const state = fileState();
    expect(state.version).toBe(5);
    expect(state.schema.map((t) => t.name)).toEqual(ALL_TABLES);
    // Later uses keep the new database: no second message, no second move.
    await store.getThemes(7, raw);
    expect(shown).toEqual([DAMAGED_DATABASE_MESSAGE]);
    // The console line has SQLite's reason and the full path of the kept file, and it appears once
    // even though several accesses followed.
    expect(warn.mock.calls).toEqual([[`The database could not be read (${reason}); it was moved to ${join(dir, keptName)}.`]]);
  });

  // With the clock fixed, the name for the moved file is known in advance and can be occupied
  // first. The open then rejects rather than overwrite the earlier copy, and both files keep their
  // contents.
  it('fails the open, keeping the damaged file, when the dated name is taken', async () => {
    const damaged = damagedFile(() => Buffer.from('x'.repeat(4096)));
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 14, 5, 9), toFake: ['Date'] });
    writeFileSync(join(dir, 'survey_data_15-damaged-20250307-140509.db'), 'an earlier one');
    await expect(open()).rejects.toThrow(/already exists/);
    expect(readFileSync(file).equals(damaged)).toBe(true);
    expect(readFileSync(join(dir, 'survey_data_15-damaged-20250307-140509.db'), 'utf8')).toBe('an earlier one');
    expect(shown).toEqual([]);
  });
});
