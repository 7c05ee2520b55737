import sqlite3InitModule, { type Database as WasmDatabase, type Sqlite3Static, type SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { isQuotaExceeded } from '../storage/types';
import { keepAside } from './keep_aside';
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

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/**
 * Whether the pool found no room for a write since the statement began: it
 * hands SQLite only a plain I/O error and says why in its error log alone, so
 * the log is where the reason is read. Over the quota a file handle either
 * refuses the write or writes it short, which the pool calls an unknown
 * write failure.
 */
let quotaRefused = false;
const SHORT_WRITE = /unknown write\(\) failure/i;
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (args.some((arg) => isQuotaExceeded(arg) || (arg instanceof Error && SHORT_WRITE.test(arg.message)))) quotaRefused = true;
    console.error(...args);
  },
};

let sqlite3: Sqlite3Static | null = null;
let pool: Pool | null = null;
let db: WasmDatabase | null = null;
let releaseLock: (() => void) | null = null;

/**
 * A tab that just handed the app over lets go of the file a moment after it
 * gave the app up: the lock is waited for this long before it counts as held.
 */
const LOCK_WAIT_MS = 2_000;

/** Takes the tab-wide lock for fileName and keeps it until released; false when another tab keeps it. */
function holdLock(fileName: string): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((answer) => {
    navigator.locks
      .request(`zelvar-database:${fileName}`, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        answer(true);
        return new Promise<void>((release) => (releaseLock = release));
      })
      .catch(() => answer(false));
  });
}

/** The lock, and the pool's hold on its files, for this worker alone. */
async function takeFiles(fileName: string): Promise<Pool> {
  if (!(await holdLock(fileName))) throw new Failure('locked', 'database held by another tab');
  try {
    sqlite3 = await sqlite3InitModule();
    pool = await sqlite3.installOpfsSAHPoolVfs({});
    return pool;
  } catch (error) {
    giveFilesBack();
    throw new Failure('unavailable', `This browser cannot keep the survey database: ${messageOf(error)}`);
  }
}

/**
 * Lets go of the pool's file handles and of the lock before the worker is
 * ended, so that the next worker (a reopen, a move) finds them free.
 */
function giveFilesBack(): void {
  db?.close();
  db = null;
  pool?.pauseVfs();
  pool = null;
  releaseLock?.();
  releaseLock = null;
}

async function open(fileName: string): Promise<null> {
  if (db) throw new Failure('sql', 'the database is already open');
  const files = await takeFiles(fileName);
  db = new files.OpfsSAHPoolDb(`/${fileName}`);
  return null;
}

/** Keeps the pool's file as a plain file of the private file system's root; gives its path there. */
async function moveAside(fileName: string, asName: string): Promise<string> {
  if (db) throw new Failure('sql', 'the database is open');
  const files = await takeFiles(fileName);
  try {
    await keepAside(files, await navigator.storage.getDirectory(), `/${fileName}`, asName);
  } finally {
    giveFilesBack();
  }
  return `opfs:/${asName}`;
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
    case 'moveAside':
      return moveAside(request.fileName, request.asName);
    case 'run': {
      const { sqlite3, db } = opened();
      quotaRefused = false;
      try {
        db.exec({ sql: request.sql, bind: bind(request.params) });
      } catch (error) {
        if (quotaRefused) throw new Failure('full', `no room left for the database: ${messageOf(error)}`);
        throw error;
      }
      return { changes: db.changes(), lastInsertId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
    }
    case 'all': {
      const rows = opened().db.selectObjects(request.sql, bind(request.params));
      return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plain(v)])) as Row);
    }
    case 'close':
      giveFilesBack();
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
