/*
 * Receives survey responses as multipart forms, stores them with their files, and gives stored
 * answers and files back. For an upload, the onRequest hook first identifies the user and keeps
 * the id per request; then the form is read into the upload folders, turned into a submission and
 * stored, and its files are published or discarded by the outcome. The online and offline routes
 * share that path and differ in how the user is identified and in the label handed on. The routes
 * that read logs and answers sit outside the multipart scope and take plain requests.
 */
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ANSWER_FILES_PATH, FALLBACK_TYPE, isFileId } from '../answer_files';
import { withFileOrigin } from '../answer_records';
import { authenticate, authenticatePathUser } from '../auth';
import type { Db } from '../db';
import type { FormCatalogue } from '../demo_forms';
import { notFound } from '../errors';
import { discardUploads, publishUploads, settleUploads, type UploadFolders } from '../incoming_files';
import { objectBody, origin, unprocessable, type Body } from '../requests';
import { findUserResponseLog, responseLogJson, userResponseLogs } from '../response_logs';
import { findAnswerFile, responseAnswers, storeResponse } from '../response_store';
import { MULTIPART_OPTIONS, readMultipartForm, submissionOf, type ReceivedForm, type ReceivedPart } from '../response_upload';
import { quotaRefusal, storedUploadBytes } from '../upload_quota';

export interface AnswerRouteOptions {
  /** Keeps a record of every multipart request received, readable at /api/__test/received-answers. */
  readonly testHooks: boolean;
  /**
   * Bounds one request's body, while the quota below bounds what an account has stored across
   * requests.
   */
  readonly uploadBodyLimit: number;
  /** The most bytes of answer files one account may have stored. */
  readonly uploadQuotaBytes: number;
  /**
   * Reading, settling, publishing and discarding must all get these same folders; downloads are
   * sent from the one named kept.
   */
  readonly uploads: UploadFolders;
}

/** A response log id or form id, sent as decimal text or a JSON integer. */
function idOf(body: Body, key: string): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // At most 15 digits keeps the number below 2^53, so the conversion is exact: "007" gives 7,
  // while "-1", "1.5" and "" fall through to the error.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw unprocessable(`The field "${key}" must be an id.`);
}

export async function registerAnswerRoutes(app: FastifyInstance, db: Db, forms: FormCatalogue, options: AnswerRouteOptions): Promise<void> {
  const folders = options.uploads;
  const quota = options.uploadQuotaBytes;
  // Passed on as a function, so the refusal is built when a limit is hit; reading and storing both
  // report a full quota with it.
  const overQuota = () => quotaRefusal(quota);

  // Multipart bodies and file sending stay inside this scope.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, MULTIPART_OPTIONS);
    // With serve set to false the plugin adds no routes of its own; it is registered for
    // reply.sendFile, which resolves names against this root.
    await scope.register(fastifyStatic, { root: folders.kept, serve: false });

    /** The token's user, checked before any of the body is read. */
    const senders = new WeakMap<FastifyRequest, number>();

    /** Stores the response; its files are kept once its rows are committed, and removed when it is not stored. */
    const store = (received: ReceivedForm, usrId: number, via: 'online' | 'offline') => {
      // Taken out before the try, so that the catch can discard the files even when building the
      // submission throws.
      const files = received.files.map(({ file }) => file);
      let stored;
      try {
        const submission = submissionOf(received, usrId, via, forms);
        settleUploads(folders);
        // Checked again as it is stored: the account's other uploads may have been stored meanwhile.
        stored = storeResponse(db, submission, { quotaBytes: quota, overQuota });
      } catch (error) {
        discardUploads(folders, files);
        throw error;
      }
      // A duplicate adds no new response, so the files that came with it are dropped. This stands
      // outside the try: an error while publishing must not reach the catch, which would discard
      // the files of a response already stored.
      if (stored.duplicate) discardUploads(folders, files);
      else publishUploads(folders, files);
      return stored;
    };

    const receiveResponse = async (request: FastifyRequest, via: 'online' | 'offline') => {
      // The assertion holds because both routes set the id in onRequest, and a hook that throws
      // keeps the handler from running. A new route using this handler needs the same hook.
      const usrId = senders.get(request)!;
      // The file allowance is what the account has left: with a quota of 100 bytes and 30 stored,
      // this form may bring 70. It is worked out before the body is read, which is why storing
      // checks the quota again.
      const received = await readMultipartForm(request, folders, {
        bodyBytes: options.uploadBodyLimit,
        fileBytes: quota - storedUploadBytes(db, usrId),
        overQuota,
      });
      let status = 500;
      try {
        const { rlogId, duplicate } = store(received, usrId, via);
        status = 200;
        return { message: duplicate ? 'This response was already received.' : 'Answer submitted successfully.', rlog_id: rlogId };
      } catch (error) {
        // An error that carries a statusCode is recorded under it, so a 404 is noted as 404; one
        // without is noted as 500.
        status = (error as { statusCode?: number }).statusCode ?? 500;
        throw error;
      } finally {
        // Runs for stored and refused forms alike, and before the reply goes out, so a test that
        // has its reply can already read the record.
        if (options.testHooks) recordReceived(db, request.url, status, received.parts);
      }
    };

    scope.post<{ Params: { usr_id: string } }>(
      '/api/forms/:usr_id/answers',
      {
        // Fastify runs onRequest before it parses the body, so a refused sender's upload is not
        // read. The void drops the map that set returns.
        onRequest: async (request) => void senders.set(request, authenticatePathUser(db, request, request.params.usr_id)),
      },
      (request) => receiveResponse(request, 'online'),
    );

    scope.post(
      '/api/offline/sync',
      {
        // This path carries no user id, so the request alone decides whose response it is.
        onRequest: async (request) => void senders.set(request, authenticate(db, request)),
      },
      (request) => receiveResponse(request, 'offline'),
    );

    scope.get<{ Params: { file_id: string; name: string } }>(`${ANSWER_FILES_PATH}:file_id/:name`, async (request, reply) => {
      const { file_id: fileId, name } = request.params;
      const file = isFileId(fileId) ? findAnswerFile(db, fileId) : undefined;
      // A malformed id, an unknown id and a wrong name all end in the same 404.
      if (!file || file.name !== name) throw notFound('No such file.');
      void reply.type(file.content_type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400');
      // Types not known to be harmless are only ever downloaded, never shown.
      if (file.content_type === FALLBACK_TYPE) void reply.header('Content-Disposition', `attachment; filename="${file.name}"`);
      // Kept files are looked up by id, not by the name in the address. Turning off contentType
      // and cacheControl keeps sendFile from replacing the headers set above; ranges let a client
      // fetch part of a file, as when seeking in a recording.
      return reply.sendFile(file.file_id, { contentType: false, acceptRanges: true, cacheControl: false });
    });
  });

  app.get<{ Params: { usr_id: string } }>('/api/answers/:usr_id/log', async (request) => {
    const usrId = authenticatePathUser(db, request, request.params.usr_id);
    // A log without a JSON form becomes an empty list, which flatMap drops: three logs of which
    // one has none give two entries. The message below therefore goes by what is left.
    const logs = userResponseLogs(db, usrId).flatMap((log) => responseLogJson(db, log, origin(request), forms) ?? []);
    return { success: true, message: logs.length === 0 ? 'No answers found.' : 'Answers found.', data: logs };
  });

  app.post<{ Params: { usr_id: string } }>('/api/answers/:usr_id/user-answer', async (request) => {
    const usrId = authenticatePathUser(db, request, request.params.usr_id);
    const body = objectBody(request.body);
    const rlogId = idOf(body, 'rlog_id');
    const frmId = idOf(body, 'frm_id');
    const log = findUserResponseLog(db, usrId, rlogId);
    // The log is searched among the user's own, and the form must match too; either mismatch gives
    // the same 404.
    if (!log || log.frm_id !== frmId) throw notFound('Response not found.');
    // Answers are keyed by their position as text, so two rows become an object with the keys "0"
    // and "1". The stored JSON is spread after id, so an id inside it would win over answer_id.
    const answers = responseAnswers(db, rlogId).map((row, position) => [
      String(position),
      withFileOrigin({ id: row.answer_id, ...(JSON.parse(row.answer_json) as Record<string, unknown>) }, origin(request)),
    ]);
    return { success: true, data: Object.fromEntries(answers) };
  });

  // Without the test hooks this route is not registered at all.
  if (options.testHooks) {
    app.get('/api/__test/received-answers', async () => {
      const rows = db.prepare('SELECT path, status, parts_json FROM received_responses ORDER BY received_id').all() as {
        path: string;
        status: number;
        parts_json: string;
      }[];
      return { requests: rows.map((row) => ({ path: row.path, status: row.status, parts: JSON.parse(row.parts_json) as unknown })) };
    });
  }
}

function recordReceived(db: Db, path: string, status: number, parts: readonly ReceivedPart[]): void {
  db.prepare('INSERT INTO received_responses (path, status, parts_json) VALUES (?, ?, ?)').run(path, status, JSON.stringify(parts));
}
