import type { Row, RunResult, SqlValue } from './types';

/** What the page asks of the database worker. */
export type WorkerCall =
  | { op: 'open'; fileName: string }
  | { op: 'run'; sql: string; params: readonly SqlValue[] }
  | { op: 'all'; sql: string; params: readonly SqlValue[] }
  | { op: 'moveAside'; fileName: string; asName: string }
  | { op: 'close' };

/** A call on its way; `id` pairs it with its reply. */
export type WorkerRequest = WorkerCall & { id: number };

/** A run's result, a query's rows, where a moved file went, or nothing (open, close). */
export type WorkerValue = RunResult | Row[] | string | null;

/** Why a call failed: the file held by another tab, storage missing here, no room left for a write, or an engine error. */
export type WorkerFailure = 'locked' | 'unavailable' | 'full' | 'sql';

export type WorkerReply =
  | { id: number; ok: true; value: WorkerValue }
  | { id: number; ok: false; failure: WorkerFailure; message: string };
