import { noRoomOr } from '../storage/types';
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

/** The file operations moving a database aside needs, on the plugin's file addresses. */
export interface NativeFiles {
  exists(url: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
}

async function loadFiles(): Promise<NativeFiles> {
  const { Filesystem } = await import('@capacitor/filesystem');
  return {
    exists: (url) => Filesystem.stat({ path: url }).then(
      () => true,
      () => false,
    ),
    rename: (from, to) => Filesystem.rename({ from, to }),
  };
}

/** The plugin's connection name for a database file name. */
function pluginName(fileName: string): string {
  return fileName.replace(/\.db$/, '');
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
    const { changes } = await this.connection.run(sql, [...params], false).catch((error: unknown) => {
      throw noRoomOr(error);
    });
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
    await this.connection.commitTransaction().catch((error: unknown) => {
      throw noRoomOr(error);
    });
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
  constructor(
    private readonly connect: () => Promise<PluginConnector> = loadPlugin,
    private readonly files: () => Promise<NativeFiles> = loadFiles,
  ) {}

  async open(fileName: string): Promise<Database> {
    const connector = await this.connect();
    const name = pluginName(fileName);
    const connection = await this.connectionTo(connector, name);
    await connection.open();
    const path = (await connection.getUrl()).url ?? fileName;
    return new SerialDatabase(new PluginDatabaseConnection(connector, connection, name, path));
  }

  /**
   * The plugin cannot rename; it only tells where its file is. The kept file
   * follows the plugin's naming, so the plugin can open it again by asName.
   */
  async moveAside(fileName: string, asName: string): Promise<string> {
    const connector = await this.connect();
    const name = pluginName(fileName);
    const url = (await (await this.connectionTo(connector, name)).getUrl()).url;
    // A connection whose open failed is still registered; it must not hold the file.
    await connector.closeConnection(name, false);
    if (!url) throw new Error(`the plugin gave no address for ${fileName}`);
    const to = url.replace(/[^/]*$/, `${pluginName(asName)}SQLite.db`);
    const files = await this.files();
    if (await files.exists(to)) throw new Error(`${asName} already exists`);
    await files.rename(url, to);
    return to;
  }

  private async connectionTo(connector: PluginConnector, name: string): Promise<PluginConnection> {
    // A reloaded web view finds the connection it made before still open on
    // the native side; reuse it rather than fail creating it again.
    const consistent = (await connector.checkConnectionsConsistency()).result === true;
    const exists = consistent && (await connector.isConnection(name, false)).result === true;
    return exists ? connector.retrieveConnection(name, false) : connector.createConnection(name, false, 'no-encryption', 1, false);
  }
}
