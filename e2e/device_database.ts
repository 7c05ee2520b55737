import { expect, type Page } from '@playwright/test';
import type { Row, SqlValue } from '../src/platform/database/types';
import type { WorkerReply, WorkerRequest } from '../src/platform/database/worker_protocol';

/**
 * Rows of the running app's own database: the query goes to its database worker the way the app's
 * calls do, with an id of its own, and its reply is taken out before it reaches the app. Null
 * while the worker is not running or has no database open yet.
 */
async function deviceRows(page: Page, sql: string, params: readonly SqlValue[] = []): Promise<Row[] | null> {
  const worker = page.workers().find((w) => /\/assets\/worker-[\w-]+\.js$/.test(w.url()));
  if (!worker) return null;
  const reply = await worker.evaluate(
    (request) =>
      new Promise<WorkerReply>((resolve) => {
        const scope = self as unknown as DedicatedWorkerGlobalScope;
        const post = scope.postMessage.bind(scope);
        scope.postMessage = (message: WorkerReply) => {
          if (message.id !== request.id) return post(message);
          scope.postMessage = post;
          resolve(message);
        };
        void scope.onmessage?.(new MessageEvent('message', { data: request }));
      }),
    // The app numbers its calls from 1 up: a negative id is never one of its own.
    { op: 'all', sql, params: [...params], id: -1 } satisfies WorkerRequest,
  );
  return reply.ok ? (reply.value as Row[]) : null;
}

/** Waits until the device keeps its offline copy of the signed-in user, which a launch without the backend shows. */
export async function expectOfflineCopyOfUser(page: Page): Promise<void> {
  await expect.poll(() => deviceRows(page, 'SELECT usr_id FROM user')).toHaveLength(1);
}
