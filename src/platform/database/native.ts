import { SerialDatabase, type Connection } from './serial_database';
import { userVersionStatement, type Database, type DatabaseOpener, type Row, type RunResult, type SqlValue } from './types';

/** The part of the SQLite plugin's connection this module relies on. */
export interface PluginConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  getUrl(): Promise<{ url?: string }>;
  getVersion(): Promise<{ version?: number }>;
  execute(statements: string, transaction?: boolean): Promise<{ changes?: { changes?: number } }>;
  // The plugin declares its values and rows as any[].
  run(statement: string, values?: SqlValue[], transaction?: boolean): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  query(statement: string, values?: SqlValue[]): Promise<{ values?: unknown[] }>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
}

/** The part of the plugin's connection manager this module relies on. */
export interface PluginConnector {
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginConnection>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<PluginConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

async function loadPlugin(): Promise<PluginConnector> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

class PluginDatabaseConnection implements Connection {
  constructor(
    private readonly connector: PluginConnector,
    private readonly connection: PluginConnection,
    private readonly name: string,
    readonly path: string,
  ) {}

  // Every statement passes transaction=false: the plugin would otherwise wrap
  // each one in a transaction of its own, inside ours.
  async execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const { changes } = await this.connection.run(sql, [...params], false);
    return { changes: changes?.changes ?? 0, lastInsertId: changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return ((await this.connection.query(sql, [...params])).values ?? []) as Row[];
  }

  async getUserVersion(): Promise<number> {
    return (await this.connection.getVersion()).version ?? 0;
  }

  async setUserVersion(version: number): Promise<void> {
    await this.connection.execute(userVersionStatement(version), false);
  }

  async begin(): Promise<void> {
    await this.connection.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.connection.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.connection.rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.connector.closeConnection(this.name, false);
  }
}

/**
 * The native shell's SQLite plugin. Its own upgrade mechanism is not used
 * (version 1, no upgrade statements): the store migrates through the user
 * version itself, as on every other platform. The plugin stores the file in
 * the app's database directory under its own naming ("…SQLite.db").
 */
export class NativeDatabaseOpener implements DatabaseOpener {
  constructor(private readonly connect: () => Promise<PluginConnector> = loadPlugin) {}

  async open(fileName: string): Promise<Database> {
    const connector = await this.connect();
    const name = fileName.replace(/\.db$/, '');
    // A reloaded web view finds the connection it made before still open on
    // the native side; reuse it rather than fail creating it again.
    const consistent = (await connector.checkConnectionsConsistency()).result === true;
    const exists = consistent && (await connector.isConnection(name, false)).result === true;
    const connection = exists
      ? await connector.retrieveConnection(name, false)
      : await connector.createConnection(name, false, 'no-encryption', 1, false);
    await connection.open();
    const path = (await connection.getUrl()).url ?? fileName;
    return new SerialDatabase(new PluginDatabaseConnection(connector, connection, name, path));
  }
}
