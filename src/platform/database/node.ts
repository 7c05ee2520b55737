/*
 * Runs SQLite through better-sqlite3, whose calls are synchronous; the async methods turn results
 * and thrown errors into promises, so this engine fits the same Connection interface as the
 * others. The opener wraps each connection in SerialDatabase, which keeps other callers out of a
 * running transaction. Parameterised statements go through a cache of prepared ones, while
 * transaction and version statements run directly on the database.
 */
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { noRoomOr } from '../storage/types';
import { SerialDatabase, type Connection } from './serial_database';
import { userVersionStatement, type Database, type DatabaseOpener, type Row, type RunResult, type SqlValue } from './types';

/** Statements are prepared once and reused; beyond this many distinct texts the cache starts over. */
const STATEMENT_CACHE_LIMIT = 64;

class NodeConnection implements Connection {
  /**
   * Keyed by the exact SQL text, so the same statement with different spacing takes a second
   * entry.
   */
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(
    private readonly db: BetterSqlite3.Database,
    readonly path: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    let result: BetterSqlite3.RunResult;
    try {
      result = this.prepare(sql).run(...params);
    } catch (error) {
      throw noRoomOr(error);
    }
    return { changes: result.changes, lastInsertId: Number(result.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.prepare(sql).all(...params) as Row[];
  }

  async getUserVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  async setUserVersion(version: number): Promise<void> {
    this.db.exec(userVersionStatement(version));
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      // Prepared before the cache is changed, so SQL that does not compile neither empties the
      // cache nor gets stored.
      statement = this.db.prepare(sql);
      // With 64 texts held, the 65th empties the map and becomes its only entry. Repeating a text
      // already held does not reach this line.
      if (this.statements.size >= STATEMENT_CACHE_LIMIT) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/**
 * SQLite under Node (tests and benchmarks only; never part of the browser
 * bundle). With a directory, files live there and may be ones another program
 * wrote; without one, every open gives a fresh database in memory.
 */
export class NodeDatabaseOpener implements DatabaseOpener {
  constructor(private readonly directory: string | null = null) {}

  async open(fileName: string): Promise<Database> {
    const path = this.directory === null ? ':memory:' : join(this.directory, fileName);
    return new SerialDatabase(new NodeConnection(new BetterSqlite3(path), path));
  }

  async moveAside(fileName: string, asName: string): Promise<string> {
    if (this.directory === null) throw new Error('a database in memory has no file to move');
    const from = join(this.directory, fileName);
    const to = join(this.directory, asName);
    // renameSync would replace an existing target, so this check must come first. No await
    // separates the two, so no other code of this process runs in between.
    if (existsSync(to)) throw new Error(`${asName} already exists`);
    renameSync(from, to);
    return to;
  }
}
