import type { PlatformError } from '../errors';
import { NodeDatabaseOpener } from './node';
import type { Database, DatabaseOpener } from './types';

/**
 * A real SQLite engine: in memory, where every open starts from an empty file,
 * or on the files of a given directory (tests of files another program made). Set
 * `failure` (for example `databaseInOtherTab()`) to make opens fail the way a
 * device can, or `fillUp()` to leave them no room; `opened` lists the names asked for.
 */
export class FakeDatabaseOpener implements DatabaseOpener {
  failure: PlatformError | null = null;
  readonly opened: string[] = [];
  private readonly engine: NodeDatabaseOpener;
  private readonly databases: Database[] = [];

  constructor(directory: string | null = null) {
    this.engine = new NodeDatabaseOpener(directory);
  }

  async open(fileName: string): Promise<Database> {
    this.opened.push(fileName);
    if (this.failure) throw this.failure;
    const database = await this.engine.open(fileName);
    this.databases.push(database);
    return database;
  }

  /**
   * Leaves the databases opened so far no room to grow, as on a full device:
   * a write that needs another page fails the way the engine fails it then.
   */
  async fillUp(): Promise<void> {
    for (const database of this.databases) {
      const [{ page_count }] = await database.query('PRAGMA page_count');
      await database.query(`PRAGMA max_page_count = ${Number(page_count)}`);
    }
  }

  moveAside(fileName: string, asName: string): Promise<string> {
    return this.engine.moveAside(fileName, asName);
  }
}
