import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { NativeDatabaseOpener, type PluginConnection, type PluginConnector } from './native';
import type { SqlValue } from './types';

/**
 * Stands in for the SQLite plugin: answers in the plugin's documented shapes
 * from a real engine in memory, and records what it was asked.
 */
class PluginDouble implements PluginConnector {
  readonly calls: unknown[][] = [];
  consistent = true;
  readonly existing = new Set<string>();
  private readonly db = new BetterSqlite3(':memory:');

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
  }

  private connection(name: string): PluginConnection {
    const { db, calls } = this;
    const log = (...call: unknown[]) => calls.push(call);
    return {
      open: async () => void log('open'),
      close: async () => void log('close'),
      getUrl: async () => ({ url: `file:///data/databases/${name}SQLite.db` }),
      getVersion: async () => ({ version: db.pragma('user_version', { simple: true }) as number }),
      execute: async (statements: string, transaction?: boolean) => {
        log('execute', statements, transaction);
        db.exec(statements);
        return { changes: { changes: 0 } };
      },
      run: async (statement: string, values: SqlValue[] = [], transaction?: boolean) => {
        log('run', statement, values, transaction);
        const result = db.prepare(statement).run(...values);
        return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
      },
      query: async (statement: string, values: SqlValue[] = []) => {
        log('query', statement, values);
        return { values: db.prepare(statement).all(...values) };
      },
      beginTransaction: async () => (log('beginTransaction'), db.exec('BEGIN')),
      commitTransaction: async () => (log('commitTransaction'), db.exec('COMMIT')),
      rollbackTransaction: async () => (log('rollbackTransaction'), db.exec('ROLLBACK')),
    };
  }
}

async function openWith(plugin: PluginDouble) {
  return new NativeDatabaseOpener(async () => plugin).open('survey_data_15.db');
}

describe('native database on the SQLite plugin', () => {
  it('creates and opens a read-write connection without the plugin’s own upgrades', async () => {
    const plugin = new PluginDouble();
    const db = await openWith(plugin);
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
    expect(await db.execute('UPDATE t SET v = ?', ['c'])).toMatchObject({ changes: 2 });
    expect(await db.query('SELECT * FROM t WHERE id = ?', [2])).toEqual([{ id: 2, v: 'c' }]);
    await db.setUserVersion(5);
    expect(await db.getUserVersion()).toBe(5);
    const writes = plugin.calls.filter((c) => c[0] === 'run' || c[0] === 'execute');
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
    expect(plugin.calls.slice(-2)).toEqual([['close'], ['closeConnection', 'survey_data_15', false]]);
  });
});
