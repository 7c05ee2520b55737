import { DateTime } from '../global/dates';
import { ReusableSnackbar } from '../global/snackbar';
import { decodeRows, type RowCodec } from '../global/stored_row';
import { databaseInOtherTab, isDamagedDatabaseError, type Database, type SqlExecutor, type SqlValue } from '../platform/database/types';
import { errorText } from '../platform/errors';
import { platform } from '../platform/registry';

export type { RowCodec, StoredRow } from '../global/stored_row';

const ANSWER_DATA_COLUMNS =
  'form_questions TEXT NOT NULL, res_answer TEXT NOT NULL, usr_id INTEGER NOT NULL, frm_id INTEGER NOT NULL, ' +
  'answer_date TEXT NOT NULL, is_sync INTEGER NOT NULL, survey_data TEXT NOT NULL';

/** The tables in the order they are created. */
const TABLES: readonly (readonly [name: string, columns: string])[] = [
  ['surveys_data', 'frm_id INTEGER NOT NULL, usr_id INTEGER NOT NULL, download_key INTEGER NOT NULL, download_date TEXT NOT NULL, survey_data TEXT NOT NULL'],
  ['answer_data', ANSWER_DATA_COLUMNS],
  ['draft_answer_data', 'form_questions TEXT NOT NULL, res_answer TEXT NOT NULL, usr_id INTEGER NOT NULL, frm_id INTEGER NOT NULL, save_date TEXT NOT NULL, draft_answer_data_model TEXT NOT NULL'],
  ['answer_history', 'res_answer TEXT NOT NULL, usr_id INTEGER NOT NULL, answer_date TEXT NOT NULL, questions TEXT NOT NULL, forms TEXT NOT NULL'],
  ['system_theme', 'usr_id INTEGER NOT NULL, name TEXT NOT NULL, system_name TEXT NOT NULL, system_logo_path TEXT NOT NULL, status INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL'],
  ['themes', 'usr_id INTEGER NOT NULL, theme_name TEXT NOT NULL, app_bar_color TEXT NOT NULL, bottom_nav_bar_color TEXT NOT NULL, drawer_color TEXT NOT NULL, status INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL'],
  ['user', 'usr_id INTEGER NOT NULL, user_json TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL'],
  ['login_logs', 'usr_id INTEGER NOT NULL, login_date TEXT NOT NULL'],
];

function createTable(name: string, columns: string, ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns})`;
}

export const DAMAGED_DATABASE_MESSAGE =
  'The survey database on this device was damaged and could not be opened, so a new one was started. The damaged file was kept.';

/** The name a damaged database is kept under: "survey_data_15-damaged-20250307-140509.db" for 03/07/2025 14:05:09. */
function damagedFileName(fileName: string, at: DateTime): string {
  const f = at.toLocal().fields();
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${String(f.year).padStart(4, '0')}${two(f.month)}${two(f.day)}-${two(f.hour)}${two(f.minute)}${two(f.second)}`;
  return fileName.replace(/(\.db)?$/, `-damaged-${stamp}$1`);
}

const ANSWER_DATA_COLUMN_NAMES = 'id, form_questions, res_answer, usr_id, frm_id, answer_date, is_sync, survey_data';

/** Rebuilds answer_data with exactly its current columns, keeping every row and id. */
const UPGRADE_BELOW_4 = [
  createTable('answer_data_new', ANSWER_DATA_COLUMNS),
  `INSERT INTO answer_data_new (${ANSWER_DATA_COLUMN_NAMES}) SELECT ${ANSWER_DATA_COLUMN_NAMES} FROM answer_data`,
  'DROP TABLE answer_data',
  'ALTER TABLE answer_data_new RENAME TO answer_data',
];

/**
 * The app's one local database, "survey_data_15.db" at schema version 5.
 * Every operation is one statement on one table with bound parameters;
 * SQLite errors reach the caller unchanged. Every read takes the row codec
 * of its record (home/model, auth/model): a list passes over a row that does
 * not decode, logging it; a single row that does not decode fails the read.
 */
export class DatabaseHelper15 {
  static readonly fileName = 'survey_data_15.db';
  static readonly schemaVersion = 5;

  private static _instance: DatabaseHelper15 | null = null;
  private static _database: Promise<Database> | null = null;

  private constructor() {}

  static get instance(): DatabaseHelper15 {
    return (DatabaseHelper15._instance ??= new DatabaseHelper15());
  }

  /** Forgets the instance and its database so the next use opens afresh (tests only). */
  static resetForTests(): void {
    DatabaseHelper15._instance = null;
    DatabaseHelper15._database = null;
  }

  /**
   * Lets go of the database for the rest of this page's life, once the app
   * moved to another tab (whose turn it is to open the file): an open in
   * progress is waited for and closed, and later accesses fail as when
   * another tab holds the file.
   */
  async giveUp(): Promise<void> {
    const open = DatabaseHelper15._database;
    const refused = Promise.reject(databaseInOtherTab());
    refused.catch(() => undefined);
    DatabaseHelper15._database = refused;
    await (await open?.catch(() => null))?.close();
  }

  /** Closes the database if one was opened (never opening one to close it), then forgets it (tests only). */
  static async closeForTests(): Promise<void> {
    const opening = DatabaseHelper15._database;
    DatabaseHelper15.resetForTests();
    await (await opening?.catch(() => null))?.close();
  }

  /** The open database; the first access opens it, overlapping first accesses share that open. */
  get database(): Promise<Database> {
    if (!DatabaseHelper15._database) {
      const opening = this._initDatabase();
      DatabaseHelper15._database = opening;
      // A failed open is not kept: the next access tries again.
      opening.catch(() => {
        if (DatabaseHelper15._database === opening) DatabaseHelper15._database = null;
      });
    }
    return DatabaseHelper15._database;
  }

  /**
   * A file SQLite cannot read as a database is never given up on: it is moved
   * aside, not deleted (unsent responses may still be recovered from it), and
   * a fresh database takes its place, with one message saying so.
   */
  private async _initDatabase(): Promise<Database> {
    try {
      return await this._openFile();
    } catch (error) {
      if (!isDamagedDatabaseError(error)) throw error;
      const asName = damagedFileName(DatabaseHelper15.fileName, DateTime.now());
      const keptAt = await platform().database.moveAside(DatabaseHelper15.fileName, asName);
      console.warn(`The database could not be read (${errorText(error)}); it was moved to ${keptAt}.`);
      const db = await this._openFile();
      ReusableSnackbar.showErrorSnackbar(DAMAGED_DATABASE_MESSAGE);
      return db;
    }
  }

  private async _openFile(): Promise<Database> {
    const db = await platform().database.open(DatabaseHelper15.fileName);
    try {
      await db.transaction((tx) => this._open(tx));
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async _open(tx: SqlExecutor): Promise<void> {
    const version = DatabaseHelper15.schemaVersion;
    const stored = await tx.getUserVersion();
    if (stored === 0) await this._onCreate(tx, version);
    else if (stored >= 1 && stored < version) await this._onUpgrade(tx, stored, version);
    // A newer file is left as it is; there is no downgrade.
    if (stored !== version) await tx.setUserVersion(version);
    await this._createMissingTables(tx);
  }

  /**
   * Whatever the stored version claims (-1 written by another program, or a
   * version-5 file that lost a table), every table the operations use exists
   * after opening; tables already there are left as they are.
   */
  private async _createMissingTables(tx: SqlExecutor): Promise<void> {
    for (const [name, columns] of TABLES) await tx.execute(createTable(name, columns, true));
  }

  private async _onCreate(tx: SqlExecutor, _version: number): Promise<void> {
    for (const [name, columns] of TABLES) await tx.execute(createTable(name, columns));
  }

  private async _onUpgrade(tx: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion >= 4) return;
    for (const statement of UPGRADE_BELOW_4) await tx.execute(statement);
  }

  private async insert(sql: string, params: readonly SqlValue[]): Promise<number> {
    return (await (await this.database).execute(sql, params)).lastInsertId;
  }

  private async change(sql: string, params: readonly SqlValue[]): Promise<number> {
    return (await (await this.database).execute(sql, params)).changes;
  }

  private async select<T>(table: string, sql: string, params: readonly SqlValue[], codec: RowCodec<T>): Promise<T[]> {
    return decodeRows(table, await (await this.database).query(sql, params), codec);
  }

  private async exists(sql: string, params: readonly SqlValue[]): Promise<boolean> {
    return (await (await this.database).query(sql, params)).length > 0;
  }

  private async first<T>(sql: string, params: readonly SqlValue[], codec: RowCodec<T>): Promise<T | null> {
    const [row] = await (await this.database).query(sql, params);
    return row === undefined ? null : codec(row);
  }

  // Sign-ins and the user copy

  logUser(usrId: number, loginDate: string): Promise<number> {
    return this.insert('INSERT OR REPLACE INTO login_logs (usr_id, login_date) VALUES (?, ?)', [usrId, loginDate]);
  }

  /** Sign-ins of every user on this device. */
  getUserLogs<T>(codec: RowCodec<T>): Promise<T[]> {
    return this.select('login_logs', 'SELECT * FROM login_logs', [], codec);
  }

  saveUserData(usrId: number, userJson: string, createdAt: string, updatedAt: string): Promise<number> {
    return this.insert('INSERT OR REPLACE INTO user (usr_id, user_json, created_at, updated_at) VALUES (?, ?, ?, ?)', [
      usrId,
      userJson,
      createdAt,
      updatedAt,
    ]);
  }

  /** Rows changed: 0 when the user has no copy yet (nothing is inserted). */
  updateUserIfPresent(usrId: number, userJson: string, updatedAt: string): Promise<number> {
    return this.change('UPDATE user SET user_json = ?, updated_at = ? WHERE usr_id = ?', [userJson, updatedAt, usrId]);
  }

  getCurrentUser<T>(usrId: number, codec: RowCodec<T>): Promise<T[]> {
    return this.select('user', 'SELECT * FROM user WHERE usr_id = ?', [usrId], codec);
  }

  // Downloaded forms and offline responses

  saveSurveyData(frmId: number, usrId: number, downloadKey: number, downloadDate: string, surveyData: string): Promise<number> {
    return this.insert(
      'INSERT OR REPLACE INTO surveys_data (frm_id, usr_id, download_date, download_key, survey_data) VALUES (?, ?, ?, ?, ?)',
      [frmId, usrId, downloadDate, downloadKey, surveyData],
    );
  }

  /** Whether any user of this device has downloaded the form. */
  isSurveyDownloaded(frmId: number): Promise<boolean> {
    return this.exists('SELECT 1 FROM surveys_data WHERE frm_id = ? LIMIT 1', [frmId]);
  }

  /** Whether a response to the form waits on this device, whoever gave it. */
  isSurveyAnsweredLocally(frmId: number): Promise<boolean> {
    return this.exists('SELECT 1 FROM answer_data WHERE frm_id = ? LIMIT 1', [frmId]);
  }

  getUserSurvey<T>(usrId: number, codec: RowCodec<T>): Promise<T[]> {
    return this.select('surveys_data', 'SELECT * FROM surveys_data WHERE usr_id = ?', [usrId], codec);
  }

  deleteDownloadedSurvey(id: number): Promise<number> {
    return this.change('DELETE FROM surveys_data WHERE id = ?', [id]);
  }

  saveUserAnswer(formQuestions: string, resAnswer: string, usrId: number, frmId: number, answerDate: string, surveyData: string): Promise<number> {
    return this.insert(
      'INSERT OR REPLACE INTO answer_data (form_questions, res_answer, usr_id, frm_id, answer_date, is_sync, survey_data) VALUES (?, ?, ?, ?, ?, 0, ?)',
      [formQuestions, resAnswer, usrId, frmId, answerDate, surveyData],
    );
  }

  getUserAnswerOffline<T>(usrId: number, codec: RowCodec<T>): Promise<T[]> {
    return this.select('answer_data', 'SELECT * FROM answer_data WHERE usr_id = ?', [usrId], codec);
  }

  /** Every waiting response on the device, whoever gave it: the files they name stay. */
  getAllAnswerOffline<T>(codec: RowCodec<T>): Promise<T[]> {
    return this.select('answer_data', 'SELECT * FROM answer_data', [], codec);
  }

  deleteSurveyAnswer(id: number): Promise<number> {
    return this.change('DELETE FROM answer_data WHERE id = ?', [id]);
  }

  // Drafts

  saveIntoAnswerHistory(resAnswer: string, usrId: number, answerDate: string, questions: string, forms: string): Promise<number> {
    return this.insert('INSERT OR REPLACE INTO answer_history (res_answer, usr_id, answer_date, questions, forms) VALUES (?, ?, ?, ?, ?)', [
      resAnswer,
      usrId,
      answerDate,
      questions,
      forms,
    ]);
  }

  /** The draft's answers and date replaced; rows changed, 0 when the draft is gone. */
  updateDraftAnswers(id: number, resAnswer: string, answerDate: string): Promise<number> {
    return this.change('UPDATE answer_history SET res_answer = ?, answer_date = ? WHERE id = ?', [resAnswer, answerDate, id]);
  }

  getUserAnswerHistory<T>(usrId: number, codec: RowCodec<T>): Promise<T[]> {
    return this.select('answer_history', 'SELECT * FROM answer_history WHERE usr_id = ?', [usrId], codec);
  }

  /** Every draft on the device, whoever saved it: the files they name stay. */
  getAllAnswerHistory<T>(codec: RowCodec<T>): Promise<T[]> {
    return this.select('answer_history', 'SELECT * FROM answer_history', [], codec);
  }

  deleteDraftSurveyAnswer(id: number): Promise<number> {
    return this.change('DELETE FROM answer_history WHERE id = ?', [id]);
  }

  // Colour themes and system themes

  /** A new colour theme is stored inactive. */
  saveThemes(
    usrId: number,
    themeName: string,
    appBarColor: string,
    bottomNavBarColor: string,
    drawerColor: string,
    createdAt: string,
    updatedAt: string,
  ): Promise<number> {
    return this.insert(
      'INSERT OR REPLACE INTO themes (usr_id, theme_name, app_bar_color, bottom_nav_bar_color, drawer_color, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
      [usrId, themeName, appBarColor, bottomNavBarColor, drawerColor, createdAt, updatedAt],
    );
  }

  getThemes<T>(usrId: number, codec: RowCodec<T>): Promise<T[]> {
    return this.select('themes', 'SELECT * FROM themes WHERE usr_id = ?', [usrId], codec);
  }

  /** The first active colour theme in table order, or null. */
  getActivatedTheme<T>(usrId: number, codec: RowCodec<T>): Promise<T | null> {
    return this.first('SELECT * FROM themes WHERE usr_id = ? AND status = ? LIMIT 1', [usrId, 1], codec);
  }

  useTheme(id: number, status: number, updatedAt: string): Promise<number> {
    return this.change('UPDATE themes SET status = ?, updated_at = ? WHERE id = ?', [status, updatedAt, id]);
  }

  /** A new system theme is stored active. */
  saveSystemTheme(usrId: number, name: string, systemName: string, systemLogoPath: string, createdAt: string, updatedAt: string): Promise<number> {
    return this.insert(
      'INSERT OR REPLACE INTO system_theme (usr_id, name, system_name, system_logo_path, status, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
      [usrId, name, systemName, systemLogoPath, createdAt, updatedAt],
    );
  }

  getSystemThemes<T>(usrId: number, codec: RowCodec<T>): Promise<T[]> {
    return this.select('system_theme', 'SELECT * FROM system_theme WHERE usr_id = ?', [usrId], codec);
  }

  /** The first active system theme in table order, or null. */
  getActiveSystemTheme<T>(usrId: number, codec: RowCodec<T>): Promise<T | null> {
    return this.first('SELECT * FROM system_theme WHERE usr_id = ? AND status = ? LIMIT 1', [usrId, 1], codec);
  }

  useSystemTheme(id: number, status: number, updatedAt: string): Promise<number> {
    return this.change('UPDATE system_theme SET status = ?, updated_at = ? WHERE id = ?', [status, updatedAt, id]);
  }
}
