import { PlatformError } from '../errors';

/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | null;

/** One result row: column name to value (INTEGER columns as numbers, TEXT as strings). */
export type Row = Record<string, SqlValue>;

/** What a data-changing statement did. */
export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last row inserted on this connection. */
  lastInsertId: number;
}

/** Statements on one open database file. */
export interface SqlExecutor {
  /** Runs one statement with its `?` placeholders bound to params, in order. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement with bound params and returns its rows in the order the engine gives them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** The file's SQLite user version (0 for a new file). */
  getUserVersion(): Promise<number>;
  /** Stores a new user version (inside a transaction it rolls back with it). */
  setUserVersion(version: number): Promise<void>;
}

/** An open database file; its statements run one after another. */
export interface Database extends SqlExecutor {
  /** Where the file lives, as the platform names it. */
  readonly path: string;
  /**
   * Runs work inside one transaction: committed when work resolves, rolled back
   * when it rejects (the rejection is passed on). Other callers wait meanwhile.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Releases the file (the app keeps it open for the life of the process; tests close it). */
  close(): Promise<void>;
}

/** The device's database facility. */
export interface DatabaseOpener {
  /**
   * Opens (creating when missing) the database file of that name in the
   * platform's directory for application databases. Rejects with a
   * PlatformError of kind "unavailable" when the file cannot be had here,
   * for example while another tab of the app holds it.
   */
  open(fileName: string): Promise<Database>;
  /**
   * Moves the database file of that name, which must not be open, to asName
   * in the same place, its bytes unchanged, so that the name is free for a
   * fresh database. Never replaces a file already called asName (rejects
   * instead). Gives where the file now is.
   */
  moveAside(fileName: string, asName: string): Promise<string>;
}

// SQLite words these failures the same on every engine, whether its code
// (SQLITE_NOTADB, SQLITE_CORRUPT) comes along or only its text.
const DAMAGED = /file is not a database|database disk image is malformed|malformed database schema|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** Whether an engine error says the file is not a readable SQLite database. */
export function isDamagedDatabaseError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return DAMAGED.test(error.message) || (typeof code === 'string' && DAMAGED.test(code));
}

export const DATABASE_IN_OTHER_TAB_MESSAGE =
  'The survey database is open in another tab of the app. Close the other tab and reload this one.';

export function databaseInOtherTab(): PlatformError {
  return new PlatformError('unavailable', DATABASE_IN_OTHER_TAB_MESSAGE);
}

/** The PRAGMA statement storing a user version; the value cannot be bound, so it is checked. */
export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`not a user version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
