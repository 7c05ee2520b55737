/*
 * Drives the moveAside of WebDatabaseOpener against an in-memory worker, so that no SQLite engine
 * or browser storage is needed. The opener is given a start function that builds a WorkerDouble
 * and keeps it in a list; a posted request goes through the test's answer function and comes back
 * through onmessage. The tests then look at the result or the rejection, at what the worker was
 * sent and at whether it was ended.
 */
import { describe, expect, it } from 'vitest';
import { WebDatabaseOpener } from './web';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

/** Stands in for the database worker: answers each request the way `answer` says and records what it was sent. */
class WorkerDouble {
  readonly received: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor(private readonly answer: (request: WorkerRequest) => WorkerReply) {}

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    // Answers in a microtask, since a real worker never replies inside postMessage; the caller has
    // its promise before it settles.
    queueMicrotask(() => this.onmessage?.({ data: this.answer(request) } as MessageEvent<WorkerReply>));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function openerWith(answer: (request: WorkerRequest) => WorkerReply) {
  const workers: WorkerDouble[] = [];
  const opener = new WebDatabaseOpener(() => {
    const worker = new WorkerDouble(answer);
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { opener, workers };
}

describe('web database: moving a file aside', () => {
  it('asks a worker of its own to move the file, gives where it went and ends that worker', async () => {
    const { opener, workers } = openerWith((request) => ({ id: request.id, ok: true, value: 'opfs:/kept.db' }));
    expect(await opener.moveAside('survey_data_15.db', 'kept.db')).toBe('opfs:/kept.db');
    expect(workers).toHaveLength(1);
    // The id is 1 because a WorkerConnection numbers its calls from 1 and moveAside makes a new
    // connection.
    expect(workers[0].received).toEqual([{ op: 'moveAside', fileName: 'survey_data_15.db', asName: 'kept.db', id: 1 }]);
    expect(workers[0].terminated).toBe(true);
  });

  // An 'sql' refusal keeps the worker's message, while 'locked' is replaced by
  // databaseInOtherTab(), which is not given that message, so only its kind is compared.
  it.each([
    ['the kept name is taken', { failure: 'sql', message: 'kept.db already exists' } as const, { message: 'kept.db already exists' }],
    ['another tab holds the file', { failure: 'locked', message: 'database held by another tab' } as const, { kind: 'unavailable' }],
  ])('passes the worker’s refusal on when %s, and ends the worker', async (_case, refusal, error) => {
    const { opener, workers } = openerWith((request) => ({ id: request.id, ok: false, ...refusal }));
    await expect(opener.moveAside('survey_data_15.db', 'kept.db')).rejects.toMatchObject(error);
    expect(workers[0].terminated).toBe(true);
  });
});
