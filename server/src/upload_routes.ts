import type { FastifyInstance, FastifyRequest, onRequestHookHandler, RouteOptions } from 'fastify';
import { authenticate, authenticatePathUser } from './auth';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { HttpError } from './errors';
import { UploadSlots } from './upload_slots';

/**
 * The endpoints that take files. Every other endpoint keeps the small body
 * limit. A route registered with one of these methods and paths, wherever it
 * is registered, gets the upload body limit (the setting uploadBodyLimit,
 * also the bound to give a multipart parser's limits), and its sender is
 * checked before any of its body is read: the bearer token, and a path's
 * user id must be the token's own. Only so many are read at once; the others
 * are answered 503 with Retry-After before any of their body is read.
 */
export const UPLOAD_ROUTES: readonly { readonly method: string; readonly url: string }[] = [
  { method: 'POST', url: '/api/forms/:usr_id/answers' },
  { method: 'POST', url: '/api/offline/sync' },
];

function isUploadRoute(route: RouteOptions): boolean {
  const methods = ([] as string[]).concat(route.method);
  return UPLOAD_ROUTES.some((upload) => upload.url === route.url && methods.includes(upload.method));
}

/** The body length the request announces; 0 when it announces none (a chunked body is counted as the route reads it). */
function declaredLength(request: FastifyRequest): number {
  const header = request.headers['content-length'];
  return header === undefined ? 0 : Number(header);
}

/** Seconds a client told the server is busy is asked to wait. */
const BUSY_RETRY_AFTER_S = 5;

function senderCheck(db: Db, limit: number, slots: UploadSlots): onRequestHookHandler {
  return async (request, reply) => {
    const { usr_id: pathUsrId } = request.params as { usr_id?: string };
    if (pathUsrId === undefined) authenticate(db, request);
    else authenticatePathUser(db, request, pathUsrId);
    // An announced body over the limit is refused before a byte of it is read.
    if (declaredLength(request) > limit) throw new HttpError(413, 'The request is too large.');
    const release = slots.take();
    if (!release) {
      return reply
        .status(503)
        .header('Retry-After', String(BUSY_RETRY_AFTER_S))
        .send({ message: `The server is receiving too many responses at once. Try again in ${BUSY_RETRY_AFTER_S} seconds.` });
    }
    // Answered, or its connection gone: either way the upload no longer takes room.
    reply.raw.once('close', release);
  };
}

/** Must be registered before the routes it is to cover. */
export function registerUploadRoutePolicy(app: FastifyInstance, db: Db, config: Pick<ServerConfig, 'uploadBodyLimit' | 'maxConcurrentUploads'>): void {
  const { uploadBodyLimit } = config;
  const check = senderCheck(db, uploadBodyLimit, new UploadSlots(config.maxConcurrentUploads));
  app.addHook('onRoute', (route) => {
    if (!isUploadRoute(route)) return;
    route.bodyLimit = uploadBodyLimit;
    route.onRequest = [check, ...([] as onRequestHookHandler[]).concat(route.onRequest ?? [])];
  });
}
