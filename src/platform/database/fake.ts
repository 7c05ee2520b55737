import type { PlatformError } from '../errors';
import { NodeDatabaseOpener } from './node';
import type { Database, DatabaseOpener } from './types';

/**
 * A real SQLite engine: in memory, where every open starts from an empty file,
 * or on the files of a given directory (tests of files another program made). Set
 * `failure` (for example `databaseInOtherTab()`) to make opens fail the way a
 * device can; `opened` lists the names asked for.
 */
export class FakeDatabaseOpener implements DatabaseOpener {
  failure: PlatformError | null = null;
  readonly opened: string[] = [];
  private readonly engine: NodeDatabaseOpener;

  constructor(directory: string | null = null) {
    this.engine = new NodeDatabaseOpener(directory);
  }

  async open(fileName: string): Promise<Database> {
    this.opened.push(fileName);
    if (this.failure) throw this.failure;
    return this.engine.open(fileName);
  }

  moveAside(fileName: string, asName: string): Promise<string> {
    return this.engine.moveAside(fileName, asName);
  }
}
