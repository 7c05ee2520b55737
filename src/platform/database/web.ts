import { PlatformError } from '../errors';
import { storageFull } from '../storage/types';
import { SerialDatabase, type Connection } from './serial_database';
import { databaseInOtherTab, userVersionStatement, type Database, type DatabaseOpener, type Row, type RunResult, type SqlValue } from './types';
import type { WorkerCall, WorkerReply, WorkerValue } from './worker_protocol';

interface Pending {
  resolve(value: WorkerValue): void;
  reject(error: Error): void;
}

function failureError(reply: Extract<WorkerReply, { ok: false }>): Error {
  switch (reply.failure) {
    case 'locked':
      return databaseInOtherTab();
    case 'unavailable':
      return new PlatformError('unavailable', reply.message);
    case 'full':
      return storageFull(reply.message);
    case 'sql':
      return new Error(reply.message);
  }
}

/** One database file in a dedicated worker; calls are answered in the order they were sent. */
class WorkerConnection implements Connection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly worker: Worker,
    readonly path: string,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new PlatformError('unavailable', `The survey database could not be started: ${event.message || 'worker error'}`));
    };
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this.call({ op: 'run', sql, params: [...params] })) as RunResult;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.call({ op: 'all', sql, params: [...params] })) as Row[];
  }

  async getUserVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(userVersionStatement(version));
  }

  async begin(): Promise<void> {
    await this.execute('BEGIN');
  }

  async commit(): Promise<void> {
    await this.execute('COMMIT');
  }

  async rollback(): Promise<void> {
    await this.execute('ROLLBACK');
  }

  async close(): Promise<void> {
    try {
      await this.call({ op: 'close' });
    } finally {
      // Ending the worker gives up its file handles and its lock.
      this.worker.terminate();
    }
  }

  call(call: WorkerCall): Promise<WorkerValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...call, id });
    });
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(failureError(reply));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

function startWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
}

/**
 * SQLite WASM in a dedicated worker on the origin private file system. The
 * worker (and the WASM engine with it) is only fetched when a database is
 * first opened. One tab at a time can hold a file; another tab gets
 * `databaseInOtherTab()`.
 */
export class WebDatabaseOpener implements DatabaseOpener {
  constructor(private readonly start: () => Worker = startWorker) {}

  async open(fileName: string): Promise<Database> {
    const worker = this.start();
    const connection = new WorkerConnection(worker, `opfs-sahpool:/${fileName}`);
    try {
      await connection.call({ op: 'open', fileName });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return new SerialDatabase(connection);
  }

  /** The file leaves the pool, which holds only databases, for a plain file of the private file system. */
  async moveAside(fileName: string, asName: string): Promise<string> {
    const worker = this.start();
    try {
      return (await new WorkerConnection(worker, `opfs-sahpool:/${fileName}`).call({ op: 'moveAside', fileName, asName })) as string;
    } finally {
      worker.terminate();
    }
  }
}
