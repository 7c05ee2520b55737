/*
 * Tests the native opener without a device: a plugin double answers from better-sqlite3 and logs
 * the calls it gets, and the tests compare both the results and the order of those calls. The
 * first group runs in memory and covers opening, statement mapping, transactions and closing. The
 * second gives the double a temporary directory, so that a damaged file really fails to open and
 * is really renamed. There the opener is also installed as the platform's database, and the
 * recovery is driven through DatabaseHelper15.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAMAGED_DATABASE_MESSAGE, DatabaseHelper15 } from '../../db/database_helper_15';
import { snackbarQueue } from '../../global/snackbar';
import { installFakePlatform } from '../../test/fake_platform';
import { installPlatform } from '../registry';
import { NativeDatabaseOpener, type NativeFiles, type PluginConnection, type PluginConnector } from './native';
import type { SqlValue } from './types';

/**
 * Stands in for the SQLite plugin: answers in the plugin's documented shapes
 * from a real engine in memory, and records what it was asked.
 */
class PluginDouble implements PluginConnector {
  /**
   * Each entry is the method name followed by its arguments, in call order. getUrl and getVersion
   * are not logged, so the exact sequences expected below leave them out.
   */
  readonly calls: unknown[][] = [];
  consistent = true;
  /**
   * Names registered by createConnection and dropped by closeConnection. Opening does not affect
   * them, so a name stays registered after a failed open.
   */
  readonly existing = new Set<string>();
  /**
   * One engine shared by the connection objects this double hands out; null until an open succeeds
   * and again after a close.
   */
  private engine: BetterSqlite3.Database | null = null;

  /** With a directory, databases are real files there, named the plugin's way. */
  constructor(private readonly directory: string | null = null) {}

  private get db(): BetterSqlite3.Database {
    if (!this.engine) throw new Error('database not open');
    return this.engine;
  }

  /**
   * Adds the plugin's suffix, so survey_data_15 becomes survey_data_15SQLite.db. Without a
   * directory the path serves only as an address to report, since the engine then runs in memory.
   */
  private fileOf(name: string): string {
    return this.directory === null ? `/data/databases/${name}SQLite.db` : join(this.directory, `${name}SQLite.db`);
  }

  async checkConnectionsConsistency(): Promise<{ result?: boolean }> {
    this.calls.push(['checkConnectionsConsistency']);
    return { result: this.consistent };
  }

  async isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }> {
    this.calls.push(['isConnection', database, readonly]);
    return { result: this.existing.has(database) };
  }

  async retrieveConnection(database: string, readonly: boolean): Promise<PluginConnection> {
    this.calls.push(['retrieveConnection', database, readonly]);
    return this.connection(database);
  }

  async createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<PluginConnection> {
    this.calls.push(['createConnection', database, encrypted, mode, version, readonly]);
    this.existing.add(database);
    return this.connection(database);
  }

  async closeConnection(database: string, readonly: boolean): Promise<void> {
    this.calls.push(['closeConnection', database, readonly]);
    this.existing.delete(database);
    // The engine may already be gone, because close() ran first or the open failed, so a missing
    // one is no error here.
    this.engine?.close();
    this.engine = null;
  }

  private connection(name: string): PluginConnection {
    const { calls } = this;
    // Looked up at each call, not once, because the connection object is built before open() sets
    // the engine.
    const db = () => this.db;
    const log = (...call: unknown[]) => calls.push(call);
    return {
      open: async () => {
        log('open');
        // The plugin reads the version as it opens, so a damaged file fails here.
        const engine = new BetterSqlite3(this.directory === null ? ':memory:' : this.fileOf(name));
        try {
          engine.pragma('user_version');
        } catch (error) {
          // The engine reaches the shared field only after a good read, so a failed one has to be
          // closed here; no later close could find it, and the file would stay open while it is
          // being moved.
          engine.close();
          throw error;
        }
        this.engine = engine;
      },
      close: async () => {
        log('close');
        this.engine?.close();
        this.engine = null;
      },
      getUrl: async () => ({ url: pathToFileURL(this.fileOf(name)).href }),
      getVersion: async () => ({ version: db().pragma('user_version', { simple: true }) as number }),
      execute: async (statements: string, transaction?: boolean) => {
        log('execute', statements, transaction);
        db().exec(statements);
        return { changes: { changes: 0 } };
      },
      run: async (statement: string, values: SqlValue[] = [], transaction?: boolean) => {
        log('run', statement, values, transaction);
        const result = db().prepare(statement).run(...values);
        // better-sqlite3 types the row id as number or bigint, while the plugin's shape has a
        // plain number.
        return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
      },
      query: async (statement: string, values: SqlValue[] = []) => {
        log('query', statement, values);
        return { values: db().prepare(statement).all(...values) };
      },
      // The comma expression logs first and runs the statement second, so a call that fails is
      // still recorded.
      beginTransaction: async () => (log('beginTransaction'), db().exec('BEGIN')),
      commitTransaction: async () => (log('commitTransaction'), db().exec('COMMIT')),
      rollbackTransaction: async () => (log('rollbackTransaction'), db().exec('ROLLBACK')),
    };
  }
}

/**
 * Only the connector is replaced. The default file loader can stay, because open() does not ask
 * for files.
 */
async function openWith(plugin: PluginDouble) {
  return new NativeDatabaseOpener(async () => plugin).open('survey_data_15.db');
}

describe('native database on the SQLite plugin', () => {
  it('creates and opens a read-write connection without the plugin’s own upgrades', async () => {
    const plugin = new PluginDouble();
    const db = await openWith(plugin);
    // Compares the whole list, so an extra, missing or reordered call fails. The name has lost its
    // .db ending by the time it reaches the plugin.
    expect(plugin.calls).toEqual([
      ['checkConnectionsConsistency'],
      ['isConnection', 'survey_data_15', false],
      ['createConnection', 'survey_data_15', false, 'no-encryption', 1, false],
      ['open'],
    ]);
    expect(db.path).toBe('file:///data/databases/survey_data_15SQLite.db');
  });

  it.each([
    ['reuses the connection a reloaded page left open', true, 'retrieveConnection'],
    ['creates a new one when the plugin’s connections are out of step', false, 'createConnection'],
  ])('%s', async (_case, consistent, expected) => {
    const plugin = new PluginDouble();
    plugin.existing.add('survey_data_15');
    // The name is registered in both cases. When the answer is false, the opener does not even ask
    // isConnection and goes straight to creating.
    plugin.consistent = consistent;
    await openWith(plugin);
    expect(plugin.calls.map((c) => c[0])).toContain(expected);
  });

  it('maps statements, rows and the user version, never letting the plugin wrap a statement in a transaction', async () => {
    const plugin = new PluginDouble();
    const db = await openWith(plugin);
    plugin.calls.length = 0;
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    expect(await db.execute('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertId: 1 });
    expect(await db.execute('INSERT INTO t (v) VALUES (?)', ['b'])).toEqual({ changes: 1, lastInsertId: 2 });
    // Only the change count is compared, because an update leaves the last insert id as an earlier
    // insert set it.
    expect(await db.execute('UPDATE t SET v = ?', ['c'])).toMatchObject({ changes: 2 });
    expect(await db.query('SELECT * FROM t WHERE id = ?', [2])).toEqual([{ id: 2, v: 'c' }]);
    await db.setUserVersion(5);
    expect(await db.getUserVersion()).toBe(5);
    const writes = plugin.calls.filter((c) => c[0] === 'run' || c[0] === 'execute');
    // The last argument of run and execute is the transaction flag. The five writes are the
    // CREATE, two INSERTs and the UPDATE through run, and the user version through execute.
    expect(writes.map((c) => c[c.length - 1])).toEqual([false, false, false, false, false]);
    expect(plugin.calls).toContainEqual(['execute', 'PRAGMA user_version = 5', false]);
  });

  it('runs a transaction through the plugin’s own transaction calls and rolls back on failure', async () => {
    const plugin = new PluginDouble();
    const db = await openWith(plugin);
    await db.execute('CREATE TABLE t (v TEXT NOT NULL)');
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['lost']);
        // The null breaks the NOT NULL rule after 'lost' has gone in, so the rollback has a
        // written row to undo.
        await tx.execute('INSERT INTO t (v) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(plugin.calls.map((c) => c[0]).filter((c) => String(c).endsWith('Transaction'))).toEqual([
      'beginTransaction',
      'commitTransaction',
      'beginTransaction',
      'rollbackTransaction',
    ]);
  });

  it('closes the connection and gives it back to the plugin', async () => {
    const plugin = new PluginDouble();
    const db = await openWith(plugin);
    await db.close();
    // The connection is closed before its name is released; after that the name is free to be
    // created again.
    expect(plugin.calls.slice(-2)).toEqual([['close'], ['closeConnection', 'survey_data_15', false]]);
  });
});

/** The file system's rename and existence check on real files, as the plugin's file addresses name them. */
const realFiles: NativeFiles = {
  // The opener passes file addresses as strings, which node:fs would take for literal paths, so
  // they are converted first.
  exists: async (url) => existsSync(fileURLToPath(url)),
  rename: async (from, to) => renameSync(fileURLToPath(from), fileURLToPath(to)),
};

describe('native database: a damaged file', () => {
  let dir: string;
  let plugin: PluginDouble;
  let shown: string[];

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'native-db-'));
    plugin = new PluginDouble(dir);
    shown = [];
    vi.spyOn(snackbarQueue, 'enqueue').mockImplementation((request) => void shown.push(request.message));
    // The opener returns the same double at each connect, so the failed open, the move and the
    // second open end up in one call list.
    installPlatform({ ...installFakePlatform(), database: new NativeDatabaseOpener(async () => plugin, async () => realFiles) });
  });

  afterEach(async () => {
    // The helper is closed before the folder that holds its database file is removed.
    await DatabaseHelper15.closeForTests();
    vi.restoreAllMocks();
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is moved aside under the plugin’s naming and a fresh database opens, with one message', async () => {
    // 15 characters repeated 300 times give 4500 bytes that do not start with SQLite's header, so
    // reading the user version fails.
    const garbage = Buffer.from('not a database '.repeat(300));
    writeFileSync(join(dir, 'survey_data_15SQLite.db'), garbage);
    // Only Date is faked, so real timers keep running for whatever is awaited. Months count from
    // 0, so 2 is March and the kept name carries 20250307-140509.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 14, 5, 9), toFake: ['Date'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // This single call sets off the whole recovery: the failed open, the move, the second open and
    // the write to the fresh file.
    expect(await DatabaseHelper15.instance.logUser(3, '03/07/2025 14:05:09')).toBe(1);

    const kept = 'survey_data_15-damaged-20250307-140509SQLite.db';
    expect(readdirSync(dir).sort()).toEqual([kept, 'survey_data_15SQLite.db']);
    expect(readFileSync(join(dir, kept)).equals(garbage)).toBe(true);
    expect(shown).toEqual([DAMAGED_DATABASE_MESSAGE]);
    expect(warn.mock.calls).toEqual([[`The database could not be read (file is not a database); it was moved to ${pathToFileURL(join(dir, kept)).href}.`]]);
    // The failed connection is given back before the file moves, then a new one is made.
    const names = plugin.calls.map((c) => c[0]);
    // Three groups of four: the failed open, moveAside, and the open of the fresh file. The first
    // group leaves the name registered, so moveAside retrieves the connection; its closeConnection
    // drops the name, so the third group creates one again.
    expect(names.slice(0, 12)).toEqual([
      'checkConnectionsConsistency', 'isConnection', 'createConnection', 'open',
      'checkConnectionsConsistency', 'isConnection', 'retrieveConnection', 'closeConnection',
      'checkConnectionsConsistency', 'isConnection', 'createConnection', 'open',
    ]);
  });

  it('never replaces a file already under the dated name', async () => {
    const opener = new NativeDatabaseOpener(async () => plugin, async () => realFiles);
    writeFileSync(join(dir, 'survey_data_15SQLite.db'), 'damaged');
    writeFileSync(join(dir, 'survey_data_15-damaged-1SQLite.db'), 'kept before');
    // A rename on the file system would replace the target without complaint, so the refusal has
    // to come from the existence check before it. Reading both files back shows that neither was
    // touched.
    await expect(opener.moveAside('survey_data_15.db', 'survey_data_15-damaged-1.db')).rejects.toThrow(/already exists/);
    expect(readFileSync(join(dir, 'survey_data_15SQLite.db'), 'utf8')).toBe('damaged');
    expect(readFileSync(join(dir, 'survey_data_15-damaged-1SQLite.db'), 'utf8')).toBe('kept before');
  });
});
