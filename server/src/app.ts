import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { MAX_NAME_LENGTH } from './answer_files';
import { registerClientFiles } from './client_files';
import type { ServerConfig } from './config';
import { openDatabase, type Db } from './db';
import { DEMO_FORMS } from './demo_forms';
import { seedDemoResponses } from './demo_responses';
import { HttpError } from './errors';
import { recoverUploads, uploadFolders, type UploadFolders } from './incoming_files';
import { registerLingeringClose } from './lingering_close';
import { registerMapStandIns, TILE_PATH } from './map_stand_ins';
import { publicOrigin } from './public_origin';
import { registerAccountRoutes } from './routes/accounts';
import { registerAnswerRoutes } from './routes/answers';
import { registerAuthRoutes } from './routes/auth';
import { registerFormRoutes } from './routes/forms';
import { registerUserRoutes } from './routes/users';
import { registerSecurityHeaders } from './security_headers';
import { seedDemoData, type Seeder } from './seed';
import { SignInThrottle } from './sign_in_throttle';
import { registerUploadRoutePolicy } from './upload_routes';

export interface BackendApp {
  readonly app: FastifyInstance;
  readonly db: Db;
}

/** The demo data beyond the accounts, seeded in this order. */
const DEMO_SEEDERS: readonly Seeder[] = [seedDemoResponses];

/** Demo mode has its accounts and responses; a server without it starts empty (npm run add-user makes the first account). */
async function seed(db: Db, config: ServerConfig): Promise<void> {
  if (config.demo) await seedDemoData(db, config.passwordCost, DEMO_SEEDERS);
}

/** Wipes every table and seeds again: the end-to-end tests start each test from the demo data. */
async function resetData(db: Db, config: ServerConfig, uploads: UploadFolders): Promise<void> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
  db.pragma('foreign_keys = ON');
  recoverUploads(db, uploads);
  await seed(db, config);
}

function registerBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Some endpoints receive JSON text without a JSON content type; their routes parse it.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}

export async function buildApp(config: ServerConfig): Promise<BackendApp> {
  const app = Fastify({
    logger: false,
    bodyLimit: config.bodyLimit,
    // An answer file's address ends in its display name (the router's default stops at 100 characters).
    routerOptions: { maxParamLength: MAX_NAME_LENGTH },
    // A client that stops sending (a half-sent body included) is dropped; a whole request has a deadline too.
    connectionTimeout: config.idleTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
  });
  app.decorate('serverConfig', config);
  const db = openDatabase(config.dataDir, config);
  const uploads = uploadFolders(db, config.syncWrites);
  recoverUploads(db, uploads);
  await seed(db, config);
  // Demo mode offers the demo forms; there are no others.
  const forms = config.demo ? DEMO_FORMS : [];
  const throttle = new SignInThrottle();

  app.setErrorHandler((error, request, reply) => {
    const status = error instanceof HttpError ? error.statusCode : ((error as { statusCode?: number }).statusCode ?? 500);
    if (status >= 500) {
      request.log.error(error);
      void reply.status(500).send({ message: 'Internal server error.' });
      return;
    }
    void reply.status(status).send({ message: (error as Error).message || 'Bad request.' });
  });
  app.setNotFoundHandler((_request, reply) => void reply.status(404).send({ message: 'Not found.' }));
  registerBodyParsers(app);
  registerLingeringClose(app);
  registerSecurityHeaders(app, config);
  registerUploadRoutePolicy(app, db, config);

  app.get('/config.json', async (_request, reply) => {
    void reply.header('Cache-Control', 'no-cache');
    return {
      backendOrigin: '',
      imageOrigin: '',
      // The client takes "" as its own origin; tiles lie under a path of it here.
      tileOrigin: config.tileOrigin === '' ? publicOrigin(app) + TILE_PATH : config.tileOrigin,
      placeSearchOrigin: config.placeSearchOrigin,
      googleClientId: config.googleClientId,
    };
  });

  registerMapStandIns(app, { tiles: config.tileOrigin === '', search: config.placeSearchOrigin === '' });
  registerAuthRoutes(app, db, throttle);
  registerAccountRoutes(app, db, config.demo ? config.googleDevSecret : null);
  registerFormRoutes(app, db, forms);
  registerUserRoutes(app, db, forms);
  await registerAnswerRoutes(app, db, forms, { ...config, uploads });

  if (config.testHooks) {
    app.post('/api/__test/reset', async () => {
      await resetData(db, config, uploads);
      throttle.clear();
      return { message: 'reset' };
    });
  }

  if (config.clientDir && existsSync(config.clientDir)) {
    await registerClientFiles(app, config.clientDir);
  }

  app.addHook('onClose', async () => db.close());
  return { app, db };
}
