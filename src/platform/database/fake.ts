import type { PlatformError } from '../errors';
import { NodeDatabaseOpener } from './node';
import type { Database, DatabaseOpener } from './types';

/**
 * A real SQLite engine in memory: every open starts from an empty file. Set
 * `failure` (for example `databaseInOtherTab()`) to make opens fail the way a
 * device can; `opened` lists the names asked for.
 */
export class FakeDatabaseOpener implements DatabaseOpener {
  failure: PlatformError | null = null;
  readonly opened: string[] = [];
  private readonly engine = new NodeDatabaseOpener();

  async open(fileName: string): Promise<Database> {
    this.opened.push(fileName);
    if (this.failure) throw this.failure;
    return this.engine.open(fileName);
  }
}
