import sqlite3InitModule, { type Database as WasmDatabase, type Sqlite3Static, type SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './types';
import type { WorkerFailure, WorkerReply, WorkerRequest, WorkerValue } from './worker_protocol';

// The database worker: SQLite WASM on the origin private file system through
// the "opfs-sahpool" VFS, which needs no cross-origin isolation headers but
// admits one owner at a time; a Web Lock makes that owner explicit.

const scope = self as unknown as DedicatedWorkerGlobalScope;

class Failure extends Error {
  constructor(
    readonly failure: WorkerFailure,
    message: string,
  ) {
    super(message);
  }
}

let sqlite3: Sqlite3Static | null = null;
let db: WasmDatabase | null = null;

/** Takes the tab-wide lock for fileName and keeps it for the worker's life; false when another tab has it. */
function holdLock(fileName: string): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((answer) => {
    void navigator.locks.request(`zelvar-database:${fileName}`, { ifAvailable: true }, (lock) => {
      answer(lock !== null);
      // Never settles while the worker lives, so the lock stays ours.
      return lock ? new Promise<never>(() => {}) : undefined;
    });
  });
}

async function open(fileName: string): Promise<null> {
  if (db) throw new Failure('sql', 'the database is already open');
  if (!(await holdLock(fileName))) throw new Failure('locked', 'database held by another tab');
  let pool;
  try {
    sqlite3 = await sqlite3InitModule();
    pool = await sqlite3.installOpfsSAHPoolVfs({});
  } catch (error) {
    throw new Failure('unavailable', `This browser cannot keep the survey database: ${messageOf(error)}`);
  }
  db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  return null;
}

function opened(): { sqlite3: Sqlite3Static; db: WasmDatabase } {
  if (!sqlite3 || !db) throw new Failure('sql', 'the database is not open');
  return { sqlite3, db };
}

/** Integers beyond the safe range come back as bigint; the store's values never reach it. */
function plain(value: WasmValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new Failure('sql', 'binary column values are not supported');
}

function bind(params: readonly SqlValue[]): SqlValue[] | undefined {
  return params.length > 0 ? [...params] : undefined;
}

function handle(request: WorkerRequest): WorkerValue | Promise<WorkerValue> {
  switch (request.op) {
    case 'open':
      return open(request.fileName);
    case 'run': {
      const { sqlite3, db } = opened();
      db.exec({ sql: request.sql, bind: bind(request.params) });
      return { changes: db.changes(), lastInsertId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
    }
    case 'all': {
      const rows = opened().db.selectObjects(request.sql, bind(request.params));
      return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plain(v)])) as Row);
    }
    case 'close':
      db?.close();
      db = null;
      return null;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, value: await handle(event.data) };
  } catch (error) {
    const failure = error instanceof Failure ? error.failure : 'sql';
    reply = { id, ok: false, failure, message: messageOf(error) };
  }
  scope.postMessage(reply);
};
